// The menu item form's pure rules: placements, the field checks, the recipe's cost and the
// suggested prices.
import type { Childs } from '../../../../../records/catalogue/product_scm';
import type { ProductShow } from '../../../../../records/catalogue/pos_product';
import type { TextKey } from '../../../../../translations/translator';
import { getIntFromText, roundHalfAwayFromZero } from '../../../../../utils/numbers';

export const PLACEMENTS = ['pos', 'web', 'app', 'kiosk'] as const;

/** The stored `show_on` ("pos, web") as placements: the stored ones shown, then the rest hidden. Empty parts are no place. */
export function placementsOf(showOn: string | undefined): ProductShow[] {
  const parts = (showOn ?? '').split(', ').filter((p) => p !== '');
  const shown = parts.map((name) => ({ name, show: true }));
  return [...shown, ...PLACEMENTS.filter((n) => !parts.includes(n)).map((name) => ({ name, show: false }))];
}

export function newPlacements(): ProductShow[] {
  return PLACEMENTS.map((name) => ({ name, show: true }));
}

export function placementLabel(name: string | undefined): string {
  if (name === 'kiosk') return 'KIOSK';
  if (name === 'pos') return 'POS Menu';
  if (name === 'web') return 'Web';
  return 'Mobile App';
}

/** Flips one placement; none when it is the last one shown. */
export function togglePlacement(list: readonly ProductShow[], index: number): ProductShow[] | undefined {
  const target = list[index];
  if (!target) return undefined;
  if (target.show === true && list.filter((p) => p.show === true).length === 1) return undefined;
  return list.map((p, i) => (i === index ? { ...p, show: p.show !== true } : p));
}

/** The name's message: 3 to 50 characters not counting spaces. */
export function nameProblem(name: string): { key: TextKey; prefix: string } | undefined {
  const length = name.replace(/\s/g, '').length;
  if (length < 3) return { key: 'characters', prefix: 'Min. 3 ' };
  if (length > 50) return { key: 'characters', prefix: 'Max. 50 ' };
  return undefined;
}

export type ServingProblem = 'required' | 'reversed' | 'zero' | undefined;

export function servingProblem(start: string, end: string): ServingProblem {
  if (start === '' || end === '') return 'required';
  if (start === '0') return 'zero';
  if (getIntFromText(end) < getIntFromText(start)) return 'reversed';
  return undefined;
}

const MARGINS = [0.25, 0.5, 1.0, 1.5, 2.0];

/** The suggested prices for a cost: five, ascending, none for a cost of 0 or less. */
export function priceSuggestions(cost: number): number[] {
  if (!(cost > 0)) return [];
  return MARGINS.map((m) => roundHalfAwayFromZero(cost * (1 + m)));
}

export function isIngredient(row: Childs): boolean {
  return row.type === 'ingredient';
}

/** A product row's cost: its price times its quantity. */
export function productRowCost(row: Childs): number {
  return (row.price ?? 0) * (row.quantity?.total ?? 0);
}

export function recipeCost(rows: readonly Childs[]): number {
  return rows.reduce((sum, row) => sum + (row.cogs ?? 0), 0);
}

/** A line whose quantity is not whole cannot be saved until it is entered again. */
export function fractionalLine(rows: readonly Childs[]): Childs | undefined {
  return rows.find((r) => r.quantity?.total !== undefined && !Number.isInteger(r.quantity.total));
}

/** The rows with the picked rows of one kind in place of the old ones of that kind, after the others. */
export function replaceKind(rows: readonly Childs[], ingredient: boolean, picked: readonly Childs[]): Childs[] {
  return [...rows.filter((r) => isIngredient(r) !== ingredient), ...picked];
}

/** Whether another product of the device's list carries this barcode (case ignored); the item's own is no clash. */
export function barcodeTaken(code: string, products: readonly { id?: string; barcode?: string }[], own: { id?: string; barcode?: string }): boolean {
  const wanted = code.toLowerCase();
  if (wanted === '' || wanted === (own.barcode ?? '').toLowerCase()) return false;
  return products.some((p) => p.id !== own.id && (p.barcode ?? '').toLowerCase() === wanted);
}
