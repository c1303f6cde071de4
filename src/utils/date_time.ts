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

  /** ISO 8601 extended form with milliseconds, microseconds when not zero, "Z" only for UTC. */
  toIsoString(): string {
    const d = this.toDate();
    // The engine's own formatter is the common case of record writes: UTC in years 0..9999.
    if (this.isUtc && d.getUTCFullYear() >= 0 && d.getUTCFullYear() <= 9999) {
      const text = d.toISOString();
      return this.microsecond ? `${text.slice(0, -1)}${pad(this.microsecond, 3)}Z` : text;
    }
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

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}
