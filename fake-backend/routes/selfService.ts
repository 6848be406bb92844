// Returns, credit figures and invoices, and the customers' feedback entries.
import { isReply, requireCustomer } from '../auth';
import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';

/**
 * A missing parameter arrives as null, which Number turns into 0, so it takes the fallback like
 * "-1", "2.5" or "abc" do; "20" gives 20.
 */
function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// A pending row's key and group type, with the fallbacks the client reads them by.
function pendingKey(row: Record<string, unknown>): string {
  // A row with only nav_invoice_no INV-7 has the key "INV-7" and, by pendingType, the type
  // "invoice"; a row with a group_key but neither a type nor an invoice number is a "tran_no"
  // group.
  return String(row.group_key ?? row.nav_invoice_no ?? '');
}

function pendingType(row: Record<string, unknown>): string {
  if (row.group_type !== undefined && row.group_type !== null) return String(row.group_type);
  return row.nav_invoice_no !== undefined && row.nav_invoice_no !== null ? 'invoice' : 'tran_no';
}

/**
 * Gives either the checked fields or a refusing reply. Callers tell them apart by the "status"
 * key, so the fields returned here must never include one of that name.
 */
function feedbackBody(ctx: RequestContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const text = typeof body.feedback === 'string' ? body.feedback.trim() : '';
  const rating = body.rating;
  if (!text) return fail(422, 'The feedback field is required.');
  // The rating must be a JSON number: "4" as text is refused, as are 4.5, 0 and 6.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return fail(422, 'The rating must be between 1 and 5.');
  }
  // Only these three fields leave the function, so a body cannot set an entry's id or account
  // code. A missing date becomes null, on an update as well.
  return { feedback: text, rating, feedback_date: body.feedback_date ?? null };
}

export function registerSelfServiceRoutes(router: Router): void {
  router.get('/api/returns', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const all = ctx.state.data.account.returns[customer.id] ?? [];
    const perPage = positive(ctx.query.get('per_page'), 15);
    const page = positive(ctx.query.get('page'), 1);
    // 32 returns at 15 a page give 3 pages, and an empty list still gives 1. A page past the last
    // yields no rows and no next link.
    const lastPage = Math.max(1, Math.ceil(all.length / perPage));
    // This server sends the paginator as JSON text inside "data".
    const paginator = {
      data: {
        data: all.slice((page - 1) * perPage, page * perPage),
        current_page: page,
        last_page: lastPage,
        per_page: perPage,
        total: all.length,
        next_page_url: page < lastPage ? `/api/returns?page=${page + 1}` : null,
      },
    };
    return ok(JSON.stringify(paginator), 'Returns retrieved');
  });

  router.get('/api/returns/:tranNo', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // The return is looked up in the customer's own list first, because the lines below are keyed
    // by number alone and say nothing of whose they are.
    const found = (ctx.state.data.account.returns[customer.id] ?? []).find(
      (item) => item.tran_no === ctx.params.tranNo,
    );
    if (!found) return fail(404, 'Return not found.');
    const items = ctx.state.data.account.returnLines[ctx.params.tranNo] ?? [];
    return ok({ order: found, items }, 'Return details retrieved');
  });

  router.get('/api/credit/dashboard', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // The limit and current credit come from the customer's record and the two totals from the
    // dashboard figures, which read as 0 when the customer has none.
    const totals = ctx.state.data.account.dashboard[customer.id];
    return ok(
      {
        account_credit_limit: Number(customer.user.account_credit_limit ?? 0),
        account_credit_current: Number(customer.user.account_credit_current ?? 0),
        outstanding_total: totals?.outstanding_total ?? 0,
        committed_total: totals?.committed_total ?? 0,
      },
      'Credit dashboard retrieved',
    );
  });

  router.get('/api/credit/invoices', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const type = ctx.query.get('type');
    // Besides refusing other values, this narrows the type to the two keys that the invoice table
    // is indexed by.
    if (type !== 'bills' && type !== 'pending')
      return fail(422, 'The type must be bills or pending.');
    // The invoice table is not split by customer: its rows belong to customer 101, and the others
    // get an empty list.
    return ok(
      customer.id === 101 ? ctx.state.data.account.invoices[type] : [],
      'Invoices retrieved',
    );
  });

  router.get('/api/credit/invoices/:docNo', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const type = ctx.query.get('type');
    if (type !== 'bills' && type !== 'pending')
      return fail(422, 'The type must be bills or pending.');
    const docNo = ctx.params.docNo;
    // When two pending groups share a key, this picks between them; if it is left out, the first
    // row with the key is taken. Bills ignore it.
    const group = ctx.query.get('group_type');
    // Bills are found by their number alone; a pending group by its key and type.
    const invoice = ctx.state.data.account.invoices[type].find((row) =>
      type === 'bills'
        ? row.nav_invoice_no === docNo
        : pendingKey(row) === docNo && (group === null || pendingType(row) === group),
    );
    // Another customer gets the same 404 as for an unknown number, so the reply does not tell
    // whether the invoice exists.
    if (customer.id !== 101 || !invoice) return fail(404, 'Invoice not found.');
    return ok(ctx.state.data.account.invoiceLines[docNo] ?? [], 'Invoice lines retrieved');
  });

  // Only the token's customer's entries: another store's feedback is not theirs to read.
  router.get('/api/feedback', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const own = ctx.state.data.account.feedback.filter(
      (item) => item.account_code === customer.user.account_code,
    );
    return ok({ data: own }, 'Feedback retrieved');
  });

  router.post('/api/feedback', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const body = feedbackBody(ctx);
    // A refusal from feedbackBody is passed on as it is; past this line body holds the checked
    // fields.
    if ('status' in body) return body;
    const account = ctx.state.data.account;
    const code = customer.user.account_code;
    // One entry per account code. Deleting it makes room for a new one; changing it goes through
    // the PUT route.
    if (account.feedback.some((item) => item.account_code === code)) {
      return fail(422, 'You have already submitted feedback.');
    }
    const now = new Date().toISOString();
    const entry = {
      id: account.nextFeedbackId++,
      account_code: code,
      ...body,
      created_at: now,
      updated_at: now,
    };
    account.feedback.push(entry);
    return ok(entry, 'Thank you for your feedback!', 201);
  });

  router.put('/api/feedback/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    // Id and account code must both match, so another store's entry answers 404 just like one that
    // does not exist.
    const entry = ctx.state.data.account.feedback.find(
      (item) =>
        String(item.id) === ctx.params.id && item.account_code === customer.user.account_code,
    );
    if (!entry) return fail(404, 'Feedback not found.');
    const body = feedbackBody(ctx);
    if ('status' in body) return body;
    // The stored entry is changed in place; its id, account code and created_at stay, as neither
    // source carries them.
    Object.assign(entry, body, { updated_at: new Date().toISOString() });
    return ok(entry, 'Feedback updated');
  });

  router.delete('/api/feedback/:id', (ctx) => {
    const customer = requireCustomer(ctx);
    if (isReply(customer)) return customer;
    const account = ctx.state.data.account;
    const index = account.feedback.findIndex(
      (item) =>
        String(item.id) === ctx.params.id && item.account_code === customer.user.account_code,
    );
    // This must come before the splice: an index of -1 would remove the last entry in the list,
    // whoever owns it.
    if (index < 0) return fail(404, 'Feedback not found.');
    account.feedback.splice(index, 1);
    return ok(null, 'Feedback deleted');
  });
}
