// The option sheet of the group form: the option's name and price and the pantry ingredients it
// uses up, each with a whole quantity and a unit of its ingredient's base. Its rows reach the
// group only when the sheet saves.
import { Ingredients, type GroupScmCreate } from '../../../../../records/catalogue/group_scm';
import type { MasterUnit } from '../../../../../records/stock/master_unit';
import type { ProductIngredient } from '../../../../../records/stock/product_ingredient';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr, type TextKey } from '../../../../../translations/translator';
import { getIntFromText } from '../../../../../utils/numbers';

/** One ingredient row of the sheet; ids stay as stored even when the lists do not hold them. */
export interface UseRow {
  key: number;
  quantity: string;
  ingredientId?: string;
  unitId?: string;
}

/** What the sheet offers: the first pages of ingredients and units, and names known from the group. */
export interface OptionChoices {
  ingredients: readonly ProductIngredient[];
  units: readonly MasterUnit[];
  /** Names of stored ingredients that are not among the loaded ones. */
  names: ReadonlyMap<string, string>;
}

export interface OptionDraft {
  name: string;
  priceText: string;
  rows: readonly UseRow[];
}

export interface OptionSheetProps {
  option?: GroupScmCreate;
  choices: OptionChoices;
}

export interface OptionSheetPorts {
  /** Takes the checked option into the group. */
  commit(draft: OptionDraft): void;
  remove(): void;
  close(): void;
}

/** The first failing check of a sheet, in the order the user is told. */
export function optionProblem(draft: OptionDraft): TextKey | undefined {
  if (draft.name === '') return 'please_fill_option_name';
  if (draft.priceText === '') return 'please_fill_option_price';
  // a use of nothing is no use: "00" is refused like "0"
  if (draft.rows.some((r) => getIntFromText(r.quantity) <= 0)) return 'please_adjust_some_stock';
  if (draft.rows.some((r) => r.unitId === undefined || r.ingredientId === undefined)) return 'please_select_some_unit';
  return undefined;
}

/** The rows as the option's ingredient uses, in row order. */
export function usesOf(rows: readonly UseRow[]): Ingredients[] {
  return rows.map((r) => Ingredients.create({ ingredient_id: r.ingredientId, quantity: getIntFromText(r.quantity), unit_id: r.unitId }));
}

/** The base of an ingredient's own unit; "pcs" counts as none. */
function baseOf(ingredient: ProductIngredient | undefined): string | undefined {
  const base = ingredient?.master_unit?.base;
  return base === undefined || base === '' || base === 'pcs' ? undefined : base;
}

/** The units a row's ingredient may be counted in; none while no ingredient is picked or known. */
export function unitsForIngredient(units: readonly MasterUnit[], ingredient: ProductIngredient | undefined): MasterUnit[] {
  if (!ingredient) return [];
  const base = baseOf(ingredient);
  return units.filter((u) => (u.base === undefined || u.base === '' || u.base === 'pcs' ? undefined : u.base) === base);
}

/** A unit that another base would measure is dropped; one not loaded is kept, it cannot be judged. */
function fittingUnit(choices: OptionChoices, ingredientId: string | undefined, unitId: string | undefined): string | undefined {
  const ingredient = choices.ingredients.find((i) => i.id === ingredientId);
  const unit = choices.units.find((u) => u.id === unitId);
  if (!ingredient || !unit) return unitId;
  return unitsForIngredient(choices.units, ingredient).includes(unit) ? unitId : undefined;
}

export class OptionSheetState extends ScreenState<OptionSheetProps> {
  name: string;
  priceText: string;
  rows: UseRow[];
  private nextKey = 0;

  constructor(
    props: OptionSheetProps,
    readonly services: ScreenServices,
    private readonly ports: OptionSheetPorts,
  ) {
    super(props);
    const o = props.option;
    this.name = o?.name ?? '';
    this.priceText = o?.price === undefined ? '' : String(o.price);
    this.rows = (o?.ingredients ?? []).map((use) => ({
      key: this.nextKey++,
      quantity: use.quantity === undefined ? '' : String(use.quantity),
      ingredientId: use.ingredient_id,
      unitId: fittingUnit(props.choices, use.ingredient_id, use.unit_id),
    }));
  }

  ingredientOf(row: UseRow): ProductIngredient | undefined {
    return this.props.choices.ingredients.find((i) => i.id === row.ingredientId);
  }

  /** The picker's entries: the loaded ingredients, and a stored one beyond them under its known name. */
  ingredientEntries(row: UseRow): [string, string][] {
    const entries = this.props.choices.ingredients.map((i): [string, string] => [i.name ?? '', i.id ?? '']);
    if (row.ingredientId !== undefined && !this.ingredientOf(row)) entries.push([this.props.choices.names.get(row.ingredientId) ?? row.ingredientId, row.ingredientId]);
    return entries;
  }

  unitEntries(row: UseRow): [string, string][] {
    const ingredient = this.ingredientOf(row);
    const entries = unitsForIngredient(this.props.choices.units, ingredient).map((u): [string, string] => [u.name ?? u.code ?? '', u.id ?? '']);
    if (row.unitId !== undefined && !entries.some(([, id]) => id === row.unitId)) {
      const unit = this.props.choices.units.find((u) => u.id === row.unitId);
      entries.push([unit?.name ?? unit?.code ?? row.unitId, row.unitId]);
    }
    return entries;
  }

  setName(text: string): void {
    this.setState(() => (this.name = text));
  }

  setPrice(text: string): void {
    this.setState(() => (this.priceText = text));
  }

  addRow(): void {
    this.services.haptic('light');
    this.setState(() => (this.rows = [...this.rows, { key: this.nextKey++, quantity: '' }]));
  }

  private change(row: UseRow, patch: Partial<UseRow>): void {
    this.setState(() => (this.rows = this.rows.map((r) => (r.key === row.key ? { ...r, ...patch } : r))));
  }

  setQuantity(row: UseRow, text: string): void {
    this.change(row, { quantity: text.replace(/\D/g, '') });
  }

  pickIngredient(row: UseRow, id: string): void {
    this.change(row, { ingredientId: id, unitId: fittingUnit(this.props.choices, id, row.unitId) });
  }

  pickUnit(row: UseRow, id: string): void {
    this.change(row, { unitId: id });
  }

  removeRow(row: UseRow): void {
    this.setState(() => (this.rows = this.rows.filter((r) => r.key !== row.key)));
  }

  save(): void {
    this.services.haptic('medium');
    const draft = { name: this.name, priceText: this.priceText, rows: this.rows };
    const problem = optionProblem(draft);
    if (problem) {
      void this.services.alert(tr(problem), { title: tr('information') });
      return;
    }
    this.ports.commit(draft);
    this.ports.close();
  }

  remove(): void {
    this.services.haptic('light');
    this.ports.remove();
    this.ports.close();
  }
}
