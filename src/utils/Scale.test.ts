import { makeScale } from './Scale';

describe('makeScale', () => {
  it.each([
    // width, height, w(100), h(100), sp(16), r(12)
    [375, 812, 100, 100, 16, 12],
    [750, 812, 200, 100, 32, 12],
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
