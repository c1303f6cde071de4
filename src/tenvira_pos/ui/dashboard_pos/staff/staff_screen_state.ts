// The outlet's staff, page by page; the first page also refreshes the device's staff list.
import type { ResultPair } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/network_service';
import { ScreenState } from '../../../../state';
import type { Staff, StaffResponse } from '../../../model/staff';

export interface StaffDependencies {
  /**
   * The pair is status first, payload second. A string payload is the alternative to a staff page,
   * so callers test the status and the payload's type before reading `data`.
   */
  getStaff(page: number): Promise<ResultPair<StaffResponse | string>>;
  /** Replaces the device's staff list. */
  addStaff(staff: readonly Staff[]): Promise<void>;
}

/** Members whose name contains the search, case-blind; all with an empty search. */
export function filterStaff(staff: readonly Staff[], search: string): Staff[] {
  // Returns a copy, so sorting or editing the result leaves the source list alone.
  if (search === '') return [...staff];
  const needle = search.toLowerCase();
  // A member without a name is listed under an empty search but drops out at the first typed
  // letter.
  return staff.filter((s) => s.full_name !== undefined && s.full_name.toLowerCase().includes(needle));
}

export class StaffScreenState extends ScreenState<void> {
  isLoading = false;
  isLoadingMore = false;
  staff: Staff[] = [];
  meta: StaffResponse['meta'];
  search = '';

  constructor(private readonly deps: StaffDependencies) {
    super(undefined);
  }

  override initState(): void {
    void this.initStaff();
  }

  get shown(): Staff[] {
    return filterStaff(this.staff, this.search);
  }

  async initStaff(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const [status, payload] = await this.deps.getStaff(1);
      if (hitSuccess(status) && typeof payload !== 'string') {
        this.staff = [...(payload.data ?? [])];
        this.meta = payload.meta;
        // inactive members too: the device's list holds page 1 as received
        await this.deps.addStaff(this.staff);
      }
    } finally {
      // Runs on a throw as well: the flag is cleared and the error still reaches the caller.
      this.setState(() => (this.isLoading = false));
    }
  }

  async getStaffPagination(): Promise<void> {
    // No meta means no first page yet. A second call during a load would fetch the same page and
    // append it twice.
    if (this.meta?.hasNextPage !== true || this.isLoadingMore) return;
    this.setState(() => (this.isLoadingMore = true));
    const [status, payload] = await this.deps.getStaff((this.meta.page ?? 0) + 1);
    this.setState(() => {
      if (hitSuccess(status) && typeof payload !== 'string') {
        // After page 2 arrives the next request is for page 3; a refused page leaves `meta` as it
        // was, so the next call asks for the same page again.
        this.staff = [...this.staff, ...(payload.data ?? [])];
        this.meta = payload.meta;
      }
      this.isLoadingMore = false;
    });
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }
}
