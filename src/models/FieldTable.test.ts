/*
 * Checks the table-driven models from their own field tables. Each row's rule kind picks a
 * sampler, sampleJson assembles a JSON object from the samples, and that object goes through
 * fromJson, toJson, JSON text and fromJson again, where nothing may change. The same samples serve
 * to check that a built record is frozen, while models that wrap a list get small fixed inputs.
 * The last group skips the models and drives readFields, writeFields and TableRecord with a
 * four-row table.
 */
import { AppConfigModel } from './AppConfigModel';
import { CartModel } from './CartModel';
import { CartSummary } from './CartSummary';
import { DateTimeValue } from './DateTimeValue';
import { FeedbackModel } from './FeedbackModel';
import { NotificationModel } from './NotificationModel';
import { field, type FieldTable, readFields, rules, TableRecord, writeFields } from './FieldTable';
import type { JsonMap } from './JsonReaders';
import { OrderDetailModel } from './OrderDetailModel';
import { OrderItemModel } from './OrderItemModel';
import { OrderModel } from './OrderModel';
import { Principal } from './Principal';
import { PrincipalResponse } from './PrincipalResponse';
import { ProductModel } from './ProductModel';
import { ReturnDetailModel } from './ReturnDetailModel';
import { ReturnItemModel } from './ReturnItemModel';
import { ReturnModel } from './ReturnModel';
import { SliderImage } from './SliderImage';
import { SliderResponse } from './SliderResponse';
import { UserModel } from './UserModel';

// A small seeded generator, so a failing record can be made again.
function seeded(seed: number): () => number {
  // Each call advances this captured number, so values depend on the seed and on the order of
  // calls. Adding or removing a draw in one sampler shifts every later value.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the result unsigned, and dividing by 2^32 keeps it at 0 or above and
    // below 1, so the index in pick stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
/**
 * The candidate list is built before this runs, so every candidate uses up its draws even when
 * another one is chosen.
 */
const pick = <T>(random: Random, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)];
/**
 * Whole numbers from -1000000 to 1000000, both ends included.
 */
const int = (random: Random) => Math.floor(random() * 2_000_001) - 1_000_000;
/**
 * Runs from 0.25 to 10000.24 and is never negative. Some results are whole: 75 / 100 + 0.25 gives
 * 1.
 */
const real = (random: Random) => Math.floor(random() * 1_000_000) / 100 + 0.25;
/**
 * Quotes, a backslash, non-ASCII letters and outer blanks must all come back unchanged; a reader
 * that trimmed or escaped text would show here.
 */
const text = (random: Random) =>
  pick(random, ['', 'Sari-Sari "Uno"', 'ñ/é 日本', 'a\\b', '  pad  ', `x${int(random)}`]);
/**
 * Covers a date alone, a time without a zone, UTC with six fraction digits, and offsets with and
 * without a colon.
 */
const isoText = (random: Random) =>
  pick(random, [
    '2025-03-01',
    '2025-03-01 14:05:09',
    '2024-02-29T23:59:59.123456Z',
    '2025-12-31T08:00:00+08:00',
    '2025-06-15T10:30-0130',
  ]);

/**
 * Matches the model class itself, not an instance: fields is the static table from TableRecord,
 * and fromJson is the static reader.
 */
type Model = { fields: FieldTable; fromJson(json: JsonMap): { toJson(): JsonMap } };

// A JSON value each rule kind reads, absent values included where the rule allows them.
const SAMPLES: Record<string, (random: Random) => unknown> = {
  // The integer stands twice so that null comes up about once in three picks, not every second
  // time.
  int: (r) => pick(r, [int(r), int(r), null]),
  optionalInt: (r) => pick(r, [int(r), null]),
  // No null here, because requireInt throws on an absent value and the record would never be
  // built.
  requiredInt: (r) => int(r),
  // The text 'n/a' reads as 0, is written as 0 and reads as 0 again, so even unparsable input
  // settles after the first read.
  lenientInt: (r) => pick(r, [int(r), ` ${int(r)} `, 'n/a', null]),
  text: (r) => pick(r, [text(r), text(r), null]),
  optionalText: (r) => pick(r, [text(r), null]),
  requiredText: (r) => text(r),
  textForm: (r) => pick(r, [text(r), int(r), real(r), true, null]),
  real: (r) => pick(r, [real(r), int(r), null]),
  parsedReal: (r) => pick(r, [real(r), `${real(r)}`, 'n/a', null]),
  optionalParsedReal: (r) => pick(r, [real(r), `${int(r)}`, 'n/a', null]),
  flexibleReal: (r) => pick(r, [real(r), `${real(r)}`, null]),
  bool: (r) => pick(r, [true, false, null]),
  dateTime: (r) => pick(r, [isoText(r), null]),
  flagInt: (r) => pick(r, [true, false, int(r), null]),
  priceText: (r) => pick(r, [`${real(r)}`, real(r), '₱1,234.50', 'free', null]),
  promoFlag: (r) => pick(r, [true, false, 1, 0, null]),
  returnDate: (r) => pick(r, [text(r), null]),
  configText: (r) => pick(r, [text(r), int(r), real(r), true, null]),
  configFlag: (r) => pick(r, [true, false, 1, 0, '1', 'true', null]),
  configTime: (r) => pick(r, [isoText(r), '2025-06-01 08:00', 'soon', '', null]),
  stamp: (r) => pick(r, [isoText(r), 'soon', int(r), null]),
  // Calls sampleJson again with the product table, so the member is a whole nested object with
  // random values of its own.
  product: (r) => pick(r, [sampleJson(ProductModel, r), null]),
  // A real loses its fraction and 'abc' becomes 0 on the first read, so the written id can differ
  // from the sample.
  notificationId: (r) => pick(r, [int(r), ` ${int(r)} `, real(r), 'abc', null]),
  anyText: (r) => pick(r, [text(r), int(r), real(r), true, null]),
  optionalAnyText: (r) => pick(r, [text(r), int(r), 'All', null]),
  notificationDate: (r) => pick(r, [isoText(r), null]),
  requiredNotificationDate: (r) => isoText(r),
  textList: (r) => pick(r, [[text(r), text(r)], [], null]),
  map: (r) => pick(r, [{ icon: text(r), color: 'teal' }, null]),
};

function sampleJson(model: Model, random: Random): JsonMap {
  const json: JsonMap = {};
  for (const row of Object.values(model.fields)) {
    const sample = SAMPLES[row.rule.kind];
    // Without this stop, a new rule kind would fail with a bare "not a function" error that
    // doesn't name the kind.
    if (sample === undefined) throw new Error(`No sample for rule kind ${row.rule.kind}`);
    // Stored under the JSON key, not the field name, since readFields looks values up by row.key.
    json[row.key] = sample(random);
  }
  // The member the return date falls back to.
  json['date_del'] = text(random);
  return json;
}

const MODELS: [string, Model][] = [
  ['AppConfigModel', AppConfigModel],
  ['CartModel', CartModel],
  ['CartSummary', CartSummary],
  ['FeedbackModel', FeedbackModel],
  ['NotificationModel', NotificationModel],
  ['OrderItemModel', OrderItemModel],
  ['OrderModel', OrderModel],
  ['Principal', Principal],
  ['ProductModel', ProductModel],
  ['ReturnItemModel', ReturnItemModel],
  ['ReturnModel', ReturnModel],
  ['SliderImage', SliderImage],
  ['UserModel', UserModel],
];

describe.each(MODELS)('%s', (_name, model) => {
  it('survives toJson, JSON text and fromJson unchanged, for 50 seeded records', () => {
    // Each model starts from the same seed, so its records don't depend on which other models ran
    // before it.
    const random = seeded(20250301);
    for (let i = 0; i < 50; i++) {
      const record = model.fromJson(sampleJson(model, random)) as object;
      const json = (record as { toJson(): JsonMap }).toJson();
      const again = model.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap) as object;
      // Compared with the first toJson, not with the sample, because the first read may normalise:
      // ' 12 ' under lenientInt is written as 12. From then on the form must stay the same.
      expect((again as { toJson(): JsonMap }).toJson()).toEqual(json);
      for (const [name, row] of Object.entries(model.fields)) {
        // A row that isn't written is absent from the second input, so its second value would be
        // the rule's default and can't be compared.
        if (row.inJson) {
          // The name is paired with the value so that a failure shows which field differs.
          expect([name, (again as JsonMap)[name]]).toEqual([name, (record as JsonMap)[name]]);
        }
      }
    }
  });

  it('is frozen once built', () => {
    const record = model.fromJson(sampleJson(model, seeded(7))) as JsonMap;
    expect(Object.isFrozen(record)).toBe(true);
    const [first] = Object.keys(model.fields);
    const before = record[first];
    // Reflect.set reports a refused write as false, whereas a plain assignment in module code
    // would throw on a frozen object.
    expect(Reflect.set(record, first, 'changed')).toBe(false);
    expect(record[first]).toBe(before);
  });
});

// These records are built while the tests are being collected, so a fromJson that throws here
// stops the file before any test runs.
it.each<[string, object]>([
  ['OrderDetailModel', OrderDetailModel.fromJson({ order: {}, items: [{}] })],
  ['ReturnDetailModel', ReturnDetailModel.fromJson({ order: {}, items: [{}] })],
  [
    'PrincipalResponse',
    PrincipalResponse.fromJson({
      success: true,
      data: [{ principal_name: 'Acme Foods', vendor_code: 'AB-100', product_count: 12 }],
    }),
  ],
  ['SliderResponse', SliderResponse.fromResponse({ data: [{}] })],
])('%s and its list are frozen once built', (_name, record) => {
  expect(Object.isFrozen(record)).toBe(true);
  // Object.freeze is shallow: freezing the record leaves its list open to push, so the list needs
  // a freeze of its own.
  const list = Object.values(record).find(Array.isArray) as unknown[];
  expect(Object.isFrozen(list)).toBe(true);
});

describe('a field table', () => {
  const TABLE = {
    code: field('item_code', rules.text()),
    qty: field('qty', rules.int(1)),
    seen: field(
      'seen_at',
      rules.dateTime(() => null),
    ),
    note: field('note', rules.optionalText(), { inJson: false }),
  };
  class Sample extends TableRecord(TABLE) {}

  it('reads each row from its key with its rule and default', () => {
    // The input lacks 'qty' and 'seen_at', so the defaults 1 and null appear. The note is read
    // even though its row is never written.
    expect(readFields(TABLE, { item_code: 'A1', note: 'n' })).toEqual({
      code: 'A1',
      qty: 1,
      seen: null,
      note: 'n',
    });
  });

  it('writes the written rows in table order, through their rules', () => {
    const seen = DateTimeValue.tryParse('2025-03-01T14:05:09Z');
    const sample = new Sample({ code: 'A1', qty: 3, seen, note: 'n' });
    expect(sample.toJson()).toEqual({
      item_code: 'A1',
      qty: 3,
      seen_at: '2025-03-01T14:05:09.000Z',
    });
    // toEqual ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(writeFields(TABLE, sample))).toEqual(['item_code', 'qty', 'seen_at']);
    expect(sample).toBeInstanceOf(Sample);
  });
});
