import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

// Screens give their sizes against a 375 × 812 design frame; these turn design
// units into device units for the current window.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
// Split-screen windows can be very short; below this height vertical sizes stop shrinking.
export const MIN_SCALED_HEIGHT = 700;
// The widest phone the design is stretched to. A wider window (a tablet, a desktop
// browser) shows the app in a column this wide, drawn as on that phone.
export const MAX_FRAME_WIDTH = 480;

/** The width the app is laid out in: the window's, up to a phone's. */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_FRAME_WIDTH);
}

export interface ScaleFactors {
  readonly widthFactor: number;
  readonly heightFactor: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  return {
    widthFactor: frameWidth(screenWidth) / DESIGN_WIDTH,
    heightFactor: Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT,
  };
}

/** A horizontal size. */
export function scaleWidth(factors: ScaleFactors, w: number): number {
  return w * factors.widthFactor;
}

/** A vertical size. */
export function scaleHeight(factors: ScaleFactors, h: number): number {
  return h * factors.heightFactor;
}

/** A font size scales like a horizontal size. */
export function scaleFont(factors: ScaleFactors, size: number): number {
  return size * factors.widthFactor;
}

/** A corner radius scales by the smaller factor, so corners never outgrow either side. */
export function scaleRadius(factors: ScaleFactors, r: number): number {
  return r * Math.min(factors.widthFactor, factors.heightFactor);
}

export interface Scale extends ScaleFactors {
  w: (size: number) => number;
  h: (size: number) => number;
  sp: (size: number) => number;
  r: (size: number) => number;
}

export function makeScale(screenWidth: number, screenHeight: number): Scale {
  const factors = scaleFactors(screenWidth, screenHeight);
  return {
    ...factors,
    w: (size) => scaleWidth(factors, size),
    h: (size) => scaleHeight(factors, size),
    sp: (size) => scaleFont(factors, size),
    r: (size) => scaleRadius(factors, size),
  };
}

/** The scaling for the current window; recomputed when the window size changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}

/** The size of the app's column: the window's height, and its width up to a phone's. */
export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width: frameWidth(width), height }), [width, height]);
}
