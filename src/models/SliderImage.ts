/*
 * Reads and writes a banner picture through one four-key table, where missing texts become '', a
 * missing size becomes 0, and a size sent as text throws.
 */
import { field, type FieldsOf, readFields, rules, TableRecord } from './FieldTable';
import type { JsonMap } from './JsonReaders';

const SLIDER_IMAGE_FIELDS = {
  filename: field('filename', rules.text()),
  /** The address the banner view loads. */
  url: field('url', rules.text()),
  size: field('size', rules.int(0)),
  modified: field('modified', rules.text()),
};

export type SliderImageFields = FieldsOf<typeof SLIDER_IMAGE_FIELDS>;

/** One home banner picture. */
export class SliderImage extends TableRecord(SLIDER_IMAGE_FIELDS) {
  static fromJson(json: JsonMap): SliderImage {
    return new SliderImage(readFields(SLIDER_IMAGE_FIELDS, json));
  }
}
