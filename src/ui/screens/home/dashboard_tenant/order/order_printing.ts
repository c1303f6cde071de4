// What the order detail prints: its print choices, the print types a press runs, and whether one
// print type may print at all.
import type { PrintChecker } from '../../../../../records/account/printer_model';
import type { OrderCore } from '../../../../../records/sales/order_core';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { printerRefusal } from '../page_print';

/** "Print All", the receipt and the checker, then one kitchen ticket per category of the items. */
export function printChoices(orders: readonly OrderCore[]): PrintChecker[] {
  const types: string[] = [];
  for (const item of orders.flatMap((o) => o.orders ?? [])) {
    const type = item.product_category_type ?? '';
    if (!types.includes(type)) types.push(type);
  }
  return [
    { name: 'Print All', print: true, type: 'all_check' },
    { name: 'Billing', print: false, type: 'receipt' },
    { name: 'Checker', print: false, type: 'checker' },
    ...types.map((type) => ({ name: `CO ${customCapitalize(type)}`, print: false, type })),
  ];
}

/** The print types a press runs, in list order: every one under "Print All", else those switched on. */
export function printTypes(choices: readonly PrintChecker[]): string[] {
  const all = choices.some((c) => c.type === 'all_check' && c.print);
  return choices.filter((c) => c.type !== 'all_check' && (all || c.print)).map((c) => c.type);
}

export type PrintGuard =
  | { readonly go: true; readonly params: string }
  | { readonly go: false; readonly toast?: 'no_printer_connected' | 'no_menu_for_params' | 'no_printer_for_params'; readonly params?: string };

/** Whether one print type prints, or the toast that tells why not; a retail shop prints nothing, silently. */
export function printGuard(
  type: string,
  state: { readonly connected: boolean; readonly isRetail: boolean; readonly orders: readonly OrderCore[]; readonly hasPrinterFor: (type: string) => boolean },
): PrintGuard {
  const params = customCapitalize(type);
  const refusal = printerRefusal(state.connected, state.hasPrinterFor, type);
  if (refusal === 'not_connected') return { go: false, toast: 'no_printer_connected' };
  if (state.isRetail) return { go: false };
  const general = type === 'receipt' || type === 'all' || type === 'checker';
  const hasItems = state.orders.some((o) => (o.orders ?? []).some((item) => item.product_category_type === type));
  if (!general && !hasItems) return { go: false, toast: 'no_menu_for_params', params };
  if (refusal === 'none_for_type') return { go: false, toast: 'no_printer_for_params', params };
  return { go: true, params };
}
