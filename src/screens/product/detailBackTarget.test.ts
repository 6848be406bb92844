/*
 * Checks the fallback target for each "from" value, including missing, unknown and misleading
 * ones.
 */
import { detailBackTarget } from './detailBackTarget';

describe('detailBackTarget', () => {
  // An encoded name must survive the round trip: "A%2FB" is read from the query as "A/B" and
  // encoded again, so its slash does not split the path. Likewise "a%26b" stays one code instead
  // of starting a second parameter.
  it.each([
    ['/detail/5?from=deals', '/deals'],
    ['/detail/5?from=favorites', '/favorites'],
    ['/detail/5?from=products', '/products'],
    ['/detail/5?from=home', '/home'],
    ['/detail/5', '/home'],
    [
      '/detail/5?from=principal-products&principalName=A%2FB&principalCode=P1',
      '/principal-products/A%2FB?code=P1',
    ],
    [
      '/detail/5?from=principal-products&principalName=Bay%20Foods',
      '/principal-products/Bay%20Foods',
    ],
    ['/detail/5?from=principal-products&principalCode=P1', '/products'],
    [
      '/detail/5?from=principal-products&principalName=X&principalCode=a%26b',
      '/principal-products/X?code=a%26b',
    ],
    // A crafted name that spells another source does not change the target.
    ['/detail/5?from=home&principalName=from%3Ddeals', '/home'],
    ['/detail/5?from=productsX', '/home'],
  ])('%s goes back to %s', (location, target) => {
    expect(detailBackTarget(location)).toBe(target);
  });
});
