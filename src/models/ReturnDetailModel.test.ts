/*
 * Checks how a return reply is split into a header and its lines, with the header either under
 * "order" or flat beside "items", and how the pair is written back. An "items" that is not a list
 * gives no lines, while a list holding a wrong element throws.
 */
import { ReturnDetailModel } from './ReturnDetailModel';

/**
 * The first line leaves qty out and the second sends it as text, so the expected pairs [1, 0] and
 * [2, 3] cover both the default and the parsing.
 */
const LINES = [{ doc_no: 1 }, { doc_no: 2, qty: '3' }];

describe('ReturnDetailModel', () => {
  // The first reply carries two transaction numbers; reading 'RT-1' rather than 'flat' shows that
  // the nested header wins.
  it.each<[string, Record<string, unknown>]>([
    ['with an "order" object', { order: { tran_no: 'RT-1' }, items: LINES, tran_no: 'flat' }],
    ['without one, read flat', { tran_no: 'RT-1', items: LINES }],
    [
      'with an "order" that is not an object, read flat',
      { order: 'x', tran_no: 'RT-1', items: LINES },
    ],
  ])('reads the header %s', (_label, reply) => {
    const detail = ReturnDetailModel.fromJson(reply);
    expect(detail.order.tranNo).toBe('RT-1');
    expect(detail.items.map((line) => [line.docNo, line.qty])).toEqual([
      [1, 0],
      [2, 3],
    ]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an object', { doc_no: 1 }],
    ['text', 'none'],
  ])('has no lines when "items" is %s', (_label, items) => {
    expect(ReturnDetailModel.fromJson({ tran_no: 'RT-1', items }).items).toEqual([]);
  });

  it('fails on a line that is not an object', () => {
    expect(() => ReturnDetailModel.fromJson({ items: ['x'] })).toThrow(TypeError);
  });

  it('writes order and items', () => {
    const json = ReturnDetailModel.fromJson({ order: { id: 4 }, items: LINES }).toJson();
    expect(Object.keys(json)).toEqual(['order', 'items']);
    expect(json.order).toMatchObject({ id: 4 });
    expect(json.items).toHaveLength(2);
  });
});
