import type { ProductModel } from '@/models/ProductModel';

/** The screen's mode: a code given and not empty, or none. */
export function codeOf(code: string | null | undefined): string | null {
  return code != null && code !== '' ? code : null;
}

/** The Items grid: the principal's products in holder order, compared upper-cased, untrimmed. */
export function itemsOfPrincipal(
  products: readonly ProductModel[],
  principalName: string,
  code: string | null,
): ProductModel[] {
  if (code !== null) {
    const wanted = code.toUpperCase();
    return products.filter((p) => (p.companyCode ?? '').toUpperCase() === wanted);
  }
  const wanted = principalName.toUpperCase();
  return products.filter((p) => (p.principal ?? '').toUpperCase() === wanted);
}

export interface Category {
  family: string;
  products: ProductModel[];
}

/** Non-empty product families in order of first appearance, over the whole list. */
export function categoriesOf(products: readonly ProductModel[]): Category[] {
  const byFamily = new Map<string, ProductModel[]>();
  for (const product of products) {
    if (product.productFamily === '') continue;
    const group = byFamily.get(product.productFamily);
    if (group) group.push(product);
    else byFamily.set(product.productFamily, [product]);
  }
  return [...byFamily].map(([family, group]) => ({ family, products: group }));
}

const norm = (value: string | null | undefined) => (value ?? '').trim().toUpperCase();

/** The Deals tab's products: promos of the company (or of the principal without a code). */
export function pickDeals(
  promoProducts: readonly ProductModel[],
  featuredProducts: readonly ProductModel[],
  principalName: string,
  code: string | null,
): ProductModel[] {
  if (code !== null) {
    const wanted = norm(code);
    const source = promoProducts.length > 0 ? promoProducts : featuredProducts;
    return source.filter((p) => p.isPromo && norm(p.companyCode) === wanted);
  }
  const wanted = norm(principalName);
  return featuredProducts.filter((p) => p.isPromo && norm(p.principal) === wanted);
}

/** The product detail link, carrying the way back to this principal. */
export function principalDetailLink(
  product: ProductModel,
  principalName: string,
  code: string | null,
): string {
  return (
    `/detail/${product.itemMasterfilesId}?from=principal-products` +
    `&principalName=${encodeURIComponent(principalName)}` +
    `&principalCode=${encodeURIComponent(code ?? '')}`
  );
}
