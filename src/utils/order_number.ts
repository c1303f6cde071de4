// The number a sale goes by on screens and printouts.

/**
 * The part of a transaction id before its first "-" (the whole id when it has none), in upper
 * case; `absent` when there is no id. Callers add the "#" where they show one.
 */
export function orderNumber(id: string | null | undefined, absent = ''): string {
  return id == null ? absent : id.split('-')[0].toUpperCase();
}
