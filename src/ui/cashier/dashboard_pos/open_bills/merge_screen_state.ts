// Merging open bills: the source bill, the others to pick, and the merge on the server. A
// failed merge keeps the picks so the cashier can try again; a merge that went through takes
// the merged-away bills' lines out of the cart, where a reopened bill had left them.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { customerNames } from '../../../../records/sales/open_bills';
import type { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { mergeIds, togglePick } from './open_bills_rules';

export interface MergeDeps {
  openBills: () => SyncOpenBills[];
  confirm: () => Promise<boolean>;
  /** The server merge of these ids; on success the device's bills are changed by it. */
  merge: (ids: string[]) => Promise<boolean>;
  /** Takes these transactions' lines out of the device's cart. */
  dropCartLines: (transactionIds: string[]) => Promise<void>;
  closeWith: (merged: true) => void;
}

export class MergeScreenState extends ScreenState<{ transactionId: string }> {
  isLoading = false;
  picked: string[] = [];
  search = '';

  constructor(
    props: { transactionId: string },
    private readonly services: ScreenServices,
    private readonly deps: MergeDeps,
  ) {
    super(props);
  }

  get source(): SyncOpenBills | undefined {
    return this.deps.openBills().find((b) => b.data?.transaction_id === this.props.transactionId);
  }

  get others(): SyncOpenBills[] {
    const needle = this.search.toLowerCase();
    return this.deps.openBills().filter((b) => {
      if (b.data?.transaction_id === this.props.transactionId) return false;
      if (needle === '') return true;
      return b.data !== undefined && customerNames(b.data).toLowerCase().includes(needle);
    });
  }

  get label(): string {
    return `Merge ${this.picked.length} OpenBills`;
  }

  isPicked(bill: SyncOpenBills): boolean {
    return this.picked.includes(bill.id ?? '');
  }

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
    });
  }

  pick(bill: SyncOpenBills): void {
    this.services.haptic('light');
    this.setState(() => {
      this.picked = togglePick(this.picked, bill.id);
    });
  }

  async mergeBills(): Promise<void> {
    this.services.haptic('light');
    if (this.picked.length === 0 || this.isLoading) return;
    if (!(await this.deps.confirm())) return;
    this.setState(() => {
      this.isLoading = true;
    });
    // the picked bills go into the source: once merged, nothing of theirs may be sold again
    const mergedAway = this.deps.openBills().filter((b) => b.id !== undefined && this.picked.includes(b.id)).map((b) => b.transaction_id ?? '');
    try {
      if (await this.deps.merge(mergeIds(this.picked, this.source?.id))) {
        await this.deps.dropCartLines(mergedAway.filter((trx) => trx !== ''));
        this.deps.closeWith(true);
      }
    } catch {
      // kept: the same picks go again at the next try
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }
}
