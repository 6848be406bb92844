import type { ProductModel } from '@/models/ProductModel';

// Which unit record a sheet opens at, and which units it offers.

/** The record asked for; else the first record; null for no records. */
export function pickUnit(
  variants: readonly ProductModel[],
  itemCode: string,
  uom: string,
): ProductModel | null {
  return (
    variants.find((variant) => variant.uom === uom && variant.itemcode === itemCode) ??
    variants[0] ??
    null
  );
}

/** The units of the pick's company, in list order; all of them when it names none. */
export function companyUnits(
  variants: readonly ProductModel[],
  pick: ProductModel,
): ProductModel[] {
  const company = pick.companyCode;
  if (!company) return [...variants];
  return variants.filter((variant) => variant.companyCode === company);
}
