/*
 * Pins the scale factors at, below and beyond the design frame and the limits.
 */
import { makeScale } from './Scale';

describe('makeScale', () => {
  // For 1280 × 800 the width is capped at 480, so w is 100 * 480 / 375 = 128, while r takes the
  // smaller height factor, 800 / 812.
  it.each([
    // width, height, w(100), h(100), sp(16), r(12)
    [375, 812, 100, 100, 16, 12],
    [450, 812, 120, 100, 19.2, 12],
    // Past a phone's width the design stops growing.
    [480, 812, 128, 100, 20.48, 12],
    [750, 812, 128, 100, 20.48, 12],
    [1280, 800, 128, (100 * 800) / 812, 20.48, (12 * 800) / 812],
    [375, 1624, 100, 200, 16, 12],
    [375, 600, 100, (100 * 700) / 812, 16, (12 * 700) / 812],
    [187.5, 812, 50, 100, 8, 6],
  ])('on a %s × %s window', (width, height, w, h, sp, r) => {
    const scale = makeScale(width, height);
    expect(scale.w(100)).toBeCloseTo(w);
    expect(scale.h(100)).toBeCloseTo(h);
    expect(scale.sp(16)).toBeCloseTo(sp);
    expect(scale.r(12)).toBeCloseTo(r);
  });
});
