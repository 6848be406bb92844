/*
 * Describes a question with its answer through a field table that gives the keys, types and
 * defaults. Equality and hash both rest on the id alone, so a copy from copyWith still equals its
 * original.
 */
import { DateTimeValue } from './DateTimeValue';
import { field, type FieldsOf, rules, TableRecord } from './FieldTable';
import { hashText } from './hashText';

/**
 * The time defaults are functions, so the clock is read when a default is needed and not once at
 * module load.
 */
const FAQ_FIELDS = {
  id: field('id', rules.text()),
  question: field('question', rules.text()),
  answer: field('answer', rules.text()),
  /** The id of its category. */
  category: field('category', rules.text()),
  tags: field(
    'tags',
    rules.textList(() => Object.freeze([] as string[])),
  ),
  createdAt: field(
    'created_at',
    rules.dateTime(() => DateTimeValue.local(new Date())),
  ),
  updatedAt: field(
    'updated_at',
    rules.dateTime(() => DateTimeValue.local(new Date())),
  ),
  isPopular: field('is_popular', rules.bool(false)),
  helpfulCount: field('helpful_count', rules.int(0)),
};

export type FAQFields = FieldsOf<typeof FAQ_FIELDS>;

/** One built-in question with its answer. */
export class FAQ extends TableRecord(FAQ_FIELDS) {
  /** The same entry with another helpful count. */
  copyWith({ helpfulCount }: { helpfulCount: number }): FAQ {
    // helpfulCount must come after the spread, or the old count would win.
    return new FAQ({ ...this, helpfulCount });
  }

  /** Equal by id. */
  equals(other: unknown): boolean {
    return other instanceof FAQ && other.id === this.id;
  }

  get hashCode(): number {
    // Has to use the same field as equals, so that equal entries hash alike.
    return hashText(this.id);
  }

  toString(): string {
    return `FAQ(id: ${this.id}, question: ${this.question}, category: ${this.category}, isPopular: ${this.isPopular})`;
  }
}
