import { resolveRedirects } from './nav';

// Each hop moves /n to /n+1 until the chain's end.
const chain = (end: number) => (location: string) => {
  const n = Number(location.slice(1));
  return n < end ? `/${n + 1}` : null;
};

describe('resolveRedirects', () => {
  it.each([
    [0, '/0'],
    [1, '/1'],
    [5, '/5'],
    [6, null],
    [50, null],
  ])('a chain of %i redirects settles on %j', (end, expected) => {
    expect(resolveRedirects('/0', chain(end))).toBe(expected);
  });
});
