// The outlet's staff, page by page; the first page also refreshes the device's staff list.
import type { Answer } from '../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../repository/page_answer';
import { ScreenState } from '../../../../state';
import { PagedList } from '../../../../utils/paged_list';
import type { Staff, StaffResponse } from '../../../../records/account/staff';

export interface StaffDependencies {
  getStaff(page: number): Promise<Answer<StaffResponse, string>>;
  /** Replaces the device's staff list. */
  addStaff(staff: readonly Staff[]): Promise<void>;
}

/** Members whose name contains the search, case-blind; all with an empty search. */
export function filterStaff(staff: readonly Staff[], search: string): Staff[] {
  if (search === '') return [...staff];
  const needle = search.toLowerCase();
  return staff.filter((s) => s.full_name !== undefined && s.full_name.toLowerCase().includes(needle));
}

export class StaffScreenState extends ScreenState<void> {
  readonly list: PagedList<Staff>;
  search = '';

  constructor(deps: StaffDependencies) {
    super(undefined);
    this.list = new PagedList(
      async (page) => {
        const answer = answerPage(await deps.getStaff(page), envelopePage);
        // inactive members too: the device's list holds page 1 as received
        if (page === 1 && answer.kind === 'page') await deps.addStaff(answer.page.rows);
        return answer;
      },
      { filters: undefined },
    );
    // the search filters what the list holds: a landed page redraws the screen
    this.redrawOn(this.list);
  }

  override initState(): void {
    void this.list.load();
  }

  get staff(): readonly Staff[] {
    return this.list.rows;
  }

  get shown(): Staff[] {
    return filterStaff(this.list.rows, this.search);
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  getStaffPagination(): Promise<void> {
    return this.list.nextPage();
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }
}
