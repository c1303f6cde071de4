// Arithmetic and choice rules shared by the add-to-cart and edit-line sheets. Pure functions,
// so the sheets' state and the tests use the same code.
import { getListFromStringArray } from '../../../utils/text_helpers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { Additionals, Items, PosProduct } from '../../../records/catalogue/pos_product';
import { newPostAdd, postAddCheckboxFromGroup, type PostAdd, type PostAddCheckbox } from '../../../records/sales/post_respone';

/** Period of the repeat while a quantity key is held. */
export const HOLD_PERIOD_MS = 300;

export type StepDirection = 'plus' | 'minus';

export function variantGroupsOf(product: PosProduct | undefined): Additionals[] {
  return (product?.additionals ?? []).filter((g) => g.is_multiple_option !== true);
}

export function addonGroupsOf(product: PosProduct | undefined): Additionals[] {
  return (product?.additionals ?? []).filter((g) => g.is_multiple_option === true);
}

export function hasOptionGroups(product: PosProduct | undefined): boolean {
  return (product?.additionals?.length ?? 0) > 0;
}

/** The ids of every required variant group, then of every required add-on group. */
export function requiredGroupIds(variants: readonly Additionals[], addons: readonly Additionals[]): string[][] {
  return [...variants, ...addons]
    .filter((g) => g.is_required === true)
    .map((g) => (g.items ?? []).map((i) => i.id ?? '0'));
}

/** Chosen variant ids (not "0") in group order, then ticked add-ons in group and item order. */
export function chosenIds(chosenVariants: readonly PostAdd[], addonChoices: readonly PostAddCheckbox[]): string[] {
  const ids: string[] = [];
  for (const v of chosenVariants) if (v.id !== '0') ids.push(v.id ?? '');
  for (const group of addonChoices) for (const item of group.items) if (item.check === true) ids.push(item.id ?? '');
  return ids;
}

/** Every required list must share an id with the choice; a required group without items never does. */
export function requiredSatisfied(required: readonly (readonly string[])[], chosen: readonly string[]): boolean {
  const set = new Set(chosen);
  return required.every((ids) => ids.some((id) => set.has(id)));
}

/** "[a,b]" without blanks; the add sheet stores none and the edit sheet "" for no choice. */
export function addonText(ids: readonly string[]): string | undefined {
  return ids.length === 0 ? undefined : `[${ids.join(',')}]`;
}

export function noteText(note: string): string {
  return note === '' ? '-' : note;
}

/** The line total: unit price plus the chosen extras, times the quantity. */
export function sheetTotal(unitPrice: number, chosenVariants: readonly PostAdd[], addonChoices: readonly PostAddCheckbox[], quantity: number): number {
  let unit = unitPrice;
  for (const group of addonChoices) for (const item of group.items) if (item.check === true) unit += item.additional_price ?? 0;
  for (const v of chosenVariants) unit += v.price ?? 0;
  return unit * quantity;
}

/** A tap on a quantity key: "+" always adds, "-" only above 1. */
export function tapQuantity(quantity: number, direction: StepDirection): number {
  if (direction === 'plus') return quantity + 1;
  return quantity > 1 ? quantity - 1 : quantity;
}

/** One tick of a held key; `tick` already counts this tick (1 for the first). */
export function holdTick(quantity: number, tick: number, direction: StepDirection): number {
  if (direction === 'plus') return quantity + (tick <= 4 ? 1 : 10);
  if (tick <= 4) return Math.max(1, quantity - 1);
  return quantity >= 10 ? Math.max(1, quantity - 10) : 1;
}

export function isItemAvailable(item: Pick<Items, 'is_available'>): boolean {
  return item.is_available === true;
}

export interface SheetChoices {
  chosenVariants: PostAdd[];
  variantSelection: number[];
  addonChoices: PostAddCheckbox[];
}

/** Nothing chosen: the add sheets' variant entries carry no parent id. */
export function emptyChoices(variants: readonly Additionals[], addons: readonly Additionals[]): SheetChoices {
  return {
    chosenVariants: variants.map(() => newPostAdd()),
    variantSelection: variants.map(() => 0),
    addonChoices: addons.map(postAddCheckboxFromGroup),
  };
}

/** An option id as the radio's value; an id that is not a number counts as 0. */
export function optionNumber(id: string | undefined): number {
  const value = Number(id ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/**
 * The earlier choices of a line: each id goes to the first variant group that has it (price
 * from the last group holding it), ticks the add-ons that have it; ids no group has are dropped.
 */
export function restoreChoices(line: Pick<CartsOffline, 'additional_menu_id'>, variants: readonly Additionals[], addons: readonly Additionals[]): SheetChoices {
  const chosenVariants = variants.map((g) => ({ id_parent: g.id, id: '0', is_required: g.is_required, price: 0 }) as PostAdd);
  const lineIds = getListFromStringArray(line.additional_menu_id ?? '');
  for (const id of lineIds) {
    const index = variants.findIndex((g) => (g.items ?? []).some((i) => i.id === id));
    if (index < 0) continue;
    let price = 0;
    for (const g of variants) {
      const item = (g.items ?? []).find((i) => i.id === id);
      if (item) price = item.additional_price ?? 0;
    }
    const group = variants[index];
    chosenVariants[index] = { id_parent: group.id, id, is_required: group.is_required, price } as PostAdd;
  }
  const addonChoices = addons.map(postAddCheckboxFromGroup);
  const idSet = new Set(lineIds);
  for (const group of addonChoices) for (const item of group.items) if (idSet.has(item.id ?? '')) item.check = true;
  return {
    chosenVariants,
    variantSelection: chosenVariants.map((v) => (v.id !== '0' ? optionNumber(v.id) : 0)),
    addonChoices,
  };
}

