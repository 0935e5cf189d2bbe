import { bytesToBase64 } from '@/core/http/base64';

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string> }) => Promise<Response>;

/** A failure carrying the reply's status, as other request failures of the app do. */
export class ImageFetchError extends Error {
  constructor(public status: number) {
    super(`image request failed with status ${status}`);
  }
}

/**
 * Fetches an image and yields it as a data address. Only a 2xx reply becomes an image (with the
 * reply's own content type), so an error page is never shown or shared as a picture; a 401 fails,
 * any other failure yields no image.
 */
export async function fetchImage(url: string, fetcher: FetchLike = (input, init) => fetch(input, init)): Promise<string | undefined> {
  let reply: Response;
  try {
    reply = await fetcher(url, { method: 'GET', headers: { Accept: 'application/json' } });
  } catch {
    return undefined;
  }
  if (reply.status === 401) throw new ImageFetchError(401);
  if (!reply.ok) return undefined;
  try {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const type = (reply.headers.get('content-type') ?? '').split(';')[0].trim() || 'image/png';
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  } catch {
    return undefined;
  }
}
