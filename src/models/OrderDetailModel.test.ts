/*
 * Checks how an order detail reply becomes one order with its lines, above all which source wins
 * for the six place and device values. Small replies go through fromJson, and the results are read
 * back either through place, which picks those six values off the order, or through toJson. A
 * malformed reply has to throw a TypeError instead of giving a partly filled order.
 */
import { OrderDetailModel } from './OrderDetailModel';

/**
 * Each of the six place and device values differs from its counterpart in TRACKED, so a result
 * shows which source it came from.
 */
const ORDER = {
  id: 5,
  tran_no: 'RO-0005',
  tot_amt: 1500,
  latitude: '1.0',
  longitude: '2.0',
  order_location_name: 'Order Place',
  ip_address: '10.0.0.1',
  device_type: 'Pixel',
  platform: 'android',
};

/**
 * The place name sits under location_name here but under order_location_name in the order, so the
 * overlay has to rename it.
 */
const TRACKED = {
  latitude: '14.5995',
  longitude: '120.9842',
  location_name: 'Manila',
  ip_address: '10.0.0.2',
  device_type: 'Galaxy',
  platform: 'ios',
};

function place(detail: OrderDetailModel) {
  const { latitude, longitude, orderLocationName, ipAddress, deviceType, platform } = detail.order;
  return { latitude, longitude, orderLocationName, ipAddress, deviceType, platform };
}

describe('OrderDetailModel tracking overlay', () => {
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof place>]>([
    [
      'without tracking info the order keeps its own values',
      undefined,
      {
        latitude: '1.0',
        longitude: '2.0',
        orderLocationName: 'Order Place',
        ipAddress: '10.0.0.1',
        deviceType: 'Pixel',
        platform: 'android',
      },
    ],
    [
      'full tracking info overwrites all six',
      TRACKED,
      {
        latitude: '14.5995',
        longitude: '120.9842',
        orderLocationName: 'Manila',
        ipAddress: '10.0.0.2',
        deviceType: 'Galaxy',
        platform: 'ios',
      },
    ],
    [
      'tracking info with only a latitude empties the other five',
      { latitude: '14.5995' },
      {
        latitude: '14.5995',
        longitude: '',
        orderLocationName: '',
        ipAddress: '',
        deviceType: '',
        platform: '',
      },
    ],
  ])('%s', (_label, tracking, expected) => {
    const reply =
      tracking === undefined ? { order: ORDER } : { order: ORDER, tracking_info: tracking };
    // With only a latitude tracked, the other five order keys are overwritten with null, which the
    // text rule reads as ''. The order's own longitude '2.0' therefore does not survive.
    expect(place(OrderDetailModel.fromJson(reply))).toEqual(expected);
  });

  it('leaves the reply unchanged', () => {
    // The order is spread into a new object because a write into ORDER itself would change both
    // sides of the comparison, and the test could then not fail.
    const reply = { order: { ...ORDER }, tracking_info: TRACKED };
    OrderDetailModel.fromJson(reply);
    expect(reply.order).toEqual(ORDER);
  });

  it.each<[string, Record<string, unknown>]>([
    ['tracking info that is not an object', { order: ORDER, tracking_info: 'none' }],
    ['a tracked value that is not text', { order: ORDER, tracking_info: { latitude: 14.5 } }],
    ['an order that is not an object', { order: [] }],
    ['items that are not a list', { order: ORDER, items: {} }],
    ['one bad line', { order: ORDER, items: [{ doc_no: 1 }, { doc_no: '2' }] }],
  ])('fails on %s', (_label, reply) => {
    // In the last case the first line is valid, yet the text '2' in the second one fails the whole
    // reply.
    expect(() => OrderDetailModel.fromJson(reply)).toThrow(TypeError);
  });
});

describe('OrderDetailModel', () => {
  it('reads a reply without order or items as an empty order with no lines', () => {
    const detail = OrderDetailModel.fromJson({});
    expect([detail.order.id, detail.order.tranNo, detail.items]).toEqual([0, '', []]);
  });

  it('reads the lines in order and writes order and items', () => {
    const detail = OrderDetailModel.fromJson({
      order: ORDER,
      items: [{ doc_no: 1 }, { doc_no: 2 }],
    });
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(['order', 'items']);
    expect((json.items as { doc_no: number }[]).map((item) => item.doc_no)).toEqual([1, 2]);
    // ORDER sends nine keys but eighteen are written, as keys missing from the reply are written
    // with their defaults.
    expect(Object.keys(json.order as object)).toHaveLength(18);
  });
});
