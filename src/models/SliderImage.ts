import { type JsonMap, readInt, readText } from './JsonReaders';
import { WireRecord } from './WireRecord';

export interface SliderImageFields {
  filename: string;
  /** The address the banner view loads. */
  url: string;
  size: number;
  modified: string;
}

/** One home banner picture. */
export class SliderImage extends WireRecord<SliderImageFields> {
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
