/**
 * The query of a link as a map: the part after the first "?" (up to a second one), decoded as a
 * whole, split at "&" and "=". Undefined when there is no query or no key=value pair.
 */
export function parseLinkQuery(url: string): Record<string, string> | undefined {
  const at = url.indexOf('?');
  if (at < 0) return undefined;
  const query = url.slice(at + 1).split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURI(query);
  } catch {
    return undefined;
  }
  const map: Record<string, string> = {};
  for (const pair of decoded.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    map[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return Object.keys(map).length > 0 ? map : undefined;
}
