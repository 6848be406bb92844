import { type JsonMap, readInt, readText } from './JsonReaders';

export interface SliderImageFields {
  filename: string;
  /** The address the banner view loads. */
  url: string;
  size: number;
  modified: string;
}

/** One home banner picture. */
export class SliderImage implements SliderImageFields {
  readonly filename: string;
  readonly url: string;
  readonly size: number;
  readonly modified: string;

  constructor(fields: SliderImageFields) {
    this.filename = fields.filename;
    this.url = fields.url;
    this.size = fields.size;
    this.modified = fields.modified;
  }

  static fromJson(json: JsonMap): SliderImage {
    return new SliderImage({
      filename: readText(json, 'filename'),
      url: readText(json, 'url'),
      size: readInt(json, 'size', 0),
      modified: readText(json, 'modified'),
    });
  }

  toJson(): JsonMap {
    return {
      filename: this.filename,
      url: this.url,
      size: this.size,
      modified: this.modified,
    };
  }
}
