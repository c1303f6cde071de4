// The option group form: name, options (name, price, the ingredients they use), whether a
// choice is required and how many may be chosen; saved as a new group or over the loaded one.
import { GroupScmCreate, groupScmCreateFromOptions, type GroupScm } from '../../../../../model_scm/group_scm';
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/http_client';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';
import { getIntFromText } from '../../../../../utils/app_helpers';

export interface GroupFormPorts {
  load(id: string): Promise<ResultPair<GroupScm | unknown> | undefined>;
  save(id: string | undefined, multiple: boolean, required: boolean, linked: readonly string[], options: readonly GroupScmCreate[], maxSelection: number, name: string): Promise<ResultPair<unknown> | undefined>;
  remove(id: string): Promise<ResultPair<unknown> | undefined>;
  close(result?: boolean): void;
}

export const GROUP_NAME_MAX = 30;

/** Options numbered 1, 2, 3… in list order. */
export function renumber(options: readonly GroupScmCreate[]): GroupScmCreate[] {
  return options.map((o, i) => ({ ...o, order: i + 1 }));
}

export class AddGroupListsScreenState extends ScreenState<{ group?: GroupScm }> {
  name = '';
  options: GroupScmCreate[] = [];
  required = true;
  multiple = false;
  isLoading = false;
  isSaving = false;
  /** The edited group could not be read: nothing may be saved over it. */
  loadFailed = false;
  loaded: GroupScm | undefined;

  constructor(
    props: { group?: GroupScm },
    readonly services: ScreenServices,
    private readonly ports: GroupFormPorts,
  ) {
    super(props);
  }

  get isEditing(): boolean {
    return this.props.group?.id !== undefined;
  }

  override initState(): void {
    if (this.isEditing) void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const pair = await this.ports.load(this.props.group?.id ?? '');
    if (!this.mounted) return;
    const [status, body] = pair ?? [undefined, undefined];
    this.setState(() => {
      this.isLoading = false;
      if (!hitSuccess(status) || typeof body !== 'object' || body === null) {
        this.loadFailed = true;
        return;
      }
      const g = body as GroupScm;
      this.loaded = g;
      this.name = g.name ?? '';
      this.options = (g.options ?? []).map(groupScmCreateFromOptions).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      this.required = g.is_required !== false;
      this.multiple = g.is_multiple_option === true;
    });
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setRequired(on: boolean): void {
    this.setState(() => (this.required = on));
  }

  setMultiple(on: boolean): void {
    this.setState(() => (this.multiple = on));
  }

  /** An option from the sheet: a new one goes last; an edited one keeps its place, ingredients and availability. */
  putOption(name: string, priceText: string, editing?: GroupScmCreate): string | undefined {
    if (name === '') return tr('please_fill_option_name');
    if (priceText === '') return tr('please_fill_option_price');
    const price = getIntFromText(priceText);
    this.setState(() => {
      this.options = editing
        ? this.options.map((o) => (o === editing ? { ...o, name, price } : o))
        : [...this.options, GroupScmCreate.create({ order: this.options.length + 1, name, price, is_available: true, ingredients: [] })];
    });
    return undefined;
  }

  removeOption(option: GroupScmCreate): void {
    this.setState(() => (this.options = renumber(this.options.filter((o) => o !== option))));
  }

  async save(): Promise<void> {
    this.services.haptic('light');
    if (this.isSaving || this.loadFailed) return;
    if (this.name === '') return this.services.alert(tr('please_fill_group_name'), { title: tr('information') });
    if (this.name.length > GROUP_NAME_MAX) return this.services.alert(`Max. ${GROUP_NAME_MAX} ${tr('characters')}`, { title: tr('information') });
    if (this.options.length === 0) return this.services.alert(tr('please_add_an_option'), { title: tr('information') });
    this.setState(() => (this.isSaving = true));
    const linked = (this.loaded?.product_linked ?? []).map((l) => l.product?.id).filter((id): id is string => id !== undefined);
    const pair = await this.ports.save(this.loaded?.id, this.multiple, this.required, linked, this.options, this.options.length, this.name);
    if (!this.mounted) return;
    this.setState(() => (this.isSaving = false));
    if (pair && hitSuccess(pair[0])) {
      this.services.toast(tr('success_update_group'));
      this.ports.close(true);
      return;
    }
    const message = typeof pair?.[1] === 'string' && pair[1] !== '' ? pair[1] : tr('please_try_again');
    await this.services.alert(message, { title: tr('information') });
  }

  async remove(): Promise<void> {
    const id = this.loaded?.id;
    if (!id) return;
    const yes = await this.services.confirm(`${tr('delete_group_info')} “${this.name}” ${tr('delete_group_info_2')}`, { yes: tr('delete'), no: tr('cancel') });
    if (!yes || !this.mounted) return;
    const pair = await this.ports.remove(id);
    if (!this.mounted) return;
    if (pair?.[0] === 200) {
      this.services.toast(tr('toast_delete_group_success'));
      this.ports.close(true);
    } else this.services.toast(tr('toast_delete_group_failed'));
  }
}
