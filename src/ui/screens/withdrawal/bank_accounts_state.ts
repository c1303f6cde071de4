// The payout bank accounts: the list, a delete after a yes, and the add form's way back.
import type { BankAccount } from '../../../records/account/bank_account';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { tr } from '../../../translations/translator';

export interface BankAccountsPorts {
  /** An empty list when the read failed. */
  list(): Promise<BankAccount[]>;
  remove(id: number): Promise<boolean>;
  /** The add form; true after an account was added. */
  openAdd(): Promise<unknown>;
}

export class BankAccountsState extends ScreenState<void> {
  accounts: BankAccount[] = [];
  firstLoad = true;
  refreshing = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: BankAccountsPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  /** Later reloads keep the rows shown until the new list lands. */
  async load(): Promise<void> {
    const list = await this.ports.list();
    if (!this.mounted) return;
    this.setState(() => {
      this.accounts = list;
      this.firstLoad = false;
    });
  }

  async refresh(): Promise<void> {
    this.setState(() => (this.refreshing = true));
    await this.load();
    if (this.mounted) this.setState(() => (this.refreshing = false));
  }

  async add(): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openAdd()) === true && this.mounted) await this.load();
  }

  async remove(account: BankAccount): Promise<void> {
    const yes = await this.services.confirm(tr('are_you_sure_to_delete'), { title: tr('information'), yes: tr('yes'), no: tr('no') });
    if (!yes || !this.mounted) return;
    this.services.haptic('light');
    if ((await this.ports.remove(account.id ?? 0)) && this.mounted) await this.load();
  }
}
