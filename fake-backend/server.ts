/*
 * Runs a local HTTP and WebSocket server that answers the REST API, pictures, a web export and a
 * set of control calls from one in-memory state. A request has its body read whole and then goes
 * to the first taker in a fixed order: control calls, pictures, the API prefixes, static files.
 * API requests are journaled, then meet a matching fault, then the router; control calls change
 * the same state, so a fault or price set there affects the next request. Pushes go out through
 * the pusher endpoint, which also takes the WebSocket upgrades. Whatever throws on the way becomes
 * a 500 reply.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { fail } from './envelope';
import { addNotification } from './fixtures/notifications';
import { multipartBoundary, parseMultipart, type MultipartBody } from './multipart';
import { servePicture } from './pictures';
import { PusherEndpoint } from './pusher';
import type { Reply, Router } from './router';
import { buildApiRouter } from './routes';
import { BackendState, type Fault, type JournalEntry } from './state';

export const DEFAULT_PUSHER_KEY = 'quendal-local-key';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A web export to serve at /. */
  staticDir?: string;
  pusherKey?: string;
}

/**
 * The state and pusher are the live objects the handlers use, so a change made through them shows
 * in the next reply.
 */
export interface RunningBackend {
  url: string;
  port: number;
  state: BackendState;
  pusher: PusherEndpoint;
  close(): Promise<void>;
}

/**
 * A browser only sends custom headers such as X-Authorization across origins if the preflight
 * reply names them, so a new request header for the web build has to be added here.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, X-Authorization, Authorization, Idempotency-Key, X-Requested-With',
  'Access-Control-Max-Age': '600',
  // The web page runs cross-origin isolated; let it load our replies and images.
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * Looked up by lower-cased extension; others are sent as application/octet-stream. The wasm type
 * matters because browsers refuse to compile a module while streaming it under another one.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// The REST API and the two public services it stands in for share the journal and faults.
const SERVED_PREFIXES = ['/api', '/ipify', '/geocode'];

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * The ::ffff: form is how an IPv4 address appears on an IPv6 socket. A socket without an address
 * counts as not local.
 */
function isLoopback(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.');
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined as bytes before decoding, since a UTF-8 character may be split between
    // two of them.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// A multipart body is read from its raw bytes (a file part is not UTF-8 text).
function readMultipart(request: IncomingMessage, raw: Buffer): MultipartBody | undefined {
  const boundary = multipartBoundary(request.headers['content-type']);
  return boundary === undefined ? undefined : parseMultipart(raw, boundary);
}

function withoutBytes({ fields, files }: MultipartBody): JournalEntry['multipart'] {
  // Dropping the bytes keeps the journal small and readable as JSON; the name and other details of
  // each part remain.
  return { fields, files: files.map(({ bytes: _bytes, ...part }) => part) };
}

/**
 * Text wins over json, and a reply with neither has an empty body and no content type. The test is
 * for undefined, so a json value of null is still sent, as "null". A reply's own headers replace
 * the CORS ones of the same name.
 */
function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload = '';
  if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] = reply.contentType ?? 'application/json';
  }
  response.writeHead(reply.status, headers);
  response.end(reply.status === 204 ? undefined : payload);
}

/**
 * Builds the reply for a fault that was not a drop or a cut. The status comes from the fault, else
 * the route, else 200; the HTML page wins over a given body, and a body over the route's. A fault
 * of only { status: 503 } has no route reply to build on, so it gives 503 with empty text.
 */
function faultReply(fault: Fault, routeReply: Reply | undefined): Reply {
  const status = fault.status ?? routeReply?.status ?? 200;
  if (fault.html) return { status, text: HTML_ERROR_PAGE, contentType: 'text/html' };
  if (fault.body !== undefined) {
    return typeof fault.body === 'string'
      ? { status, text: fault.body, contentType: fault.contentType ?? 'application/json' }
      : { status, json: fault.body, contentType: fault.contentType };
  }
  return routeReply ? { ...routeReply, status } : { status, text: '' };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = new BackendState();
  const api: Router = buildApiRouter();
  const pusher = new PusherEndpoint(options.pusherKey ?? DEFAULT_PUSHER_KEY);
  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined;

  async function handleControl(
    request: IncomingMessage,
    pathname: string,
    rawBody: string,
  ): Promise<Reply> {
    // The check is on the connection, so control calls stay local even when the server listens on
    // a wider host.
    if (!isLoopback(request)) return { status: 403, json: { error: 'loopback only' } };
    // Malformed JSON throws here and reaches the caller as a 500 from the outer catch.
    const body = rawBody ? JSON.parse(rawBody) : {};
    switch (`${request.method} ${pathname}`) {
      case 'GET /__control/journal':
        return { status: 200, json: state.journal };
      case 'DELETE /__control/journal':
        state.journal = [];
        return { status: 204 };
      case 'POST /__control/faults':
        // The method is stored in upper case, the form in which requests carry it, and is GET when
        // not given.
        state.faults.push({ ...body, method: String(body.method ?? 'GET').toUpperCase() });
        return { status: 204 };
      case 'DELETE /__control/faults':
        state.faults = [];
        return { status: 204 };
      case 'POST /__control/settings':
        // Settings are merged: keys not in the body keep their value.
        Object.assign(state.data.appSettings, body);
        return { status: 200, json: state.data.appSettings };
      case 'POST /__control/price': {
        // The item code alone is not enough, as the price belongs to one code in one unit.
        const product = state.data.catalogue.products.find(
          (p) => p.itemcode === body.itemcode && p.uom === body.uom,
        );
        if (!product) return { status: 404, json: { error: 'no such product' } };
        product.list_price_wtax = body.price;
        return { status: 204 };
      }
      case 'GET /__control/outbox':
        return { status: 200, json: state.data.account.outbox };
      case 'POST /__control/reset':
        state.reset(body);
        return { status: 204 };
      case 'POST /__control/push':
        return {
          status: 200,
          json: { delivered: pusher.trigger(body.channel, body.event, body.data) },
        };
      case 'GET /__control/push/channels':
        return { status: 200, json: pusher.channels() };
      case 'POST /__control/notifications': {
        // Stored first, so a reload lists it, then published as the real server does.
        const { record, channel } = addNotification(
          state.data.notifications,
          state.data.customers.map((customer) => customer.id),
          body,
        );
        const delivered = pusher.trigger(channel, 'notification.created', record);
        return { status: 200, json: { id: record.id, channel, delivered } };
      }
      default:
        return { status: 404, json: { error: 'no such control' } };
    }
  }

  async function handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    rawBody: string,
    multipart: MultipartBody | undefined,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      // Node may give a repeated header as an array; joining makes each a single string for the
      // journal and the token check.
      if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
    // Journaled before any fault is applied, so requests that are dropped or answered with an
    // error are on record too.
    state.journal.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: rawBody,
      // The journal names the file parts; their bytes stay with the route.
      ...(multipart ? { multipart: withoutBytes(multipart) } : {}),
      at: Date.now(),
    });

    const fault = state.takeFault(method, url.pathname, url.searchParams);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A plain drop comes before the route runs, so nothing is changed. With applyThenDrop the
    // route does its work first and only the reply is lost, as when an order is placed but the
    // client never hears of it.
    if (fault?.drop) {
      request.socket.destroy();
      return;
    }

    const match = api.match(method, url.pathname);
    let routeReply: Reply | undefined;
    // A fault with a status, body or page replaces the route, which then does not run unless
    // applyThenDrop is set. One that only delays or truncates lets it run.
    const hasOverride =
      fault && (fault.status !== undefined || fault.body !== undefined || fault.html);
    if (match && (!hasOverride || fault?.applyThenDrop)) {
      let body: unknown;
      // A body that is not JSON reaches the route as undefined, so the route answers with its own
      // validation error; the raw text is still passed along.
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = undefined;
      }
      // The scheme is matched with its case and one space, seven characters in all: "Bearer abc"
      // gives the token "abc". Without it the token is undefined.
      const auth = headers['x-authorization'];
      routeReply = await match.handler({
        method,
        path: url.pathname,
        params: match.params,
        query: url.searchParams,
        headers: request.headers,
        rawBody,
        body,
        multipart,
        token: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
        state,
        publish: (channel, event, data) => pusher.trigger(channel, event, data),
      });
    }
    if (fault?.applyThenDrop) {
      request.socket.destroy();
      return;
    }
    // The header promises 1000 bytes but only 14 follow. The socket is cut in the write's
    // callback, so that this part is handed over first and the client sees a body that breaks off.
    if (fault?.truncateBody) {
      response.writeHead(fault.status ?? 200, {
        ...CORS_HEADERS,
        'Content-Type': 'application/json',
        'Content-Length': '1000',
      });
      response.write('{"success": tr', () => request.socket.destroy());
      return;
    }
    if (fault) {
      send(response, faultReply(fault, routeReply));
      return;
    }
    send(response, routeReply ?? fail(404, 'Not found'));
  }

  function serveStatic(response: ServerResponse, pathname: string): void {
    const isolation = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    };
    if (!staticRoot) {
      response.writeHead(404, isolation).end('Not found');
      return;
    }
    let decoded: string;
    // A malformed escape such as "%zz" makes decoding throw, which is answered as 400. Decoding
    // has to come before the path check, or encoded slashes would pass it unseen.
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      response.writeHead(400, isolation).end('Bad path');
      return;
    }
    // The leading dot makes "/login" relative; without it path.resolve would take it as absolute
    // and ignore the root.
    let file = path.resolve(staticRoot, `.${decoded}`);
    // The separator is part of the comparison so that a sibling does not match: with the root
    // /tmp/web, /tmp/web2/a starts with the same text but lies outside.
    if (file !== staticRoot && !file.startsWith(staticRoot + path.sep)) {
      response.writeHead(403, isolation).end('Forbidden');
      return;
    }
    // A directory counts as no file, so "/" ends at index.html, while "/login" gets login.html if
    // the export has one.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asHtml = `${file}.html`;
      // Single-page export: any route without a file of its own gets the app shell.
      file = existsSync(asHtml) ? asHtml : path.join(staticRoot, 'index.html');
    }
    // Reached when the export has no index.html to fall back on.
    if (!existsSync(file)) {
      response.writeHead(404, isolation).end('Not found');
      return;
    }
    response.writeHead(200, {
      ...isolation,
      'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  }

  // Node does not wait for an async listener, so errors have to be caught in here or they would
  // become unhandled rejections.
  const server: Server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      // Preflights are answered for any path before the body, journal and faults, so they neither
      // show up in the journal nor use up a fault.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS).end();
        return;
      }
      const raw = await readBody(request);
      const multipart = readMultipart(request, raw);
      // A multipart body leaves the text empty: routes read it from the parsed parts, and the
      // journal does not get bytes forced into UTF-8.
      const rawBody = multipart ? '' : raw.toString('utf8');
      if (url.pathname.startsWith('/__control/')) {
        send(response, await handleControl(request, url.pathname, rawBody));
      } else if (servePicture(response, url.pathname, CORS_HEADERS, state.data.account.pictures)) {
        // a product, banner, line or profile picture
      } else if (
        SERVED_PREFIXES.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))
      ) {
        await handleApi(request, response, url, rawBody, multipart);
      } else {
        serveStatic(response, url.pathname);
      }
    } catch (error) {
      // Once headers are out a 500 can no longer be sent, so the connection is broken instead of
      // leaving a partial reply looking complete.
      if (!response.headersSent) {
        send(response, fail(500, error instanceof Error ? error.message : 'Server error'));
      } else {
        response.destroy();
      }
    }
  });

  server.on('upgrade', (request, socket, head) => {
    // An upgrade the pusher does not take is closed, or the client would be left waiting on an
    // open socket.
    if (!pusher.handleUpgrade(request, socket, head)) socket.destroy();
  });

  const host = options.host ?? '127.0.0.1';
  // The error listener turns a failed start, such as a port already in use, into a rejected
  // promise. Only after listening does address() give the real port when 0 was asked for.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    pusher,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back once open connections have ended, so push clients and kept-alive
        // HTTP connections are ended first; otherwise they could hold up the promise.
        pusher.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
