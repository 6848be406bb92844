/*
 * Maps a method and path to a handler and defines what handlers receive and return. Each added
 * pattern is compiled once to a regular expression; match then tries the routes in turn and
 * returns the handler with its decoded path parameters. Calling the handler is left to the caller,
 * which builds the RequestContext.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { MultipartBody } from './multipart';
import type { BackendState } from './state';

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  /** Fields and file parts of a multipart/form-data body (rawBody is then empty). */
  multipart?: MultipartBody;
  /** Bearer token from X-Authorization, if any. */
  token: string | undefined;
  state: BackendState;
  /** Sends an event on a push channel; answers how many connections got it. */
  publish: (channel: string, event: string, data: unknown) => number;
}

export interface Reply {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

/**
 * For example /api/orders/:tranNo becomes ^/api/orders/([^/]+)/?$ with names ["tranNo"]. Names are
 * collected from left to right, so names[i] belongs to capture group i + 1. A trailing slash is
 * accepted.
 */
function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escaped so that characters such as a dot in a fixed segment match only themselves.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler, ...compile(pattern) });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    // The first match in order of registration wins, so a fixed path has to be added before a
    // parameter pattern that would also match it. The method is compared as given, while add
    // stores it in upper case.
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.regex.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Decoded only after matching, so an encoded slash (%2F) stays inside its parameter and
        // does not split the path.
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}
