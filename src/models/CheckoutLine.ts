/** One selected cart line as the checkout shows it and the order request sends it. */
export type CheckoutLine = Readonly<{
  itemcode: string;
  product_name: string;
  quantity: number;
  list_price_wtax: string;
  uom: string;
  product_family: string;
  company_code: string;
  image_url: string;
}>;
