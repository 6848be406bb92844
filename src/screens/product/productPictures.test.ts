/*
 * Checks the order, the deduplication and the bundled-only rule of the picture lookup, mostly
 * against small hand-made manifests.
 */
import { findAvailableLocalImages } from './productPictures';

describe('findAvailableLocalImages', () => {
  // The manifest is deliberately out of order, so the result shows the candidates' order. Number 5
  // is absent because ab-1.png is not in it.
  it('tries .jpg, .png, .jpeg, then the same in lower case, keeping only bundled ones', () => {
    const manifest = {
      'assets/images/products/ab-1.jpeg': 6,
      'assets/images/products/AB-1.png': 2,
      'assets/images/products/ab-1.jpg': 4,
      'assets/images/products/AB-1.jpeg': 3,
      'assets/images/products/AB-1.jpg': 1,
    };
    expect(findAvailableLocalImages('AB-1', manifest).map((entry) => entry.source)).toEqual([
      1, 2, 3, 4, 6,
    ]);
  });

  it('lists a lower-case code once and nothing for an unknown code', () => {
    const manifest = { 'assets/images/products/x.png': 7 };
    // For "x" both spellings give the same path, which must appear once.
    expect(findAvailableLocalImages('x', manifest)).toEqual([
      { path: 'assets/images/products/x.png', source: 7 },
    ]);
    expect(findAvailableLocalImages('constructor', manifest)).toEqual([]);
  });

  it('finds the shipped picture', () => {
    // Without a second argument the real asset manifest is searched.
    expect(findAvailableLocalImages('ABC123')).toHaveLength(1);
  });
});
