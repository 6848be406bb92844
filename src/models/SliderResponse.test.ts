/*
 * Checks that a banner reply yields its pictures in order, and that a wrong kind anywhere in the
 * reply makes the read throw.
 */
import { SliderImage } from './SliderImage';
import { SliderResponse } from './SliderResponse';

const BANNER = { filename: 'b1.jpg', url: 'https://img.example/b1.jpg', size: 2048, modified: 'x' };

describe('SliderResponse.fromResponse', () => {
  it('reads the pictures of the whole reply in order', () => {
    const reply = SliderResponse.fromResponse({
      success: true,
      message: 'ok',
      count: 2,
      data: [BANNER, { filename: 'b2.jpg' }],
    });
    expect(reply.data.map((image) => image.filename)).toEqual(['b1.jpg', 'b2.jpg']);
    // The second picture sends only its filename, so the other three values here are the defaults.
    expect(reply.data[1]).toStrictEqual(
      new SliderImage({ filename: 'b2.jpg', url: '', size: 0, modified: '' }),
    );
  });

  it('gives no pictures without "data"', () => {
    expect(SliderResponse.fromResponse({ success: true }).data).toEqual([]);
  });

  // The first three cases concern members that the result does not keep; they must still throw, so
  // a malformed envelope is noticed even when its pictures are readable.
  it.each<[string, Record<string, unknown>]>([
    ['"count" as text', { count: '3' }],
    ['"success" as text', { success: 'true' }],
    ['"message" as a number', { message: 1 }],
    ['"data" as an object', { data: {} }],
    ['an element that is not an object', { data: ['b1.jpg'] }],
    ['a picture size as text', { data: [{ size: '2048' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => SliderResponse.fromResponse(json)).toThrow(TypeError);
  });
});

it('writes a picture with its four keys in order', () => {
  const json = SliderImage.fromJson(BANNER).toJson();
  expect(json).toEqual(BANNER);
  // toEqual ignores key order, so the order needs this check of its own.
  expect(Object.keys(json)).toEqual(['filename', 'url', 'size', 'modified']);
});
