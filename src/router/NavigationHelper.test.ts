/*
 * Checks the two back-button rules against a hand-driven clock and mocked side effects. A small
 * factory builds a fresh instance for each test, so the time of the last home press never carries
 * over. Home cases move the clock between awaited presses, while tab cases look at the filters and
 * the trip home.
 */
import { NavigationHelper } from './NavigationHelper';

function helper() {
  let now = 1_000_000;
  const showInfo = jest.fn();
  const goHome = jest.fn();
  const clearRegularFilters = jest.fn();
  const instance = new NavigationHelper({ now: () => now, showInfo, goHome, clearRegularFilters });
  return {
    instance,
    showInfo,
    goHome,
    clearRegularFilters,
    // The instance reads the time through a closure over the same variable, so the next press sees
    // the move without any timer.
    advance: (ms: number) => {
      now += ms;
    },
  };
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('handleHomeBackPress', () => {
  // The window includes its end: 2000 ms is not more than the limit, so the second press exits,
  // while 2001 ms counts as a new first press and warns again.
  it.each([
    [1500, [false, true], 1],
    [2000, [false, true], 1],
    [2001, [false, false], 2],
    [2500, [false, false], 2],
  ])('presses %i ms apart answer %j', async (gap, answers, warnings) => {
    const { instance, showInfo, advance } = helper();
    const first = await instance.handleHomeBackPress();
    advance(gap);
    const second = await instance.handleHomeBackPress();
    expect([first, second]).toEqual(answers);
    expect(showInfo).toHaveBeenCalledTimes(warnings);
    expect(showInfo).toHaveBeenCalledWith('Press back again to exit');
  });

  it('keeps the first press as the mark, so a third press inside its window also exits', async () => {
    const { instance, advance } = helper();
    await instance.handleHomeBackPress();
    advance(1000);
    await instance.handleHomeBackPress();
    advance(900);
    // 1900 ms after the first press; the second one did not move the mark.
    expect(await instance.handleHomeBackPress()).toBe(true);
  });
});

describe('handleTabBackPress', () => {
  it('clears the filters, goes home and answers false', async () => {
    const { instance, goHome, clearRegularFilters } = helper();
    expect(await instance.handleTabBackPress({ isShown: () => true })).toBe(false);
    expect(clearRegularFilters).toHaveBeenCalledTimes(1);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('goes home even when clearing fails, and logs the failure', async () => {
    const { instance, goHome, clearRegularFilters } = helper();
    clearRegularFilters.mockRejectedValue(new Error('boom'));
    expect(await instance.handleTabBackPress()).toBe(false);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('❌ ERROR: Error clearing filters: Error: boom');
  });

  it('stays put when the screen has gone', async () => {
    const { instance, goHome } = helper();
    await instance.handleTabBackPress({ isShown: () => false });
    expect(goHome).not.toHaveBeenCalled();
  });
});
