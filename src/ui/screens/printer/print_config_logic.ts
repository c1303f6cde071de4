// What the two printer screens share: the default print settings of a new printer, the copies
// stepper's rules and the status line.
import type { PrintConfig } from '../../../records/account/printer_model';
import type { ProductTypes } from '../../../records/catalogue/product_types';
import { NotAvailableError } from '../../../platform/tcp_socket';
import { tr, trDynamic } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';

/** Receipt, checker, then "all" (institute login) or one per product type; all off, one copy. */
export function defaultConfigs(productTypes: readonly ProductTypes[], institute: boolean): PrintConfig[] {
  const kitchen = institute ? ['all'] : productTypes.map((t) => t.attributes?.name ?? '');
  return ['receipt', 'checker', ...kitchen].map((type) => ({ type, is_auto: false, copied: 1 }));
}

export const maxCopiesByButton = 100;
export const maxCopiesTyped = 10_000_000;

export const copiesRules = {
  minus: (c: PrintConfig) => ((c.copied ?? 0) > 0 ? (c.copied ?? 0) - 1 : (c.copied ?? 0)),
  plus: (c: PrintConfig) => ((c.copied ?? 0) < maxCopiesByButton ? (c.copied ?? 0) + 1 : (c.copied ?? 0)),
  typed: (text: string) => Math.min(Math.max(getIntFromText(text), 0), maxCopiesTyped),
};

export function inUse(configs: readonly PrintConfig[] | undefined): boolean {
  return (configs ?? []).some((c) => c.is_auto === true);
}

export function statusText(count: number): string {
  return count > 0 ? tr('params_device_is_connected', { params: count }) : tr('no_device_connected');
}

/** The text to show for a failure: a not-available failure by its own text. */
export function failureText(error: unknown): string {
  if (error instanceof NotAvailableError) return trDynamic(error.key);
  return error instanceof Error ? error.message : String(error);
}
