import { type JsonMap, readBool, readInt, readMapList, readText } from './JsonReaders';
import { SliderImage } from './SliderImage';

/** The banner endpoint's reply; only its pictures are kept. */
export class SliderResponse {
  readonly data: readonly SliderImage[];

  constructor(data: readonly SliderImage[]) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  /** Reads the whole reply object, not its "data" member. */
  static fromResponse(json: JsonMap): SliderResponse {
    // The envelope members are checked for their kinds but not kept.
    readBool(json, 'success', false);
    readText(json, 'message');
    readInt(json, 'count', 0);
    return new SliderResponse(readMapList(json, 'data', SliderImage.fromJson));
  }
}
