/*
 * Tests the record base with a small sample class, then checks the real models built on it. The
 * first part fixes how fields are copied, ordered and protected; the second reads each listed
 * model from an empty object to show that no field gets lost between its table and the instance.
 */
import { AppConfigModel } from './AppConfigModel';
import { CartModel } from './CartModel';
import { CartSummary } from './CartSummary';
import { FeedbackModel } from './FeedbackModel';
import type { JsonMap } from './JsonReaders';
import { OrderItemModel } from './OrderItemModel';
import { OrderModel } from './OrderModel';
import { ProductModel } from './ProductModel';
import { ReturnItemModel } from './ReturnItemModel';
import { ReturnModel } from './ReturnModel';
import { SliderImage } from './SliderImage';
import { UserModel } from './UserModel';
import { WireRecord } from './WireRecord';

interface SampleFields {
  code: string;
  qty: number;
  note: string | null;
  tags: string[];
}

/**
 * The getter lives on the prototype, so it can use the copied fields without appearing among the
 * instance's own keys.
 */
class Sample extends WireRecord<SampleFields> {
  get label(): string {
    return `${this.qty} x ${this.code}`;
  }
}

const FIELDS: SampleFields = { code: 'ABC', qty: 2, note: null, tags: ['a'] };

describe('WireRecord', () => {
  it('holds exactly the given fields, in their order, as its own', () => {
    const sample = new Sample(FIELDS);
    expect(sample).toEqual(FIELDS);
    expect(Object.keys(sample)).toEqual(['code', 'qty', 'note', 'tags']);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.label).toBe('2 x ABC');
  });

  it('copies the fields rather than keeping the object it was given', () => {
    const fields = { ...FIELDS };
    const sample = new Sample(fields);
    fields.qty = 9;
    expect(sample.qty).toBe(2);
    // The copy is shallow: changing qty on the source leaves the sample at 2, but both still share
    // the same tags array.
    expect(sample.tags).toBe(fields.tags);
  });

  it('is read-only to TypeScript only, as plain fields are', () => {
    const sample = new Sample(FIELDS);
    // TypeScript lets a read-only object be assigned to a writable type, and both names refer to
    // one object, so the write below shows through asFields. The base does not freeze; that is
    // left to TableRecord.
    const asFields: SampleFields = sample;
    // @ts-expect-error the fields are read-only
    sample.qty = 3;
    expect(asFields.qty).toBe(3);
  });

  // A field the base constructor did not set, or one a model's own class field
  // overwrote, shows as missing or undefined; fromJson never gives undefined.
  it.each<[string, number, { fromJson(json: JsonMap): object }]>([
    ['AppConfigModel', 13, AppConfigModel],
    ['CartModel', 10, CartModel],
    ['CartSummary', 3, CartSummary],
    ['FeedbackModel', 7, FeedbackModel],
    ['OrderItemModel', 18, OrderItemModel],
    ['OrderModel', 28, OrderModel],
    ['ProductModel', 25, ProductModel],
    ['ReturnItemModel', 36, ReturnItemModel],
    ['ReturnModel', 23, ReturnModel],
    ['SliderImage', 4, SliderImage],
    ['UserModel', 16, UserModel],
  ])('%s holds all its %i fields once read', (_name, count, model) => {
    // With nothing in the reply, every value must come from its rule's default. The expected
    // counts have to change with each field added to or removed from a model.
    const read = model.fromJson({});
    expect(read).toBeInstanceOf(model);
    expect(Object.keys(read)).toHaveLength(count);
    expect(Object.values(read)).not.toContain(undefined);
  });
});
