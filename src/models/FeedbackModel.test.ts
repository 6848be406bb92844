/*
 * Checks reading, writing and comparing of feedback entries. Most cases start from one complete
 * fixture and override a single field, so a failure points to that field. The date cases follow a
 * text through fromJson and out again through toCreateJson, the writing cases compare full and
 * partial entries, and the equality cases check equals and hashCode against a shared base record.
 */
import { DateTimeValue } from './DateTimeValue';
import { FeedbackModel } from './FeedbackModel';

/**
 * The keys stand in the order toJson writes them, which a test below relies on. feedback_date has
 * no zone and is read as local time, while the server times are UTC.
 */
const ENTRY = {
  id: 11,
  account_code: 'C-0007',
  feedback: 'Fast delivery',
  rating: 4,
  feedback_date: '2025-03-01 14:05:09',
  created_at: '2025-03-01T06:05:09.000000Z',
  updated_at: '2025-03-02T06:05:09.000000Z',
};

describe('FeedbackModel feedback date', () => {
  it.each<[string, string, boolean, string]>([
    ['a local date and time', '2025-03-01 14:05:09', false, '2025-03-01T14:05:09.000'],
    ['a date alone', '2025-03-01', false, '2025-03-01T00:00:00.000'],
    ['a UTC time', '2025-03-01T14:05:09.000Z', true, '2025-03-01T14:05:09.000Z'],
    ['an offset', '2025-03-01T22:05:09+08:00', true, '2025-03-01T14:05:09.000Z'],
  ])('reads %s, keeping whether it had a zone', (_label, text, isUtc, written) => {
    const entry = FeedbackModel.fromJson({ feedback_date: text });
    expect(entry.feedbackDate.isUtc).toBe(isUtc);
    // The offset row shows the shift to UTC: 22:05:09 at +08:00 is written as 14:05:09Z.
    expect(entry.toCreateJson()['feedback_date']).toBe(written);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unreadable date', { feedback_date: 'yesterday' }],
    ['a date sent as a number', { feedback_date: 1740809109000 }],
    ['a date with a malformed zone', { feedback_date: '2025-03-01T14:05:09.Z' }],
    ['an unreadable created time', { created_at: 'soon' }],
  ])('fails on %s', (_label, change) => {
    // Only the overridden field is bad in each row, so the TypeError must come from it.
    expect(() => FeedbackModel.fromJson({ ...ENTRY, ...change })).toThrow(TypeError);
  });

  it('fills a missing date with the local time of reading', () => {
    // The default date comes from the system clock, so the clock is frozen to make the written
    // text exact. Month 5 is June, and the 250 milliseconds appear as .250.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30, 0, 250) });
    try {
      const entry = FeedbackModel.fromJson({});
      expect(entry.feedbackDate.isUtc).toBe(false);
      expect(entry.toCreateJson()['feedback_date']).toBe('2025-06-15T09:30:00.250');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('FeedbackModel', () => {
  it('gives a missing rating 5 and no id or server times', () => {
    const entry = FeedbackModel.fromJson({ feedback: 'ok' });
    expect([entry.rating, entry.id, entry.createdAt, entry.updatedAt]).toEqual([
      5,
      null,
      null,
      null,
    ]);
  });

  it('writes the id and server times only when set', () => {
    expect(Object.keys(FeedbackModel.fromJson(ENTRY).toJson())).toEqual(Object.keys(ENTRY));
    // feedback_date appears although it was not given, because a missing date is filled with the
    // current time.
    expect(Object.keys(FeedbackModel.fromJson({ feedback: 'x' }).toJson())).toEqual([
      'account_code',
      'feedback',
      'rating',
      'feedback_date',
    ]);
    // Zero microseconds are not written, so six fraction digits come back as three.
    expect(FeedbackModel.fromJson(ENTRY).toJson()['created_at']).toBe('2025-03-01T06:05:09.000Z');
  });

  it('sends exactly four keys to create or update', () => {
    expect(FeedbackModel.fromJson(ENTRY).toCreateJson()).toEqual({
      account_code: 'C-0007',
      feedback: 'Fast delivery',
      rating: 4,
      feedback_date: '2025-03-01T14:05:09.000',
    });
  });

  it('describes itself for diagnostics', () => {
    expect(String(FeedbackModel.fromJson({ ...ENTRY, id: null }))).toBe(
      'FeedbackModel(id: null, accountCode: C-0007, feedback: Fast delivery, rating: 4, ' +
        'feedbackDate: 2025-03-01 14:05:09.000)',
    );
  });
});

describe('FeedbackModel equality', () => {
  const base = FeedbackModel.fromJson(ENTRY);

  it('ignores the server times', () => {
    const other = FeedbackModel.fromJson({ ...ENTRY, updated_at: '2026-01-01T00:00:00Z' });
    expect(other.equals(base)).toBe(true);
    // Equal records must hash alike, so the hash has to leave out the server times as well.
    expect(other.hashCode).toBe(base.hashCode);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id (one none)', { id: null }],
    ['rating', { rating: 3 }],
    ['message', { feedback: 'Slow' }],
  ])('tells records apart by %s', (_label, change) => {
    expect(FeedbackModel.fromJson({ ...ENTRY, ...change }).equals(base)).toBe(false);
  });

  it('tells a local date from the same instant in UTC', () => {
    // Same Date, other zone flag: the difference must come from DateTimeValue.equals, not from the
    // instant.
    const utc = new DateTimeValue(base.feedbackDate.date, true);
    expect(new FeedbackModel({ ...base, feedbackDate: utc }).equals(base)).toBe(false);
  });

  it('treats two ids of none as equal', () => {
    const a = FeedbackModel.fromJson({ ...ENTRY, id: null });
    // null and a present key holding undefined both read as no id, which adds 0 to the hash.
    const b = FeedbackModel.fromJson({ ...ENTRY, id: undefined });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('is not equal to a plain object with the same fields', () => {
    // The spread copies the values but not the class, so the instanceof check refuses it;
    // rebuilding a FeedbackModel from the same values restores equality.
    expect(base.equals({ ...base })).toBe(false);
    expect(base.equals(new FeedbackModel({ ...base }))).toBe(true);
    expect(base.feedbackDate).toBeInstanceOf(DateTimeValue);
  });
});
