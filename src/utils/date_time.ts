// A point in time as the backends send it: UTC when the text had a zone, local time
// otherwise, with microseconds kept so that a record written back reads the same.
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(date.getTime(), microsecond, isUtc);
  }

  static now(isUtc = false): DateTime {
    return new DateTime(Date.now(), 0, isUtc);
  }

  /** ISO 8601 date (extended or basic form), optionally "T" or a blank and a time, optionally "Z" or a signed offset. */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y), month = Number(mo), day = Number(d);
    const hour = Number(h), minute = Number(mi), second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      if (year < 100) local.setFullYear(year);
      return new DateTime(local.getTime(), micro, false);
    }
    let epoch = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) {
      const t = new Date(epoch);
      t.setUTCFullYear(year);
      epoch = t.getTime();
    }
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      const offH = Number(body.slice(0, 2));
      const offM = body.length > 2 ? Number(body.slice(2, 4)) : 0;
      epoch -= sign * (offH * 60 + offM) * 60_000;
    }
    return new DateTime(epoch, micro, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return new DateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, this.microsecond, false);
  }

  // Records write their dates again on every save; the text of a point that never changes is made once.
  #isoText: string | undefined;

  /** ISO 8601 extended form with milliseconds, microseconds when not zero, "Z" only for UTC. */
  toIsoString(): string {
    return (this.#isoText ??= this.isoText());
  }

  private isoText(): string {
    const { epochMs, microsecond } = this;
    // The common case of record writes, UTC in years 0..9999, is written from the number
    // itself: no Date, no engine formatter (both cost more than the rest of a record's write).
    if (this.isUtc && epochMs >= FIRST_MS && epochMs <= LAST_MS && isSubMilli(microsecond)) {
      return utcIsoText(epochMs, microsecond);
    }
    const d = this.toDate();
    const parts = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [y, mo, day, h, mi, s, ms] = parts;
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${yearText(y)}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

// 0000-01-01T00:00:00.000Z and 9999-12-31T23:59:59.999Z.
const FIRST_MS = -62_167_219_200_000;
const LAST_MS = 253_402_300_799_999;
const DAY_MS = 86_400_000;

function isSubMilli(micro: number): boolean {
  return micro >= 0 && micro < 1000 && Math.floor(micro) === micro;
}

const ZERO = 48;
const char = String.fromCharCode;

/**
 * "YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z" of a whole millisecond in years 0..9999, built as one flat
 * text (the writer copies it without joining pieces). The day count goes to a calendar date
 * by the proleptic Gregorian era arithmetic (400-year eras of 146097 days, years from March).
 */
function utcIsoText(epochMs: number, micro: number): string {
  const days = Math.floor(epochMs / DAY_MS);
  let rest = epochMs - days * DAY_MS;
  const fromMarch0 = days + 719_468;
  const era = Math.floor(fromMarch0 / 146_097);
  const dayOfEra = fromMarch0 - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  const ms = rest - second * 1000;
  const y0 = ZERO + Math.floor(year / 1000), y1 = ZERO + (Math.floor(year / 100) % 10);
  const y2 = ZERO + (Math.floor(year / 10) % 10), y3 = ZERO + (year % 10);
  const mo0 = ZERO + Math.floor(month / 10), mo1 = ZERO + (month % 10);
  const d0 = ZERO + Math.floor(day / 10), d1 = ZERO + (day % 10);
  const h0 = ZERO + Math.floor(hour / 10), h1 = ZERO + (hour % 10);
  const mi0 = ZERO + Math.floor(minute / 10), mi1 = ZERO + (minute % 10);
  const s0 = ZERO + Math.floor(second / 10), s1 = ZERO + (second % 10);
  const ms0 = ZERO + Math.floor(ms / 100), ms1 = ZERO + (Math.floor(ms / 10) % 10), ms2 = ZERO + (ms % 10);
  // - T : . Z
  if (micro === 0) {
    return char(y0, y1, y2, y3, 45, mo0, mo1, 45, d0, d1, 84, h0, h1, 58, mi0, mi1, 58, s0, s1, 46, ms0, ms1, ms2, 90);
  }
  const u0 = ZERO + Math.floor(micro / 100), u1 = ZERO + (Math.floor(micro / 10) % 10), u2 = ZERO + (micro % 10);
  return char(y0, y1, y2, y3, 45, mo0, mo1, 45, d0, d1, 84, h0, h1, 58, mi0, mi1, 58, s0, s1, 46, ms0, ms1, ms2, u0, u1, u2, 90);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}
