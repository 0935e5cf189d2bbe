/**
 * Builds the text of the app's notification links from a map of values and reads such a query back
 * into a map.
 */
export const APP_LINK_SCHEME = 'com-tovaniapp-vyora';

/** Form encoding: percent-encoded, a space written as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function incomingCallLink(data: Record<string, string>): string {
  const query = Object.keys(data)
    .map((name) => `${formEncode(name)}=${formEncode(String(data[name]))}`)
    .join('&');
  return `${APP_LINK_SCHEME}://notification?${query}`;
}

/** Reads a form-encoded query back into a map of texts. */
export function decodeQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    // "+" becomes a space before percent-decoding, so an encoded plus, "%2B", still comes out as
    // "+". A repeated name keeps its last value.
    out[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return out;
}
