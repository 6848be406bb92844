/*
 * Places a customer's orders and then lists, shows and cancels them, all on the records held in
 * the request's state. The handlers first resolve the customer and pass a refusal straight back;
 * lookups then go through that customer's own orders, so another customer's order number answers
 * 404. Placement validates the body, looks for an earlier order under the same idempotency key,
 * and only then stores a new order, remembers the key and takes the credit. Replies carry an order
 * without its lines, tracking and owner, except the detail route, which adds lines and tracking
 * beside it.
 */
import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import { pictureOf } from '../fixtures/catalogue';
import type { CustomerFixture } from '../fixtures/customers';
import type { OrderRecord } from '../fixtures/orders';
import type { RequestContext, Router } from '../router';

const PER_PAGE = 15;

// The server's own clock, as local time without a zone (as the real server sends it).
function serverNow(): string {
  // Month numbers start at 0 in JavaScript, hence the + 1; padding keeps the width fixed, as in
  // "2026-01-05 09:03:07".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

function header(order: OrderRecord): Record<string, unknown> {
  // Lines, tracking and the owning customer's id are taken out by name, so a field added to the
  // record later will show up in the replies unless it is listed here too.
  const { items: _items, tracking_info: _tracking, customer_id: _customer, ...rest } = order;
  return rest;
}

/**
 * Newest first, by id. The filter makes a new array, so sorting it leaves the stored order of the
 * records alone, while the records themselves are shared and can be changed through it.
 */
function ordersOf(ctx: RequestContext, customerId: number): OrderRecord[] {
  return ctx.state.data.orders.orders
    .filter((order) => order.customer_id === customerId)
    .sort((a, b) => b.id - a.id);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// What an order holds, independent of line order: a repeated key must carry the same.
function selectionOf(lines: readonly Record<string, unknown>[]): string {
  // Request lines and stored lines name the same things differently, so both spellings are read. A
  // request line with itemcode A1, uom CS and quantity 2 gives "A1-CS-2", as does the stored line
  // with itm_code A1 and req_qty 2; sorting then removes the effect of line order.
  return lines
    .map((line) =>
      [line.itemcode ?? line.itm_code, line.uom, line.quantity ?? line.req_qty].join('-'),
    )
    .sort()
    .join('|');
}

// A placed order takes its amount from the credit still available.
function commitCredit(ctx: RequestContext, customerId: number, amount: number): void {
  const figures = ctx.state.data.account.dashboard[customerId];
  // A customer without dashboard figures still gets the order; there is just nothing to adjust.
  if (!figures) return;
  figures.account_credit_current = Number(figures.account_credit_current ?? 0) - amount;
  figures.committed_total = Number(figures.committed_total ?? 0) + amount;
}

function create(ctx: RequestContext, customer: CustomerFixture) {
  const customerId = customer.id;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // A value that is not a string counts as missing, so a numeric delivery date is refused and a
  // numeric idempotency key is treated as no key.
  const deliveryDate = text(body.delivery_date);
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  const key = text(body.idempotency_key);
  // These checks run before any state is touched, so a refused request uses up no order number and
  // no credit.
  if (!deliveryDate) return fail(422, 'The delivery date field is required.');
  if (items.length === 0) return fail(422, 'The items field is required.');

  const fixture = ctx.state.data.orders;
  // The customer id is part of the stored key, so two customers may send the same key without
  // meeting each other's orders.
  const keyId = key ? `${customerId}:${key}` : null;
  // A key not seen before has no id on record, which matches no order, and placement goes on as
  // new.
  const earlier = keyId ? fixture.orders.find((o) => o.id === fixture.keys[keyId]) : undefined;
  if (earlier && selectionOf(earlier.items) !== selectionOf(items)) {
    return fail(422, 'The idempotency key was already used for other items.');
  }
  // A repeated key with the same items reuses the earlier order and skips the whole function
  // below, so a retry neither adds an order nor takes the credit twice.
  const order =
    earlier ??
    (() => {
      // The counter holds the last id given out, so it is raised before use: from 41 it goes to
      // 42, and the order becomes SO-2026-00042.
      fixture.nextId += 1;
      const id = fixture.nextId;
      const tranNo = `SO-2026-${String(id).padStart(5, '0')}`;
      const { products } = ctx.state.data.catalogue;
      const lines = items.map((item, index) => ({
        doc_no: id * 10 + index,
        tran_no: tranNo,
        nav_invoice_no: '',
        itm_code: item?.itemcode ?? '',
        item_desc: item?.product_name ?? '',
        req_qty: item?.quantity ?? 0,
        del_qty: 0,
        ret_qty: 0,
        uom: item?.uom ?? '',
        amt: Number(item?.list_price_wtax ?? 0),
        tot_amt: Number(item?.list_price_wtax ?? 0) * Number(item?.quantity ?? 0),
        ret_amt: 0,
        itm_stat: 'Pending',
        product_name: item?.product_name ?? '',
        image: pictureOf(products, String(item?.itemcode ?? ''), String(item?.uom ?? '')),
        jepe_code: '',
        jefe_name: '',
        jefe_phone: '',
        manually_included: 0,
      }));
      // Approval and transit dates come with those statuses; "date_del" holds the
      // delivery date asked for, which the lost-reply check matches the order by.
      const created: OrderRecord = {
        id,
        tran_no: tranNo,
        date_req: serverNow(),
        date_app: '',
        date_transit: '',
        date_del: deliveryDate,
        account_code: `C-${customerId}`,
        store_name: String(customer.user.account_name ?? ''),
        p_meth: 'Credit',
        itm_count: lines.length,
        tot_amt: lines.reduce((sum, line) => sum + line.tot_amt, 0),
        tran_stat: 'Pending',
        order_by: 'customer',
        sm_code: '',
        sm_name: '',
        sm_phone: '',
        jefe_name: null,
        manual_item_count: 0,
        customer_id: customerId,
        items: lines,
        tracking_info: {
          latitude: body.latitude ?? null,
          longitude: body.longitude ?? null,
          location_name: body.location_name ?? null,
          ip_address: body.ip_address ?? null,
          device_type: body.device_type ?? null,
          platform: body.platform ?? null,
        },
      };
      fixture.orders.push(created);
      // The key is recorded with the stored order's id; without this a retry would place a second
      // order.
      if (keyId) fixture.keys[keyId] = id;
      commitCredit(ctx, customerId, Number(created.tot_amt));
      return created;
    })();
  // The status tells the outcomes apart: 201 for a new order, 200 for one found by its key.
  return ok(
    {
      order_id: order.id,
      transaction_number: order.tran_no,
      order: header(order),
      data: { transactions: [header(order)] },
    },
    'Order placed successfully',
    earlier ? 200 : 201,
  );
}

/** Orders of the signed-in customer: list, placement, detail and cancellation. */
export function orderRoutes(router: Router): void {
  router.get('/api/orders', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const asked = Number(ctx.query.get('page') ?? '1');
    // A page that is not a whole number from 1 up, such as "abc", "0" or "1.5", falls back to the
    // first.
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
    const all = ordersOf(ctx, customer.id);
    // 31 orders at 15 a page give 3 pages; no orders still give 1. A page past the last is
    // answered with an empty list and no next link.
    const lastPage = Math.max(1, Math.ceil(all.length / PER_PAGE));
    // The paginator sits one level down, as the real server nests it.
    return ok({
      data: {
        current_page: page,
        data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(header),
        last_page: lastPage,
        per_page: PER_PAGE,
        total: all.length,
        next_page_url: page < lastPage ? `/api/orders?page=${page + 1}` : null,
      },
    });
  });

  router.post('/api/orders', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    return create(ctx, customer);
  });

  router.get('/api/orders/:tranNo', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const order = ordersOf(ctx, customer.id).find((o) => o.tran_no === ctx.params.tranNo);
    if (!order) return fail(404, 'Order not found');
    return ok({ order: header(order), items: order.items, tracking_info: order.tracking_info });
  });

  router.put('/api/orders/:tranNo/cancel', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const order = ordersOf(ctx, customer.id).find((o) => o.tran_no === ctx.params.tranNo);
    if (!order) return fail(404, 'Order not found');
    // The status is compared in upper case, so "Pending" passes. Once it is "Cancelled" a second
    // attempt gets the 422.
    if (!['PENDING', 'SUBMITTED'].includes(order.tran_stat.toUpperCase())) {
      return fail(422, 'Only pending orders can be cancelled.');
    }
    order.tran_stat = 'Cancelled';
    return ok(order.tran_no, 'Order cancelled successfully');
  });
}
