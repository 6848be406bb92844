import { format, isValid, parseISO } from 'date-fns';

// The whole text: a date, then optionally a time of day (after a T or a blank)
// with its seconds' fraction and an optional zone mark. parseISO alone lets
// through tails such as '.Z', '+8' or '+08:00:00' whose zone it reads
// differently, so the shape is checked first and the zone taken from it.
const ISO_SHAPE =
  /^[+-]?\d[\dW-]*(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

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
    const shape = ISO_SHAPE.exec(text);
    if (shape === null) return null;
    const date = parseISO(text);
    if (!isValid(date)) return null;
    const fraction = shape[1] ?? '';
    const microsecond = Number(fraction.slice(3, 6).padEnd(3, '0'));
    return new DateTimeValue(date, shape[2] !== undefined, microsecond);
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
