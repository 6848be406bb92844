import { format } from 'date-fns/format';

// The only accepted form: a full calendar date, then optionally a time of day
// (after a T or a blank) with optional seconds and fraction, and an optional
// zone: Z, ±HH:mm or ±HHmm. This one pattern gives both the fields and the zone
// flag, so no lenient reader (years alone, weeks, ordinal days) decides instead.
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;

const MINUTE_MS = 60_000;

function fieldsOf(shape: RegExpExecArray): number[] {
  return [1, 2, 3, 4, 5, 6].map((group) => Number(shape[group] ?? '0'));
}

/**
 * A date and time that remembers whether its text carried a zone (then it is
 * held as UTC) or not (then it is local time). `Date` stops at milliseconds,
 * so the microseconds within the millisecond are kept beside it.
 */
export class DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
  /** 0 to 999: microseconds beyond the whole milliseconds of `date`. */
  readonly microsecond: number;

  constructor(date: Date, isUtc: boolean, microsecond = 0) {
    this.date = date;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  static local(date: Date): DateTimeValue {
    return new DateTimeValue(date, false);
  }

  /** ISO 8601 date or date-time text (a blank may stand for the T), or null. */
  static tryParse(text: string): DateTimeValue | null {
    const shape = ISO_FORM.exec(text);
    if (shape === null) return null;
    const [year, month, day, hour, minute, second] = fieldsOf(shape);
    if (hour > 23 || minute > 59 || second > 59) return null;
    const fraction = (shape[7] ?? '').padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const isUtc = shape[8] !== undefined || shape[9] !== undefined;

    // setFullYear keeps years 0 to 99 as they are (the Date constructor would add 1900).
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    // A day past its month's end rolls over; such a date does not exist.
    const readMonth = isUtc ? date.getUTCMonth() : date.getMonth();
    const readDay = isUtc ? date.getUTCDate() : date.getDate();
    if (readMonth !== month - 1 || readDay !== day) return null;

    if (shape[9] !== undefined) {
      const offsetHours = Number(shape[10]);
      const offsetMinutes = Number(shape[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = shape[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * MINUTE_MS);
    }
    return new DateTimeValue(date, isUtc, microsecond);
  }

  /** Same instant, and both local or both UTC. */
  equals(other: DateTimeValue): boolean {
    return (
      this.date.getTime() === other.date.getTime() &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  get hashCode(): number {
    const micros = BigInt(this.date.getTime()) * BigInt(1000) + BigInt(this.microsecond);
    return Number(BigInt.asIntN(32, micros ^ (micros >> BigInt(30))));
  }

  /** '2025-03-01T14:05:09.000' for local time, '...Z' for UTC. */
  toIsoText(separator: 'T' | ' ' = 'T'): string {
    const micros = this.microsecond === 0 ? '' : String(this.microsecond).padStart(3, '0');
    if (this.isUtc) {
      const iso = this.date.toISOString();
      return `${iso.slice(0, 10)}${separator}${iso.slice(11, 23)}${micros}Z`;
    }
    return `${format(this.date, 'yyyy-MM-dd')}${separator}${format(this.date, 'HH:mm:ss.SSS')}${micros}`;
  }
}
