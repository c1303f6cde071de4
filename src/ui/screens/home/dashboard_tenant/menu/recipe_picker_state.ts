// The recipe pickers: other menu products (counted in pcs) or pantry ingredients (with a unit),
// each chosen with a whole quantity; "Add" gives the chosen ones back as recipe lines.
import type { MasterUnit } from '../../../../../records/stock/master_unit';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../../../records/catalogue/product_assortment';
import { Childs, type ProductScm, type ProductScmResponse } from '../../../../../records/catalogue/product_scm';
import type { Answer, AnswerBody } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr, type TextKey } from '../../../../../translations/translator';
import { PagedList } from '../../../../../utils/paged_list';

export type PickerKind = 'product' | 'ingredient';

/** A row of either picker: the product or pantry item, and what the user chose for it. */
export interface PickRow {
  id: string;
  name: string | undefined;
  stock: number;
  /** The code of the ingredient's own unit (the unit its price counts in). */
  baseUnit?: string;
  /** The base of the ingredient's own unit: only units of that base may be picked. */
  base?: string;
  price: number;
  /** Neither the edited item itself nor a product made of others can go into a recipe. */
  selectable: boolean;
  quantity?: number;
  unit?: MasterUnit;
}

export interface RecipePickerProps {
  kind: PickerKind;
  /** The menu item being edited, none for a new one. */
  itemId?: string;
  /** The form's lines of this kind. */
  lines: readonly Childs[];
  units: readonly MasterUnit[];
  /** The ingredient of the line whose edit opened the picker: its row is listed first. */
  editing?: string;
}

export interface RecipePickerPorts {
  /** A page of the menu's products, for a product picker. */
  products(page: number): Promise<Answer<ProductScmResponse, AnswerBody> | undefined>;
  /** A page of the pantry's entries, for an ingredient picker. */
  pantry(page: number): Promise<Answer<ProductAssortmentResponse, AnswerBody> | undefined>;
  close(rows?: Childs[]): void;
}

function productRow(p: ProductScm, props: RecipePickerProps): PickRow {
  const line = props.lines.find((l) => l.child_product_id === p.id);
  return { id: p.id ?? '', name: p.name, stock: p.stock ?? 0, price: p.price ?? 0, selectable: p.id !== props.itemId && (p.child_product_total ?? 0) < 1, quantity: line?.quantity?.total };
}

function ingredientRow(a: ProductAssortment, props: RecipePickerProps): PickRow {
  const ing = a.product_ingredient;
  const line = props.lines.find((l) => l.ingredient_product_id === ing?.id);
  return {
    id: ing?.id ?? '',
    name: ing?.name,
    stock: a.stock ?? 0,
    baseUnit: ing?.master_unit?.code,
    base: ing?.master_unit?.base,
    price: ing?.price ?? 0,
    selectable: true,
    quantity: line?.quantity?.total,
    unit: props.units.find((u) => u.code === line?.quantity?.unit),
  };
}

/** Why a quantity sheet cannot be saved: a whole number above 0, and a unit for an ingredient. */
export function quantityProblem(kind: PickerKind, text: string, unit: MasterUnit | undefined): TextKey | undefined {
  const n = /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : Number.NaN;
  if (!(n > 0)) return 'please_fill_stock_first';
  if (kind === 'ingredient' && !unit) return 'please_select_unit_first';
  return undefined;
}

export class RecipePickerState extends ScreenState<RecipePickerProps> {
  search = '';
  readonly list: PagedList<PickRow>;
  /** What was chosen, by row id: kept over the pages and the search. */
  private readonly chosen = new Map<string, { quantity: number; unit?: MasterUnit }>();

  constructor(
    props: RecipePickerProps,
    readonly services: ScreenServices,
    private readonly ports: RecipePickerPorts,
  ) {
    super(props);
    this.list = new PagedList<PickRow>(
      async (page) => (props.kind === 'product'
        ? answerPage(await ports.products(page), (reply) => envelopePage({ ...reply, data: (reply.data ?? []).map((p) => productRow(p, props)) }))
        : answerPage(await ports.pantry(page), (reply) => envelopePage({ ...reply, data: (reply.data ?? []).map((a) => ingredientRow(a, props)) }))),
      { filters: undefined },
    );
    for (const line of props.lines) {
      const id = props.kind === 'product' ? line.child_product_id : line.ingredient_product_id;
      const total = line.quantity?.total;
      if (id !== undefined && total !== undefined) this.chosen.set(id, { quantity: total, unit: props.units.find((u) => u.code === line.quantity?.unit) });
    }
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  /** Rows as listed: matching the search (lower case), by name in code-unit order, the edited ingredient first. */
  get shown(): PickRow[] {
    const needle = this.search.toLowerCase();
    const rows = needle === '' ? [...this.list.rows] : this.list.rows.filter((r) => r.name !== undefined && r.name.toLowerCase().includes(needle));
    rows.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0));
    const at = this.props.kind === 'ingredient' && this.props.editing !== undefined ? rows.findIndex((r) => r.id === this.props.editing) : -1;
    if (at > 0) rows.unshift(...rows.splice(at, 1));
    return rows;
  }

  choice(row: PickRow): { quantity: number; unit?: MasterUnit } | undefined {
    return this.chosen.get(row.id);
  }

  get hasChoice(): boolean {
    return this.chosen.size > 0;
  }

  /** The units an ingredient row may take: those of its own unit's base. */
  unitsFor(row: PickRow): MasterUnit[] {
    return this.props.units.filter((u) => row.base === undefined || u.base === row.base);
  }

  changeSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  /** The quantity sheet's save for this very row; the message key when it cannot be taken. */
  choose(row: PickRow, text: string, unit?: MasterUnit): TextKey | undefined {
    const problem = quantityProblem(this.props.kind, text, unit);
    if (problem) return problem;
    this.setState(() => this.chosen.set(row.id, { quantity: Number.parseInt(text.trim(), 10), unit }));
    return undefined;
  }

  drop(row: PickRow): void {
    this.services.haptic('light');
    this.setState(() => this.chosen.delete(row.id));
  }

  /** The chosen rows as recipe lines, in the order they are listed. */
  lines(): Childs[] {
    const out: Childs[] = [];
    const rows = new Map(this.list.rows.map((r) => [r.id, r]));
    for (const [id, c] of this.chosen) {
      const r = rows.get(id);
      const old = this.props.lines.find((l) => (this.props.kind === 'product' ? l.child_product_id : l.ingredient_product_id) === id);
      const name = r?.name ?? old?.name;
      const price = r?.price ?? old?.price ?? 0;
      out.push(
        this.props.kind === 'product'
          ? Childs.create({ type: 'product', child_product_id: id, name, price, quantity: { total: c.quantity } })
          : Childs.create({ type: 'ingredient', ingredient_product_id: id, unit_id: c.unit?.id, name, price, quantity: { total: c.quantity, unit: c.unit?.code }, base_stock: { total: 0, unit: r?.baseUnit ?? old?.base_stock?.unit } }),
      );
    }
    return out;
  }

  /** Every chosen ingredient needs its unit (a stored line's unit may be unknown here): one without is no recipe line. */
  add(): void {
    this.services.haptic('heavy');
    if (this.props.kind === 'ingredient' && [...this.chosen.values()].some((c) => c.unit === undefined)) {
      void this.services.alert(tr('please_select_unit'), { title: tr('information') });
      return;
    }
    this.ports.close(this.lines());
  }
}
