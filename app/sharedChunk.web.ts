/**
 * The web export gathers the code that several lazily loaded screens share into one chunk, which
 * the page would load before the first screen. The build takes it out of the page and names it in a
 * meta tag, or cuts it into parts listed in the page (scripts/webBuild.ts); here each chunk loads
 * with what it needs of it instead.
 */
export const SHARED_CHUNK_META = 'sanvira-shared-chunk';
/** The build cuts the shared chunk into parts by the chunks that need them and lists them here. */
export const SHARED_PARTS_ID = 'sanvira-shared-parts';

type ChunkLoader = (path: string) => Promise<void>;
type LoaderHost = object & { __METRO_GLOBAL_PREFIX__?: string };

/** Asks the browser for a script ahead of running it, so it downloads beside the shared chunk. */
function prefetchScript(path: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/** The shared code's parts, and the parts (by index) each chunk needs; a chunk not named needs them all. */
export type SharedParts = { parts: string[]; needs: Record<string, number[]> };

/**
 * Makes every chunk load wait for the shared parts it needs too, whether the bundler's loader is
 * installed already or later. A chunk runs only once its parts have run: a chunk that ran first would
 * leave a module whose imports a part holds failing for good, the next time another import of it
 * found it defined. It still downloads at once. The loader caches each chunk and forgets a failed
 * one, so a retry loads it again.
 */
export function loadSharedPartsWithChunks(
  host: LoaderHost,
  shared: SharedParts | null | undefined,
  prefetch: (path: string) => void = prefetchScript,
): boolean {
  if (!shared?.parts.length) return false;
  const parts = new Set(shared.parts);
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  // The browser answers every later load of an address whose preload failed with that failure, from
  // its own cache: after a failure a script is asked for under an address of its own.
  const retryAddress = new Map<string, string>();
  let retries = 0;
  const failed = (path: string) => (error: unknown) => {
    if (!retryAddress.has(path)) retryAddress.set(path, `${path}${path.includes('?') ? '&' : '?'}retry=${++retries}`);
    throw error;
  };
  const attempt = (load: ChunkLoader, path: string) => load(retryAddress.get(path) ?? path).catch(failed(path));
  const withShared = (load: ChunkLoader): ChunkLoader => (path) => {
    if (parts.has(path)) return attempt(load, path);
    const needed = shared.needs[path]?.map((i) => shared.parts[i]).filter(Boolean) ?? shared.parts;
    if (!needed.length) return attempt(load, path);
    if (!retryAddress.has(path)) prefetch(path);
    // Its preload may have failed with its parts, though the chunk itself was never asked for.
    return Promise.all(needed.map((part) => attempt(load, part))).then(() => attempt(load, path), failed(path));
  };
  let current: unknown = Reflect.get(host, key);
  if (typeof current === 'function') current = withShared(current as ChunkLoader);
  Object.defineProperty(host, key, {
    configurable: true,
    get: () => current,
    set: (value: unknown) => {
      current = typeof value === 'function' ? withShared(value as ChunkLoader) : value;
    },
  });
  return true;
}

/** One shared chunk that every chunk waits for. */
export function loadSharedChunkWithChunks(host: LoaderHost, sharedPath: string | null | undefined, prefetch?: (path: string) => void): boolean {
  return loadSharedPartsWithChunks(host, sharedPath ? { parts: [sharedPath], needs: {} } : null, prefetch);
}

/** The page's list of shared parts (scripts/webBuild.ts), or null when it has none or cannot be read. */
export function readSharedParts(text: string | null | undefined): SharedParts | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as SharedParts;
    return Array.isArray(value?.parts) && value.needs && typeof value.needs === 'object' ? value : null;
  } catch {
    return null;
  }
}

let installed = false;

/** Installs the shared code's loading, once; the entry calls it so that the bundler keeps this module. */
export function deferSharedChunk(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const parts = readSharedParts(document.getElementById(SHARED_PARTS_ID)?.textContent);
  if (parts) loadSharedPartsWithChunks(globalThis, parts);
  else loadSharedChunkWithChunks(globalThis, document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content'));
}

// At once, as the entry's first import: before any module asks for a chunk.
deferSharedChunk();
