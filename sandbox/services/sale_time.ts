// When a sale was made, as the till stamps it.
/**
 * When the sale was made: the till's own stamp (a sale queued offline is booked on the day it was
 * sold), read as the stalls' wall-clock time when it names no zone; a stamp ahead of the server's
 * clock, unreadable or absent is the moment it arrives.
 */
export function saleTime(stamp: string | undefined, now: number): number {
  if (!stamp) return now;
  const text = stamp.trim().replace(' ', 'T');
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text);
  const at = Date.parse(zoned ? text : `${text}+07:00`);
  return Number.isNaN(at) || at > now ? now : at;
}
