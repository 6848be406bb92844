import type { Reply } from './router';

// The reply envelope every /api endpoint answers with.
export function ok(data: unknown = null, message = 'OK', status = 200): Reply {
  return { status, json: { success: true, message, data } };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): Reply {
  return { status, json: { success: false, message, ...extra } };
}
