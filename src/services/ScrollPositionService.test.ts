/*
 * Checks the products route keys, the saved offsets and the auto-save that joins a real
 * ScrollController to the service. Each test that stores positions builds its own service, so no
 * offset leaks in through the shared instance. console.debug is replaced before every test, which
 * silences the log and lets the tests compare its exact lines.
 */
import { ScrollController } from '@/utils/ScrollController';

import { ScrollPositionService } from './ScrollPositionService';

let debug: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Feeds the controller a scroll event with just the fields given here, hence the cast. Content of
 * 5000 in a viewport of 800 leaves a maximum scroll extent of 4200.
 */
function scrollTo(controller: ScrollController, y: number): void {
  controller.onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 5000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  } as never);
}

describe('generateRouteKey', () => {
  // Names sort by code unit, so "B" comes before "a" and "a" before "b". The two company and
  // search rows show that the order in which parameters were inserted does not change the key.
  it.each([
    [{}, '/products'],
    [{ search: 'milk' }, '/products?search=milk'],
    [{ company: 'Acme Foods' }, '/products?company=Acme Foods'],
    [{ company: 'ACME', search: 'milk' }, '/products?company=ACME&search=milk'],
    [{ search: 'milk', company: 'ACME' }, '/products?company=ACME&search=milk'],
    [{ b: '1', B: '2', a: '3' }, '/products?B=2&a=3&b=1'],
    [{ search: 'a&b=c' }, '/products?search=a&b=c'],
  ])('%j gives %p', (params, key) => {
    expect(ScrollPositionService.generateRouteKey(params)).toBe(key);
  });

  it('keeps a search and the same search within a company apart', () => {
    const service = new ScrollPositionService();
    const searchOnly = ScrollPositionService.generateRouteKey({ search: 'milk' });
    const withCompany = ScrollPositionService.generateRouteKey({ company: 'ACME', search: 'milk' });
    service.saveScrollPosition(searchOnly, 120);
    service.saveScrollPosition(withCompany, 640);

    expect([service.getScrollPosition(searchOnly), service.getScrollPosition(withCompany)]).toEqual(
      [120, 640],
    );
  });
});

describe('positions', () => {
  it('has none on a first visit, then the last saved offset, logged each time', () => {
    const service = new ScrollPositionService();
    expect(service.getScrollPosition('/home')).toBeNull();
    service.saveScrollPosition('/home', 300);
    service.saveScrollPosition('/home', 412.5);

    expect(service.getScrollPosition('/home')).toBe(412.5);
    // The lines are compared in call order, so the first lookup has to be logged with null before
    // either save.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      '📍 Retrieved scroll position for /home: null',
      '📍 Saved scroll position for /home: 300',
      '📍 Saved scroll position for /home: 412.5',
      '📍 Retrieved scroll position for /home: 412.5',
    ]);
  });

  // Positions and controllers sit in separate maps, so dropping the controller leaves the 90 in
  // place.
  it('keeps the position after its controller is unregistered', () => {
    const service = new ScrollPositionService();
    const controller = new ScrollController();
    service.registerScrollController('/deals', controller);
    service.saveScrollPosition('/deals', 90);
    service.unregisterScrollController('/deals');

    expect(service.getScrollPosition('/deals')).toBe(90);
    expect(debug).toHaveBeenCalledWith('📍 Registered scroll controller for /deals');
    expect(debug).toHaveBeenCalledWith('📍 Unregistered scroll controller for /deals');
  });

  it('auto-saves every scroll change while a list is mounted, and none without one', () => {
    const service = new ScrollPositionService();
    const controller = new ScrollController();
    service.setupAutoSave('/home', controller);

    // The listener is registered but no list is attached yet, so hasClients is false and the
    // offset 50 is not saved.
    scrollTo(controller, 50);
    expect(service.getScrollPosition('/home')).toBeNull();

    // A stub with scrollToOffset is enough to count as a mounted list. From here each scroll
    // overwrites the last, 200 and then 260.
    controller.attach({ scrollToOffset: jest.fn() });
    scrollTo(controller, 200);
    scrollTo(controller, 260);
    expect(service.getScrollPosition('/home')).toBe(260);
    expect([controller.offset, controller.maxScrollExtent]).toEqual([260, 4200]);
  });

  it('is one shared instance', () => {
    expect(ScrollPositionService.instance).toBe(ScrollPositionService.instance);
  });
});
