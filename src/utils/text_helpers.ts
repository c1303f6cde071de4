// Small text and list tidying used across screens and error messages.
import { tr, type TextKey } from '../translations/translator';

/** First character upper-cased, the rest lower-cased, per single-space piece; runs of spaces survive. */
export function toTitleCase(text: string): string {
  if (text === '') return '';
  return text
    .split(' ')
    .map((piece) => {
      if (piece === '') return piece;
      const [first, ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/** First character upper-cased, the rest unchanged. */
export function customCapitalize(text: string): string {
  if (text === '') return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('');
}

/** A local number "0812…" in its international form "+62812…"; anything else unchanged. */
export function customPhone(phone: string): string {
  return phone.startsWith('0') ? `+62${phone.slice(1)}` : phone;
}

/** An error detail that arrived as a JSON list ("[a]") loses its brackets; a lone bracket is kept. */
export function handleListString(text: string): string {
  if (text.includes('[') && text.includes(']')) return text.replace(/[[\]]/g, '');
  return text;
}

/** "[a1,b2]" → ["a1", "b2"]; empty pieces dropped, pieces not trimmed. */
export function getListFromStringArray(text: string): string[] {
  return text
    .replace(/[[\]]/g, '')
    .split(',')
    .filter((piece) => piece !== '');
}

/** The first element of each key, in list order; without a key selector the elements are their own keys. */
export function removeDuplicates<T>(list: readonly T[], keyOf: (item: T) => unknown = (item) => item): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** A supplier purchase as far as its status texts need it. */
export interface PurchaseWithStatus {
  status?: string | null;
}

export function getStatus(purchase: PurchaseWithStatus, status: string): boolean {
  return purchase.status === status;
}

const STATUS_WORDING: Record<string, TextKey> = {
  PENDING: 'waiting_for_payment',
  PAID: 'waiting_for_confirmation',
  PROCESS: 'status_confirm',
  DELIVERY: 'being_shipped',
  RECEIVED: 'order_arrived',
  COMPLETED: 'order_finished',
};

/** The text-table key of a purchase's status; any other or missing status reads as cancelled. */
export function getStatusWordingKey(purchase: PurchaseWithStatus): TextKey {
  const status = purchase.status;
  return (status !== null && status !== undefined && Object.hasOwn(STATUS_WORDING, status) && STATUS_WORDING[status]) || 'order_cancelled';
}

/** The translated wording of a purchase's status. */
export function getStatusWording(purchase: PurchaseWithStatus, translate: (key: TextKey) => string = tr): string {
  return translate(getStatusWordingKey(purchase));
}
