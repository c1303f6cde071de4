// One list of the retail attributes (categories, brands or units): page by page, filtered and
// sorted on the device, created and renamed in a sheet, deleted after a question.
import { succeeded, type Answer, type AnswerBody } from '../../../../../../repository/frame';
import { answerPage, envelopePage, type ListEnvelope } from '../../../../../../repository/page_answer';
import type { ScreenServices } from '../../../../../../state/screen_services';
import { ScreenState } from '../../../../../../state/screen_state';
import { tr } from '../../../../../../translations/translator';
import { PagedList } from '../../../../../../utils/paged_list';
import type { AttributeKind } from './retail_product_screen_state';

export interface Attribute {
  id?: string;
  name?: string;
}

export interface AttributePorts {
  list(page: number, size: number): Promise<Answer<ListEnvelope<Attribute>, AnswerBody> | undefined>;
  save(id: string | undefined, name: string): Promise<Answer<Attribute, AnswerBody> | undefined>;
  remove(id: string): Promise<Answer<AnswerBody, string>>;
}

export const ATTRIBUTE_PAGE = 10;

const squeeze = (text: string) => text.toLowerCase().replace(/\s/g, '');

/** The entries whose name holds the search (lower case), in character-code order of the names. */
export function shownAttributes(list: readonly Attribute[], search: string): Attribute[] {
  const needle = search.toLowerCase();
  const kept = needle === '' ? [...list] : list.filter((a) => (a.name ?? '').toLowerCase().includes(needle));
  return kept.sort((a, b) => {
    if (a.name === undefined) return 0;
    const other = b.name ?? '';
    return a.name < other ? -1 : a.name > other ? 1 : 0;
  });
}

/** Why a name cannot be saved: empty, or held by another entry (case and spaces aside). */
export function attributeProblem(list: readonly Attribute[], name: string, editing: Attribute | undefined): 'empty' | 'exists' | undefined {
  if (name.trim() === '') return 'empty';
  const key = squeeze(name);
  if (list.some((a) => a.id !== editing?.id && squeeze(a.name ?? '') === key)) return 'exists';
  return undefined;
}

export class ProductCRUDScreenState extends ScreenState<{ type: AttributeKind }> {
  search = '';
  readonly list: PagedList<Attribute>;

  constructor(
    props: { type: AttributeKind },
    readonly services: ScreenServices,
    private readonly ports: AttributePorts,
  ) {
    super(props);
    this.list = new PagedList<Attribute>(async (page) => answerPage(await ports.list(page, ATTRIBUTE_PAGE), envelopePage), { filters: undefined });
  }

  /** The kind's noun in the chosen language ("Category", "Kategori", …). */
  get kind(): string {
    return tr(this.props.type);
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  get shown(): Attribute[] {
    return shownAttributes(this.list.rows, this.search);
  }

  changeSearch(text: string): void {
    this.setState(() => (this.search = text));
    void this.list.nextPage();
  }

  /** Creates or renames; true when the sheet may close. A refusal is told with the server's text. */
  async save(name: string, editing?: Attribute): Promise<boolean> {
    this.services.haptic('light');
    if (editing && squeeze(editing.name ?? '') === squeeze(name)) return true;
    const problem = attributeProblem(this.list.rows, name, editing);
    if (problem === 'empty') {
      await this.services.alert(tr('please_fill_params_name', { params: this.kind }), { title: tr('information') });
      return false;
    }
    if (problem === 'exists') {
      await this.services.alert(tr('params_already_exists', { params: name }), { title: tr('information') });
      return false;
    }
    const answer = await this.ports.save(editing?.id, name);
    if (!this.mounted) return false;
    if (!answer || !succeeded(answer)) {
      const body = answer?.[1];
      const message = typeof body === 'string' && body !== '' ? body : tr('please_try_again');
      await this.services.alert(message, { title: tr('information') });
      return false;
    }
    const saved = answer[1];
    if (editing?.id !== undefined) this.list.setRows(this.list.rows.map((a) => (a.id === editing.id ? { ...a, name: saved.name ?? name } : a)));
    else this.list.add(saved);
    return true;
  }

  /** Deletes after the question; only a 200 counts as done. */
  async remove(entry: Attribute): Promise<void> {
    this.services.haptic('light');
    const yes = await this.services.confirm(`${tr('are_you_sure_delete_category')} “${entry.name ?? ''}”?`, { yes: tr('delete'), no: tr('cancel') });
    if (!yes || entry.id === undefined) return;
    const [status, message] = await this.ports.remove(entry.id);
    if (!this.mounted) return;
    if (status === 200) {
      this.list.setRows(this.list.rows.filter((a) => a.id !== entry.id));
      return;
    }
    await this.services.alert(typeof message === 'string' && message !== '' ? message : tr('please_try_again'), { title: tr('information') });
  }
}
