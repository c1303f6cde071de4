// Stock that moves with the books: a sale or a waste record draws the sold product's recipe from
// the pantry (a retail good's own stock for a shop), a converted purchase adds to it, and every
// move leaves the entry's low mark as its stock now stands.
import type { RouteContext } from '../lib/routes';
import { findItem } from './catalogue';
import { menuState } from './main_menu';
import { nextId, rows, type Row } from './scm_state';

export interface SoldLine {
  product_id: string | null;
  product_name: string | null;
  quantity: number;
}

interface Recipe {
  id: string;
  ingredients: { ingredient_id: string; quantity: number | null; unit_id: string }[];
  /** Products the product is made of (a package), each drawn by its own recipe. */
  parts: { product_id: string; quantity: number | null }[];
}

const sameName = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The recipe of a stall's product, kept on its supply-chain twin. The till's products, the menu
 * and the customer orders' items keep ids of their own, so a product without a twin of its id
 * takes the twin of the same name (in any case, as the order items write them).
 */
export function recipeOf(ctx: RouteContext, tenantId: string, product: { product_id: string | null; product_name: string | null }): Recipe | undefined {
  const twins = rows(ctx, 'catalogue', 'twins').filter((t) => t.tenant_id === tenantId);
  const menu = menuState(ctx.store).products;
  const twin = twins.find((t) => t.id === product.product_id)
    ?? twins.find((t) => sameName(menu.find((p) => p.id === t.id)?.name ?? t.name, product.product_name));
  if (!twin) return undefined;
  return {
    id: twin.id,
    ingredients: ((twin.ingredient_products as Row[] | undefined) ?? []).map((i) => ({ ingredient_id: String(i.ingredient_product_id), quantity: i.quantity as number | null, unit_id: String(i.unit_id) })),
    parts: ((twin.child_products as Row[] | undefined) ?? []).map((c) => ({ product_id: String(c.product_id), quantity: c.quantity as number | null })),
  };
}

/** An amount in another unit of the same base; null when the units do not convert. */
export function convertAmount(ctx: RouteContext, amount: number, fromUnitId: unknown, toUnitId: unknown): number | null {
  if (fromUnitId === toUnitId) return amount;
  const units = rows(ctx, 'catalogue', 'master_units');
  const from = units.find((u) => u.id === fromUnitId);
  const to = units.find((u) => u.id === toUnitId);
  // a unit without a positive rank cannot be weighed against another
  if (!from || !to || from.base !== to.base || !(Number(from.rank) > 0) || !(Number(to.rank) > 0)) return null;
  return (amount * Number(from.rank)) / Number(to.rank);
}

/** The stall's pantry entry of an ingredient. */
export function pantryEntry(ctx: RouteContext, tenantId: string, ingredientId: unknown): Row | undefined {
  return rows(ctx, 'catalogue', 'assortments').find((a) => a.product_ingredient_id === ingredientId && a.tenant_id === tenantId);
}

function ingredientOf(ctx: RouteContext, entry: Row): Row | undefined {
  return rows(ctx, 'catalogue', 'ingredients').find((i) => i.id === entry.product_ingredient_id);
}

/** The unit an entry's stock is counted in: its own, else its ingredient's. */
export function pantryUnit(ctx: RouteContext, entry: Row): unknown {
  return entry.master_unit_id ?? ingredientOf(ctx, entry)?.master_unit_id;
}

// Recipes in grams drawn from kilograms leave long fractions; a millionth is finer than any unit kept.
const settled = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Sets an entry's stock and its low mark: low at or below the ingredient's reminder level (the
 * entry's own level when the ingredient has none), as the seeded marks are.
 */
export function setStock(ctx: RouteContext, entry: Row, stock: number): void {
  const now = settled(stock);
  entry.stock = now;
  const reminder = ingredientOf(ctx, entry)?.target_stock_reminder;
  const minimum = Number(typeof reminder === 'number' ? reminder : entry.target_stock_level);
  if (Number.isFinite(minimum)) entry.is_reminder = now <= minimum;
}

/** One amount a sale took from the stall's stock: a pantry entry's (in its unit) or a retail good's. */
interface Drawn {
  kind: 'pantry' | 'good';
  id: string;
  amount: number;
}

/** What each sale took, by transaction id, so its void puts back exactly that. */
function drawsOf(ctx: RouteContext): Map<string, Drawn[]> {
  return ctx.store.local('stock.draws', () => new Map<string, Drawn[]>());
}

function drawRecipe(ctx: RouteContext, tenantId: string, product: { product_id: string | null; product_name: string | null }, times: number, made: ReadonlySet<string>, drawn: Drawn[]): void {
  const recipe = recipeOf(ctx, tenantId, product);
  // a package that names itself among its parts is drawn once
  if (!recipe || made.has(recipe.id)) return;
  for (const ingredient of recipe.ingredients) {
    const entry = pantryEntry(ctx, tenantId, ingredient.ingredient_id);
    if (!entry || !ingredient.quantity) continue;
    const used = convertAmount(ctx, ingredient.quantity * times, ingredient.unit_id, pantryUnit(ctx, entry));
    if (used === null) continue;
    setStock(ctx, entry, Number(entry.stock) - used);
    drawn.push({ kind: 'pantry', id: String(entry.id), amount: used });
  }
  const inside = new Set(made).add(recipe.id);
  for (const part of recipe.parts) drawRecipe(ctx, tenantId, { product_id: part.product_id, product_name: null }, times * (part.quantity ?? 1), inside, drawn);
}

/**
 * Draws what sold (or wasted) lines used: each product's recipe from the pantry, a retail good
 * from its own stock. A sale is never refused for the pantry: stock may fall below zero, which
 * the screens show as out of stock. A sale's draw is kept under its transaction id for its void.
 */
export function drawStockForSale(ctx: RouteContext, tenantId: string, lines: SoldLine[], transactionId?: string): void {
  const goods = rows(ctx, 'catalogue', 'retail_products');
  const drawn: Drawn[] = [];
  for (const line of lines) {
    const good = goods.find((g) => g.id === line.product_id && g.tenant_id === tenantId);
    if (good) {
      good.initial_stock = settled(Number(good.initial_stock) - line.quantity);
      drawn.push({ kind: 'good', id: String(good.id), amount: line.quantity });
    } else drawRecipe(ctx, tenantId, line, line.quantity, new Set(), drawn);
  }
  if (transactionId !== undefined && drawn.length > 0) drawsOf(ctx).set(transactionId, [...(drawsOf(ctx).get(transactionId) ?? []), ...drawn]);
}

/**
 * A voided sale puts back what it took, once, and the stock histories show the return: the
 * pantry's as a received adjustment, a shop's goods as an incoming movement, each naming the sale.
 */
export function returnStockOfVoid(ctx: RouteContext, tenantId: string, transactionId: string): void {
  const drawn = drawsOf(ctx).get(transactionId);
  if (!drawn) return;
  drawsOf(ctx).delete(transactionId);
  const created = new Date().toISOString();
  const pantry = drawn.filter((d) => d.kind === 'pantry');
  const goods = drawn.filter((d) => d.kind === 'good');
  for (const d of pantry) {
    const entry = rows(ctx, 'catalogue', 'assortments').find((a) => a.id === d.id);
    if (entry) setStock(ctx, entry, Number(entry.stock) + d.amount);
  }
  if (pantry.length > 0) {
    rows(ctx, 'supply', 'adjustments').push({
      id: nextId(ctx, 'adj'), tenant_id: tenantId, inventory_category_code: 'RECEIVED', reason: 'Void', note: transactionId, created,
      items: pantry.map((d) => ({ stock_id: d.id, quantity: d.amount, expired_at: null })),
    });
  }
  const retail = rows(ctx, 'catalogue', 'retail_products');
  const moved = goods.flatMap((d) => {
    const good = retail.find((g) => g.id === d.id);
    if (!good) return [];
    const before = Number(good.initial_stock);
    good.initial_stock = settled(before + d.amount);
    return [{ product_id: good.id, quantity: d.amount, stock_before: before, stock_after: good.initial_stock, product: { id: good.id, name: findItem(ctx.store, good.id)?.name ?? null } }];
  });
  if (moved.length > 0) {
    rows(ctx, 'supply', 'tenant_inventory').push({
      id: `${nextId(ctx, 'tinv').replace('-', '')}-${tenantId}`, tenant_id: tenantId, inventory_category_code: 'STOCK_IN', category_code: 'STOCK_IN',
      reason: 'Void', notes: transactionId, created, items: moved,
    });
  }
}
