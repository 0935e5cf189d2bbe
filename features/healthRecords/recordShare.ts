import { fetchImage, ImageFetchError } from '@/ui/media/fetchImage';

import { isPdfLink, safeLink } from './recordRules';

// Downloads for one share run at most this many at a time.
const AT_ONCE = 4;

/** Runs `work` over the items, at most `limit` at once, keeping their order. */
export async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next;
      next += 1;
      results[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

/**
 * The documents as data addresses labelled by their link; a failed download is left out, and a
 * download refused for the sign-in (401) abandons the share, which then gives nothing.
 */
export async function downloadForShare(urls: (string | undefined)[], fetcher = fetchImage): Promise<{ dataUrl: string; name: string }[] | null> {
  try {
    const got = await mapLimited(urls, AT_ONCE, async (url) => {
      const link = safeLink(url);
      if (!link) return undefined;
      const data = await fetcher(link);
      if (!data) return undefined;
      const type = isPdfLink(link) ? 'application/pdf' : 'image/png';
      return data.replace(/^data:[^;,]*/, `data:${type}`);
    });
    return got.flatMap((dataUrl, i) => (dataUrl ? [{ dataUrl, name: `record-${i + 1}.${dataUrl.startsWith('data:application/pdf') ? 'pdf' : 'png'}` }] : []));
  } catch (error) {
    if (error instanceof ImageFetchError) return null;
    throw error;
  }
}
