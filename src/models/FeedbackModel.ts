import { DateTimeValue } from './DateTimeValue';
import { type JsonMap, readDateTime, readInt, readOptionalInt, readText } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface FeedbackFields {
  /** None for an entry not yet stored on the server. */
  id: number | null;
  accountCode: string;
  feedback: string;
  /** Star rating, 1 to 5. */
  rating: number;
  feedbackDate: DateTimeValue;
  createdAt: DateTimeValue | null;
  updatedAt: DateTimeValue | null;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashInt(value: number | null): number {
  return value === null ? 0 : Number(BigInt.asIntN(32, BigInt(value)));
}

/** The customer's feedback entry, which the app also sends back. */
export class FeedbackModel extends WireRecord<FeedbackFields> {
  static fromJson(json: JsonMap): FeedbackModel {
    return new FeedbackModel({
      id: readOptionalInt(json, 'id'),
      accountCode: readText(json, 'account_code'),
      feedback: readText(json, 'feedback'),
      rating: readInt(json, 'rating', 5),
      // An entry without a date is taken as written now.
      feedbackDate: readDateTime(json, 'feedback_date', () => DateTimeValue.local(new Date())),
      createdAt: readDateTime(json, 'created_at', () => null),
      updatedAt: readDateTime(json, 'updated_at', () => null),
    });
  }

  toJson(): JsonMap {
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
