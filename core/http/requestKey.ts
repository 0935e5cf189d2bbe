/**
 * The key a write goes out under. A write that got no sure answer (no reply, a late one, an
 * unreadable one, a server error) is sent again under the same key, so the service carries it out
 * once; once an answer is sure, the same request again is a new write with a new key.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

const unsure = new Map<string, string>();

/** A short digest of a request, so a big upload is not held twice in memory. */
export function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16).padStart(8, '0')}${(h1 >>> 0).toString(16).padStart(8, '0')}-${text.length}`;
}

function freshKey(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key for this request: the one it went out under before without a sure answer, or a new one. */
export function requestKeyFor(request: string): string {
  const held = unsure.get(request);
  if (held) return held;
  const key = freshKey();
  unsure.set(request, key);
  return key;
}

/** The request got a sure answer: sent again, it is a new write. */
export function requestAnswered(request: string) {
  unsure.delete(request);
}

/** Tests start with no held keys. */
export function forgetRequestKeys() {
  unsure.clear();
}
