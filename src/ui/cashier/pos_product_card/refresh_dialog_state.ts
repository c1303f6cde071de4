// The catalogue refresh: which lists to read again, the run one list after another, and its
// progress. A list is replaced only by a complete read, so a failing page keeps what is there.
import type { PagedRead } from '../../../repository/frame';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';

export type RefreshOption = 'products' | 'categories' | 'channels' | 'tables' | 'tenants';

/** One list the refresh can read again. */
export interface RefreshStep {
  /**
   * One step's read and replace share a record type that is hidden here as unknown; refreshStep
   * builds such pairs so that the two cannot drift apart.
   */
  option: RefreshOption;
  read: () => Promise<PagedRead<unknown>>;
  replace: (records: unknown[]) => Promise<void>;
}

/** A step whose read and replace agree on the record type; the step list holds steps of several. */
export function refreshStep<T>(option: RefreshOption, read: () => Promise<PagedRead<T>>, replace: (records: T[]) => Promise<void>): RefreshStep {
  // The cast is sound because replace is only handed the records that this step's own read
  // answered.
  return { option, read, replace: (records) => replace(records as T[]) };
}

export interface RefreshDialogDeps {
  steps: readonly RefreshStep[];
  /** Reads the profile again (not waited for). */
  reloadProfile: () => void;
  /** Stores the institute's fee settings again. */
  saveInstitute: () => Promise<unknown>;
  /** `features.omnichannel` of the tenant settings. */
  omnichannel: boolean;
  close: () => void;
}

interface OptionRow {
  option: RefreshOption;
  label: string;
  changeable: boolean;
}

/**
 * A state object goes one way: idle, busy, done. isDone is not set back, so another refresh needs
 * a new instance. The flags also lock the buttons: toggle and run do nothing once busy or done,
 * and cancel is ignored while busy.
 */
export class RefreshDialogState extends ScreenState<void> {
  readonly selected: Record<RefreshOption, boolean>;
  isBusy = false;
  /**
   * Unlike isBusy, this stays true after the run has ended.
   */
  isRunning = false;
  isDone = false;
  total = 0;
  finished = 0;
  failed: RefreshOption[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: RefreshDialogDeps,
  ) {
    super(undefined);
    // Tenants start selected only for an institute login; the other options start selected even
    // when they have no row, and run drops those before counting.
    this.selected = { products: true, categories: true, channels: true, tables: true, tenants: services.roles.isInstituteLogin };
  }

  get progress(): number {
    // Before a run total is 0, and the check avoids 0 / 0, which would give NaN. With 3 of 4 lists
    // finished it gives 0.75.
    return this.total === 0 ? 0 : this.finished / this.total;
  }

  get rows(): OptionRow[] {
    const rows: OptionRow[] = [
      { option: 'products', label: tr('product'), changeable: false },
      { option: 'categories', label: tr('category_product'), changeable: false },
    ];
    if (this.deps.omnichannel) rows.push({ option: 'channels', label: 'Omnichannel', changeable: false });
    if (this.services.roles.isNotSchool) rows.push({ option: 'tables', label: tr('table'), changeable: true });
    if (this.services.roles.isInstituteLogin) rows.push({ option: 'tenants', label: 'Tenant', changeable: true });
    return rows;
  }

  toggle(option: RefreshOption): void {
    this.services.haptic('light');
    if (this.isDone || this.isBusy) return;
    // An option without a row finds nothing and is refused just like a fixed one.
    if (!this.rows.find((r) => r.option === option)?.changeable) return;
    this.setState(() => {
      this.selected[option] = !this.selected[option];
    });
  }

  cancel(): void {
    this.services.haptic('light');
    if (this.isBusy) return;
    this.deps.close();
  }

  closeDone(): void {
    if (this.isDone) this.deps.close();
  }

  async run(): Promise<void> {
    if (this.isBusy || this.isDone) return;
    this.services.haptic('light');
    this.setState(() => {
      this.isBusy = true;
      this.isRunning = true;
    });
    this.deps.reloadProfile();
    // The save is waited for, but its rejection is swallowed, so the lists are still read.
    await this.deps.saveInstitute().catch(() => undefined);
    // Options that have no row are switched off before the count below; counted but hidden, they
    // would fill the total with lists the user was not shown.
    if (!this.deps.omnichannel) this.selected.channels = false;
    if (!this.services.roles.isNotSchool) this.selected.tables = false;
    if (!this.services.roles.isInstituteLogin) this.selected.tenants = false;
    this.setState(() => {
      // The total counts selected options while finished counts steps, so progress reaches 1 only
      // if each selected option has exactly one step.
      this.total = (Object.keys(this.selected) as RefreshOption[]).filter((k) => this.selected[k]).length;
      this.finished = 0;
    });
    for (const step of this.deps.steps) {
      if (!this.selected[step.option]) continue;
      let complete = false;
      try {
        // Both a throw and an incomplete answer end as a failure of this step alone; the loop goes
        // on to the next list. A throw from replace counts too, as the catch resets complete.
        const answer = await step.read();
        complete = answer.complete;
        if (complete) await step.replace(answer.records);
      } catch {
        complete = false;
      }
      // A failed list counts as finished too, so the bar still moves to its end.
      this.setState(() => {
        if (!complete) this.failed.push(step.option);
        this.finished++;
      });
    }
    if (this.failed.length > 0) this.services.toast(tr('toast_failed_fetch_data'));
    this.setState(() => {
      this.isBusy = false;
      this.isDone = true;
    });
  }
}
