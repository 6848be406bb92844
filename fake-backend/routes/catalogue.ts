/*
 * Answers the product, banner, favourite and cart requests from one shared catalogue state.
 * Product reads filter the product list and strip each hit for the wire before it goes out.
 * Favourites and cart lines store just an item code and a unit, and the product is looked up again
 * on each read, so a changed price or a removed product shows at once. Their routes first ask for
 * the customer and pass back any refusal unchanged.
 */
import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import { type CartLine, type ProductRecord, SLIDER_PICTURES } from '../fixtures/catalogue';
import type { Reply, RequestContext, Router } from '../router';

// The product as the app reads it (the featured mark is ours).
function wire(product: ProductRecord): Record<string, unknown> {
  // The rest pattern makes a copy without the mark, so the shared product record stays whole.
  const { featured: _featured, ...rest } = product;
  return rest;
}

function products(ctx: RequestContext): ProductRecord[] {
  return ctx.state.data.catalogue.products;
}

/**
 * No search matches everything. Otherwise the text may occur anywhere in one of four fields, in
 * either case, and fields that hold no text are skipped.
 */
function matches(product: ProductRecord, search: string | null): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  return [product.product_name, product.itemcode, product.keywords, product.barcode].some(
    (value) => typeof value === 'string' && value.toLowerCase().includes(needle),
  );
}

/**
 * Accepts digits only. Both '2.5' and '-3' fail the pattern, '0' fails the range check, and all of
 * them give the fallback, so the paging below never divides by zero.
 */
function positiveInt(text: string | null, fallback: number): number {
  const value = /^\d+$/.test(text ?? '') ? Number(text) : fallback;
  return value >= 1 ? value : fallback;
}

/**
 * With 45 items at 20 a page there are 3 pages, and page 3 holds positions 40 to 44 with hasNext
 * false. An empty list still has one page, and a page past the end comes back empty.
 */
function slice<T>(items: T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    items: items.slice((page - 1) * perPage, page * perPage),
    lastPage,
    hasNext: page < lastPage,
  };
}

/**
 * The category may name either a product family or a principal. The total counts the matches
 * before the page is cut out.
 */
function productList(ctx: RequestContext): Reply {
  const page = positiveInt(ctx.query.get('page'), 1);
  const perPage = positiveInt(ctx.query.get('per_page'), 20);
  const category = ctx.query.get('category');
  const found = products(ctx).filter(
    (p) =>
      matches(p, ctx.query.get('search')) &&
      (!category || p.product_family === category || p.principal === category),
  );
  const { items, lastPage, hasNext } = slice(found, page, perPage);
  return ok({
    data: items.map(wire),
    currentPage: page,
    lastPage,
    total: found.length,
    hasNextPage: hasNext,
  });
}

/**
 * Pages like productList, but the size comes from "limit" with a default of 10, and the page
 * figures sit in a nested object under other names.
 */
function mustList(ctx: RequestContext): Reply {
  const page = positiveInt(ctx.query.get('page'), 1);
  const limit = positiveInt(ctx.query.get('limit'), 10);
  const found = products(ctx).filter((p) => p.isMust === 1 && matches(p, ctx.query.get('search')));
  const { items, lastPage, hasNext } = slice(found, page, limit);
  return ok({
    data: items.map(wire),
    pagination: {
      current_page: page,
      total_pages: lastPage,
      total: found.length,
      has_next: hasNext,
    },
  });
}

// A list without a search, the object shape with one: the server sends both.
function featured(ctx: RequestContext): Reply {
  const search = ctx.query.get('search');
  // The filter has to run before wire, which removes the mark it tests.
  const found = products(ctx)
    .filter((p) => p.featured === true && matches(p, search))
    .map(wire);
  return search ? ok({ data: found }) : ok(found);
}

/**
 * An unknown company gives an empty list, not a 404. Only the exact value '1' turns the promotion
 * filter on.
 */
function byCompany(ctx: RequestContext): Reply {
  const promosOnly = ctx.query.get('promos_only') === '1';
  const found = products(ctx).filter(
    (p) =>
      p.company_code === ctx.params.code &&
      (!promosOnly || p.isPromo === true) &&
      matches(p, ctx.query.get('search')),
  );
  return ok(found.map(wire));
}

/**
 * Even a single product goes out inside a list, unlike the answer for an item code with a unit.
 */
function byId(ctx: RequestContext): Reply {
  const found = products(ctx).find((p) => String(p.item_masterfiles_id) === ctx.params.id);
  return found ? ok([wire(found)]) : fail(404, 'Product not found');
}

/**
 * One item code can stand for several units. With a unit in the query the answer is one object,
 * without it a list of all units, and either gives 404 when nothing fits.
 */
function byItemCode(ctx: RequestContext): Reply {
  const units = products(ctx).filter((p) => p.itemcode === ctx.params.code);
  const uom = ctx.query.get('uom');
  if (uom) {
    const one = units.find((p) => p.uom === uom);
    return one ? ok(wire(one)) : fail(404, 'Product not found');
  }
  return units.length > 0 ? ok(units.map(wire)) : fail(404, 'Product not found');
}

// Every unit whose barcode is the code; an unknown code is an empty list.
function byBarcode(ctx: RequestContext): Reply {
  return ok(
    products(ctx)
      .filter((p) => p.barcode === ctx.params.code)
      .map(wire),
  );
}

/**
 * The product counts are taken from the current product list on each call. They match on
 * company_code, which is not part of the answer.
 */
function principals(ctx: RequestContext): Reply {
  const { principals: list } = ctx.state.data.catalogue;
  return ok(
    list.map((p) => ({
      principal_name: p.principal_name,
      vendor_code: p.vendor_code,
      product_count: products(ctx).filter((item) => item.company_code === p.company_code).length,
    })),
  );
}

// Banners on this server's own picture path: one address wrapped in backquotes
// and blanks, and one whose picture is gone.
function sliders(ctx: RequestContext): Reply {
  // Built from the request's own Host header, so the picture addresses lead back to the server
  // under the name the client used to reach it.
  const root = `http://${ctx.headers.host ?? '127.0.0.1'}/slider-images/`;
  const data = [
    { filename: SLIDER_PICTURES[0], url: `${root}${SLIDER_PICTURES[0]}`, size: 74 },
    { filename: SLIDER_PICTURES[1], url: ` \`${root}${SLIDER_PICTURES[1]}\` `, size: 74 },
    { filename: 'banner-old.png', url: `${root}banner-old.png`, size: 0 },
  ].map((banner) => ({ ...banner, modified: '2026-12-01 08:00:00' }));
  return { status: 200, json: { success: true, message: 'Sliders', count: data.length, data } };
}

/**
 * Code and unit together identify a product; the code alone may fit several records.
 */
function productFor(ctx: RequestContext, code: string, uom: string): ProductRecord | undefined {
  return products(ctx).find((p) => p.itemcode === code && p.uom === uom);
}

/**
 * Favourites and cart lines draw from the same counter, so a number is not shared between the two.
 * The counter lives in the state, not in this module.
 */
function nextId(ctx: RequestContext): number {
  ctx.state.data.catalogue.nextId += 1;
  return ctx.state.data.catalogue.nextId;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function favouriteRoutes(router: Router): void {
  // Creates the customer's list on first use and returns the stored array itself, so that a push
  // or splice by the caller is kept. cartOf below works the same way.
  const listOf = (ctx: RequestContext, id: number) => {
    const all = ctx.state.data.catalogue.favourites;
    all[id] ??= [];
    return all[id];
  };

  router.get('/api/favorites', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const items = listOf(ctx, customer.id).map((f) => {
      const product = productFor(ctx, f.item_code, f.item_uom);
      // The product goes out as a list of one, or as an empty list once it is gone from the
      // catalogue, while the favourite itself stays.
      return { ...f, product: product ? [wire(product)] : [] };
    });
    return ok({ items, count: items.length });
  });

  router.post('/api/favorites', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const code = asText(body.itemcode);
    const uom = asText(body.uom);
    if (!productFor(ctx, code, uom)) return fail(404, 'Product not found');
    const list = listOf(ctx, customer.id);
    if (list.some((f) => f.item_code === code && f.item_uom === uom)) {
      return fail(409, 'Item is already in your favorites');
    }
    // The number is drawn after both checks, so a refused request uses none up.
    const favourite = { doc_no: nextId(ctx), item_code: code, item_uom: uom };
    list.push(favourite);
    return ok(favourite, 'Added to favorites', 201);
  });

  router.delete('/api/favorites/:docNo', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const list = listOf(ctx, customer.id);
    const index = list.findIndex((f) => String(f.doc_no) === ctx.params.docNo);
    if (index < 0) return fail(404, 'Favorite not found');
    list.splice(index, 1);
    return { status: 200, json: { success: true, message: 'Removed from favorites' } };
  });

  router.delete('/api/favorites', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    ctx.state.data.catalogue.favourites[customer.id] = [];
    return { status: 200, json: { success: true, message: 'Favorites cleared' } };
  });
}

function cartRoutes(router: Router): void {
  const cartOf = (ctx: RequestContext, id: number) => {
    const all = ctx.state.data.catalogue.carts;
    all[id] ??= [];
    return all[id];
  };
  // Prices are worked out on reading, not stored with the line. A list price of 12.5 and a
  // quantity of 3 give '12.50' and '37.50' as text. If the product is gone, the line remains with
  // a price of 0 and a null product.
  const lineJson = (ctx: RequestContext, customerId: number, line: CartLine) => {
    const product = productFor(ctx, line.item_code, line.item_uom);
    // A price the control call set to text that is no number counts as 0.
    const unit = Number(product?.list_price_wtax ?? 0) || 0;
    return {
      id: line.id,
      cus_account_code: `C-${customerId}`,
      item_code: line.item_code,
      item_uom: line.item_uom,
      item_qty: line.item_qty,
      item_cat: product?.product_family ?? '',
      unit_price: unit.toFixed(2),
      total_price: (unit * line.item_qty).toFixed(2),
      chk: 1,
      product: product ? wire(product) : null,
    };
  };
  // Returns the stored line on success and an error text otherwise; callers tell them apart by
  // typeof. An item already in the cart is refused rather than having its quantity raised, and a
  // refusal leaves the cart unchanged.
  const add = (ctx: RequestContext, customerId: number, item: Record<string, unknown>) => {
    const code = asText(item.itemcode);
    const uom = asText(item.uom);
    const quantity = item.quantity;
    if (!productFor(ctx, code, uom)) return 'Product not found';
    // The quantity must arrive as a JSON number: the text '2' is refused just like 1.5 or 0.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return 'The quantity must be at least 1.';
    }
    const cart = cartOf(ctx, customerId);
    if (cart.some((l) => l.item_code === code && l.item_uom === uom)) {
      return 'Item already exists in cart';
    }
    const line = { id: nextId(ctx), item_code: code, item_uom: uom, item_qty: quantity };
    cart.push(line);
    return line;
  };
  const whole = (ctx: RequestContext, customerId: number) => {
    const items = cartOf(ctx, customerId).map((line) => lineJson(ctx, customerId, line));
    // Adds up the line totals after rounding, so the sum agrees with the amounts shown on the
    // lines. In the summary, lines of 3 and 2 pieces give a total_items of 5 and an item_count of
    // 2.
    const total = items.reduce((sum, line) => sum + Number(line.total_price), 0);
    const summary = {
      total_amount: total.toFixed(2),
      total_items: items.reduce((sum, line) => sum + line.item_qty, 0),
      item_count: items.length,
    };
    return { items, summary };
  };

  router.get('/api/cart', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    return ok(whole(ctx, customer.id));
  });

  router.get('/api/cart/count', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // The badge figure: the total quantity, as the summary's total_items.
    return ok({ count: cartOf(ctx, customer.id).reduce((sum, line) => sum + line.item_qty, 0) });
  });

  router.post('/api/cart', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const line = add(ctx, customer.id, (ctx.body ?? {}) as Record<string, unknown>);
    // The status depends on how the text from add begins: a duplicate gives 409, everything else
    // 422. Rewording that message there would change the status here.
    if (typeof line === 'string') return fail(line.startsWith('Item already') ? 409 : 422, line);
    return ok(lineJson(ctx, customer.id, line), 'Item added to cart', 201);
  });

  // The outer total_items counts the entries sent, while the one inside the summary is the
  // quantity in the whole cart, including lines from before.
  router.post('/api/cart/batch', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const items = (ctx.body as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items) || items.length === 0) return fail(422, 'No items given.');
    let added = 0;
    const failed = [];
    // Entries are added one after another, so an item listed twice succeeds the first time and
    // fails the second. The reply reports success even if every entry failed, so a client has to
    // read failed_items.
    for (const item of items as Record<string, unknown>[]) {
      // A null entry is treated as an empty object, so it is reported as failed instead of
      // breaking off the batch.
      const line = add(ctx, customer.id, item ?? {});
      if (typeof line === 'string') failed.push({ itemcode: item?.itemcode ?? null, error: line });
      else added += 1;
    }
    // Partial success: the lines that could be added are, the rest are listed.
    return ok(
      {
        added,
        success_count: added,
        total_items: items.length,
        failed_items: failed,
        ...whole(ctx, customer.id),
      },
      'Items added to cart',
    );
  });

  router.put('/api/cart/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const line = cartOf(ctx, customer.id).find((l) => String(l.id) === ctx.params.id);
    if (!line) return fail(404, 'Cart item not found');
    const quantity = (ctx.body as { quantity?: unknown } | undefined)?.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return fail(422, 'The quantity must be at least 1.');
    }
    // Sets the quantity outright instead of adding to it, on the stored line itself. Removal has
    // its own route, as 0 is refused above.
    line.item_qty = quantity;
    return ok(lineJson(ctx, customer.id, line), 'Cart updated');
  });

  router.delete('/api/cart/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const cart = cartOf(ctx, customer.id);
    const index = cart.findIndex((l) => String(l.id) === ctx.params.id);
    if (index < 0) return fail(404, 'Cart item not found');
    cart.splice(index, 1);
    return { status: 200, json: { success: true, message: 'Item removed from cart' } };
  });

  router.delete('/api/cart', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    ctx.state.data.catalogue.carts[customer.id] = [];
    return { status: 200, json: { success: true, message: 'Cart cleared' } };
  });
}

/** Catalogue (open to guests), banners, favourites and the server cart. */
export function catalogueRoutes(router: Router): void {
  router.get('/api/principals', principals);
  router.get('/api/products', productList);
  router.get('/api/products/isMust', mustList);
  router.get('/api/products/featured', featured);
  router.get('/api/products/company/:code', byCompany);
  router.get('/api/products/id/:id', byId);
  router.get('/api/products/itemcode/:code', byItemCode);
  router.get('/api/products/barcode/:code', byBarcode);
  router.get('/api/sliders', sliders);
  favouriteRoutes(router);
  cartRoutes(router);
}
