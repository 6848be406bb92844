import { DateTimeValue } from './DateTimeValue';
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import { hashText } from './hashText';
import type { JsonMap } from './JsonReaders';

const FEEDBACK_FIELDS = {
  /** None for an entry not yet stored on the server. */
  id: field('id', rules.optionalInt()),
  accountCode: field('account_code', rules.text()),
  feedback: field('feedback', rules.text()),
  /** Star rating, 1 to 5. */
  rating: field('rating', rules.int(5)),
  // An entry without a date is taken as written now.
  feedbackDate: field(
    'feedback_date',
    rules.dateTime(() => DateTimeValue.local(new Date())),
  ),
  createdAt: field(
    'created_at',
    rules.dateTime(() => null),
  ),
  updatedAt: field(
    'updated_at',
    rules.dateTime(() => null),
  ),
};

export type FeedbackFields = FieldsOf<typeof FEEDBACK_FIELDS>;

function hashInt(value: number | null): number {
  return value === null ? 0 : Number(BigInt.asIntN(32, BigInt(value)));
}

/** The customer's feedback entry, which the app also sends back. */
export class FeedbackModel extends TableRecord(FEEDBACK_FIELDS) {
  static fromJson(json: JsonMap): FeedbackModel {
    return new FeedbackModel(readFields(FEEDBACK_FIELDS, json));
  }

  // An absent id or server time is left out rather than written as null.
  override toJson(): JsonMap {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      ...this.toCreateJson(),
      ...(this.createdAt !== null ? { created_at: this.createdAt.toIsoText() } : {}),
      ...(this.updatedAt !== null ? { updated_at: this.updatedAt.toIsoText() } : {}),
    };
  }

  /** The body of both the create and the update request: no id, no server times. */
  toCreateJson(): JsonMap {
    return {
      account_code: this.accountCode,
      feedback: this.feedback,
      rating: this.rating,
      feedback_date: this.feedbackDate.toIsoText(),
    };
  }

  toString(): string {
    return (
      `FeedbackModel(id: ${this.id === null ? 'null' : this.id}, accountCode: ${this.accountCode}, ` +
      `feedback: ${this.feedback}, rating: ${this.rating}, ` +
      `feedbackDate: ${this.feedbackDate.toIsoText(' ')})`
    );
  }

  /** Equal by id, account, message, rating and date; the server times take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof FeedbackModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.accountCode === this.accountCode &&
      other.feedback === this.feedback &&
      other.rating === this.rating &&
      other.feedbackDate.equals(this.feedbackDate)
    );
  }

  get hashCode(): number {
    return (
      hashInt(this.id) ^
      hashText(this.accountCode) ^
      hashText(this.feedback) ^
      hashInt(this.rating) ^
      this.feedbackDate.hashCode
    );
  }
}
