import type { ApiTransport } from './HttpTransport';

const CHECK_TIMEOUT_MS = 600;

/**
 * Whether an image address is worth pre-caching: a HEAD answered with exactly 200
 * and an "image/" content type. Any failure means no.
 */
export async function isRemoteImageAvailable(
  url: string,
  transport: ApiTransport,
): Promise<boolean> {
  try {
    const response = await transport.send({ method: 'HEAD', url, timeoutMs: CHECK_TIMEOUT_MS });
    const type = response.headers['content-type'] ?? '';
    return response.status === 200 && type.startsWith('image/');
  } catch {
    return false;
  }
}
