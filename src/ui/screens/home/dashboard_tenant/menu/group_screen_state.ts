// The option groups, page by page from the supply-chain service, filtered by the menu's group
// search on the device; read again whenever another screen changed a group.
import type { GroupScm, GroupScmResponse } from '../../../../../records/catalogue/group_scm';
import type { Answer, AnswerBody } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { PagedList } from '../../../../../utils/paged_list';

export interface GroupPorts {
  groups(page: number): Promise<Answer<GroupScmResponse, AnswerBody> | undefined>;
  /** The group form, for a new group without one; settles when it closed. */
  openForm(group?: GroupScm): Promise<unknown>;
  openLinks(group: GroupScm): Promise<unknown>;
  /** Calls back at each reload signal of the other menu screens; answers the unsubscribe. */
  onReloadSignal(reload: () => void): () => void;
}

/** The groups whose name holds the search text (lower case); a nameless group never matches. */
export function shownGroups(groups: readonly GroupScm[], search: string): GroupScm[] {
  if (search === '') return [...groups];
  const needle = search.toLowerCase();
  return groups.filter((g) => g.name !== undefined && g.name.toLowerCase().includes(needle));
}

/** The options' names, "-" for a nameless one; none without options. */
export function optionLine(group: GroupScm): string | undefined {
  const options = group.options ?? [];
  return options.length === 0 ? undefined : options.map((o) => o.name ?? '-').join(', ');
}

export class GroupScreenState extends ScreenState<void> {
  readonly list: PagedList<GroupScm>;
  private stopSignal: (() => void) | undefined;

  constructor(
    readonly services: ScreenServices,
    private readonly ports: GroupPorts,
  ) {
    super();
    this.list = new PagedList<GroupScm>(async (page) => answerPage(await ports.groups(page), envelopePage), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.list);
    this.stopSignal = this.ports.onReloadSignal(() => void this.list.load());
    void this.list.load();
  }

  override dispose(): void {
    this.stopSignal?.();
  }

  async edit(group?: GroupScm): Promise<void> {
    this.services.haptic(group ? 'light' : 'medium');
    await this.ports.openForm(group);
    if (this.mounted) void this.list.load();
  }

  async links(group: GroupScm): Promise<void> {
    this.services.haptic('light');
    await this.ports.openLinks(group);
    if (this.mounted) void this.list.load();
  }
}
