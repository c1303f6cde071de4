// The option group form: name, options (name, price, the ingredients they use), whether a
// choice is required and how many may be chosen; saved as a new group or over the loaded one.
import { GroupScmCreate, groupScmCreateFromOptions, type GroupScm } from '../../../../../records/catalogue/group_scm';
import type { MasterUnit, MasterUnitResponse } from '../../../../../records/stock/master_unit';
import type { ProductIngredient, ProductIngredientResponse } from '../../../../../records/stock/product_ingredient';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/http_client';
import { FormModel, required, type RuleTable } from '../../../../../state/form_model';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';
import { getIntFromText } from '../../../../../utils/numbers';
import { usesOf, type OptionChoices, type OptionDraft } from './option_sheet_state';

/**
 * What the form needs from outside, so that tests can answer in place of the repository. An
 * undefined answer is handled as a failure or, for the two lists, as an empty list.
 */
export interface GroupFormPorts {
  ingredients(): Promise<Answer<ProductIngredientResponse, AnswerBody> | undefined>;
  units(): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined>;
  load(id: string): Promise<Answer<GroupScm, AnswerBody> | undefined>;
  /**
   * An undefined id stands for a new group. The two flags are adjacent booleans, multiple first
   * and required second, so the compiler won't notice if a caller swaps them.
   */
  save(id: string | undefined, multiple: boolean, required: boolean, linked: readonly string[], options: readonly GroupScmCreate[], maxSelection: number, name: string): Promise<Answer<GroupScm, AnswerBody> | undefined>;
  remove(id: string): Promise<Answer<AnswerBody, AnswerBody> | undefined>;
  close(result?: boolean): void;
}

/**
 * Compared with the string's length, so 30 passes and 31 is refused. The alert text is built from
 * the same constant.
 */
export const GROUP_NAME_MAX = 30;

/** Options numbered 1, 2, 3… in list order. */
export function renumber(options: readonly GroupScmCreate[]): GroupScmCreate[] {
  // Makes copies and leaves the given options untouched. The copies are new objects, so anything
  // tied to the old ones by identity, such as row keys, has to be carried over by the caller.
  return options.map((o, i) => ({ ...o, order: i + 1 }));
}

/** The `data` list of a list answer, none for a refusal or another shape. */
function dataList<T>(answer: Answer<{ data?: T[] }, AnswerBody> | undefined): T[] {
  // A failed read of a list therefore looks like an empty one, and the form stays usable without
  // ingredients or units.
  const data = hitPayload(answer)?.data;
  return Array.isArray(data) ? data : [];
}

export interface GroupFields {
  name: string;
  options: GroupScmCreate[];
  required: boolean;
  multiple: boolean;
}

/** A save is refused with the first failing rule's message, in this order. */
export const GROUP_RULES: RuleTable<GroupFields> = {
  name: [required(() => tr('please_fill_group_name')), (name) => (name.length > GROUP_NAME_MAX ? `Max. ${GROUP_NAME_MAX} ${tr('characters')}` : undefined)],
  options: [(options) => (options.length === 0 ? tr('please_add_an_option') : undefined)],
};

export class AddGroupListsScreenState extends ScreenState<{ group?: GroupScm }> {
  /**
   * These values are what a new group starts with; an edited group replaces them once its read
   * succeeds.
   */
  readonly form = new FormModel<GroupFields>({ name: '', options: [], required: true, multiple: false }, GROUP_RULES);
  isLoading = false;
  /** The edited group could not be read: nothing may be saved over it. */
  loadFailed = false;
  /**
   * The group as last read, kept beside the form because it supplies what the form doesn't hold:
   * the id to save over or delete, the linked products and the stored ingredient names. It stays
   * undefined for a new group.
   */
  loaded: GroupScm | undefined;
  ingredients: ProductIngredient[] = [];
  units: MasterUnit[] = [];
  /** Rows keep their key through edits and moves, so a dragged row stays the same row. */
  private readonly keys = new WeakMap<GroupScmCreate, number>();
  private nextKey = 0;

  constructor(
    props: { group?: GroupScm },
    readonly services: ScreenServices,
    private readonly ports: GroupFormPorts,
  ) {
    super(props);
  }

  get name(): string {
    return this.form.values.name;
  }

  get options(): readonly GroupScmCreate[] {
    return this.form.values.options;
  }

  get required(): boolean {
    return this.form.values.required;
  }

  get multiple(): boolean {
    return this.form.values.multiple;
  }

  get isSaving(): boolean {
    return this.form.isSubmitting;
  }

  get isEditing(): boolean {
    // Goes by the props and not by the loaded record, so it is true while the read is running and
    // after it has failed.
    return this.props.group?.id !== undefined;
  }

  override initState(): void {
    this.redrawOn(this.form);
    void this.init();
  }

  private async init(): Promise<void> {
    // The reads run one after another. Each await is followed by a mounted check, since the screen
    // may have been left meanwhile and its state must not be set then.
    this.setState(() => (this.isLoading = true));
    const ingredients = dataList<ProductIngredient>(await this.ports.ingredients());
    if (!this.mounted) return;
    const units = dataList<MasterUnit>(await this.ports.units());
    if (!this.mounted) return;
    this.setState(() => {
      this.ingredients = ingredients;
      this.units = units;
      // When editing, the flag stays up between the lists and the group's own read, which closes
      // the gap in which a save could slip through with an empty form and no id.
      this.isLoading = this.isEditing;
    });
    if (this.isEditing) await this.load();
  }

  /** What the option sheet offers, with the names of stored ingredients beyond the loaded page. */
  get choices(): OptionChoices {
    // Uses lacking an id or a name are skipped; if an ingredient occurs in several options, the
    // last name read wins.
    const names = new Map<string, string>();
    for (const o of this.loaded?.options ?? []) for (const use of o.map_ingredients ?? []) if (use.product_ingredient?.id && use.product_ingredient.name) names.set(use.product_ingredient.id, use.product_ingredient.name);
    return { ingredients: this.ingredients, units: this.units, names };
  }

  keyOf(option: GroupScmCreate): number {
    // A key is handed out on first request and counts up from 0, so the test is for undefined and
    // not for a falsy value.
    let key = this.keys.get(option);
    if (key === undefined) this.keys.set(option, (key = this.nextKey++));
    return key;
  }

  /** Numbered anew, each option keeping its row key. */
  private renumbered(options: readonly GroupScmCreate[]): GroupScmCreate[] {
    const out = renumber(options);
    // Relies on renumber returning one copy per option in the same sequence, so that index i means
    // the same row in both lists.
    out.forEach((o, i) => this.keys.set(o, this.keyOf(options[i])));
    return out;
  }

  /**
   * Can be run again after a failure, as it clears the failure flag first. A failed read leaves
   * the form's values as they were.
   */
  async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const g = hitPayload(await this.ports.load(this.props.group?.id ?? ''));
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (!g) {
        this.loadFailed = true;
        return;
      }
      this.loaded = g;
      // Missing flags fall back to required and single choice. Mapping builds a new list before
      // the sort, so the stored record keeps its own sequence; an option without an order counts
      // as 0 and goes ahead of 1.
      this.form.reset({
        name: g.name ?? '',
        options: (g.options ?? []).map(groupScmCreateFromOptions).sort((a, b) => (a.order ?? 0) - (b.order ?? 0)),
        required: g.is_required !== false,
        multiple: g.is_multiple_option === true,
      });
    });
  }

  setName(text: string): void {
    this.form.set('name', text);
  }

  setRequired(on: boolean): void {
    this.form.set('required', on);
  }

  setMultiple(on: boolean): void {
    this.form.set('multiple', on);
  }

  /** An option from the sheet: a new one goes last; an edited one keeps its place and availability. */
  putOption(draft: OptionDraft, editing?: GroupScmCreate): void {
    // The sheet hands over text: a price of 2,000 becomes the number 2000.
    const fields = { name: draft.name, price: getIntFromText(draft.priceText), ingredients: usesOf(draft.rows) };
    if (!editing) {
      this.form.set('options', [...this.options, GroupScmCreate.create({ order: this.options.length + 1, is_available: true, ...fields })]);
      return;
    }
    this.form.set(
      'options',
      this.options.map((o) => {
        if (o !== editing) return o;
        // The sheet's fields go last and win; order and is_available are not among them and
        // survive from the old option.
        const next = { ...o, ...fields };
        this.keys.set(next, this.keyOf(o));
        return next;
      }),
    );
  }

  removeOption(option: GroupScmCreate): void {
    this.services.haptic('light');
    // Matches by identity, so pass an object taken from the current options. Removing a from a, b,
    // c leaves b as 1 and c as 2.
    this.form.set('options', this.renumbered(this.options.filter((o) => o !== option)));
  }

  /** A dragged option dropped at another place; all are numbered by their new places. */
  moveOption(from: number, to: number): void {
    // A drop on the same place or outside the list ends here, before any haptic or new numbering.
    if (from === to || from < 0 || to < 0 || from >= this.options.length || to >= this.options.length) return;
    this.services.haptic('heavy');
    const next = [...this.options];
    const [moved] = next.splice(from, 1);
    // The target counts in the list from which the option is already gone: moving a from 0 to 2 in
    // a, b, c first leaves b, c, then places a after them.
    next.splice(to, 0, moved);
    this.form.set('options', this.renumbered(next));
  }

  async save(): Promise<void> {
    this.services.haptic('medium');
    // A second tap during a running save is ignored, and so is a save before the edited group has
    // been read.
    if (this.isSaving || this.loadFailed || this.isLoading) return;
    const refused = this.form.firstError;
    if (refused !== undefined) return this.services.alert(refused, { title: tr('information') });
    const linked = (this.loaded?.product_linked ?? []).map((l) => l.product?.id).filter((id): id is string => id !== undefined);
    // The id comes from the loaded group, so a new group goes out without one. The maximum
    // selection is the number of options, whatever the multiple flag says: three options send 3.
    const outcome = await this.form.submit((v) => this.ports.save(this.loaded?.id, v.multiple, v.required, linked, v.options, v.options.length, v.name));
    if (!outcome.ok || !this.mounted) return;
    const pair = outcome.result;
    if (pair && hitSuccess(pair[0])) {
      this.services.toast(tr('success_update_group'));
      this.ports.close(true);
      return;
    }
    // A non-empty text body is shown as the reason; anything else, a missing answer included, gets
    // the general message. The form stays open with its values.
    const message = typeof pair?.[1] === 'string' && pair[1] !== '' ? pair[1] : tr('failed_update_group');
    await this.services.alert(message, { title: tr('information') });
  }

  async remove(): Promise<void> {
    const id = this.loaded?.id;
    if (!id) return;
    // The quoted name is the form's current one, which may differ from the stored name if it was
    // edited but not saved.
    const yes = await this.services.confirm(`${tr('delete_group_info')} “${this.name}” ${tr('delete_group_info_2')}`, { yes: tr('delete'), no: tr('cancel') });
    if (!yes || !this.mounted) return;
    const pair = await this.ports.remove(id);
    if (!this.mounted) return;
    // Stricter than save, which accepts whatever hitSuccess does. On another status or no answer
    // the form stays open.
    if (pair?.[0] === 200) {
      this.services.toast(tr('toast_delete_group_success'));
      this.ports.close(true);
    } else this.services.toast(tr('toast_delete_group_failed'));
  }
}
