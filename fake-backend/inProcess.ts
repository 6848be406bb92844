// The contract back end's routes called in-process, without a socket, for
// screen tests that run on fake timers. It records a journal; faults and push
// need the real server (testing.ts).
import type { ApiTransport, HttpRequest, HttpResponse } from '../src/services/HttpTransport';
import { buildApiRouter } from './routes/index';
import { BackendState } from './state';

export interface InProcessBackend {
  readonly state: BackendState;
  readonly transport: ApiTransport;
  /** Requests as "METHOD /path". */
  readonly requests: string[];
  /** While true every request fails as a refused connection would. */
  down: boolean;
}

export const IN_PROCESS_ORIGIN = 'http://backend.test';

function bearerToken(headers: Record<string, string> = {}): string | undefined {
  const value = Object.entries(headers).find(([key]) => key.toLowerCase() === 'x-authorization');
  return value?.[1].startsWith('Bearer ') ? value[1].slice(7) : undefined;
}

export function inProcessBackend(): InProcessBackend {
  const router = buildApiRouter();
  const backend: InProcessBackend = {
    state: new BackendState(),
    requests: [],
    down: false,
    transport: {
      async send(request: HttpRequest): Promise<HttpResponse> {
        const url = new URL(request.url);
        backend.requests.push(`${request.method} ${url.pathname}`);
        if (backend.down) throw new Error('SocketException: Connection refused');
        const match = router.match(request.method, url.pathname);
        if (!match) return { status: 404, headers: {}, body: '{"success":false}' };
        const rawBody = typeof request.body === 'string' ? request.body : '';
        const reply = await match.handler({
          method: request.method,
          path: url.pathname,
          params: match.params,
          query: url.searchParams,
          headers: {},
          rawBody,
          body: rawBody === '' ? undefined : JSON.parse(rawBody),
          token: bearerToken(request.headers),
          state: backend.state,
          publish: () => 0,
        });
        return {
          status: reply.status,
          headers: { 'content-type': 'application/json' },
          body: reply.text ?? JSON.stringify(reply.json ?? null),
        };
      },
    },
  };
  return backend;
}
