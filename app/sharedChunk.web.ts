/**
 * The web export gathers the code that several lazily loaded screens share into one chunk, which
 * the page would load before the first screen. The build takes it out of the page and names it in a
 * meta tag (scripts/webBuild.ts); here it loads alongside the first lazily loaded chunk instead.
 */
export const SHARED_CHUNK_META = 'sanvira-shared-chunk';

type ChunkLoader = (path: string) => Promise<void>;
type LoaderHost = object & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Makes every chunk load wait for the shared chunk too, whether the bundler's loader is installed
 * already or later. The loader caches each chunk and forgets a failed one, so a retry loads it again.
 */
export function loadSharedChunkWithChunks(host: LoaderHost, sharedPath: string | null | undefined): boolean {
  if (!sharedPath) return false;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const withShared = (load: ChunkLoader): ChunkLoader => (path) => Promise.all([load(sharedPath), load(path)]).then(() => undefined);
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

let installed = false;

/** Installs the shared chunk's loading, once; the entry calls it so that the bundler keeps this module. */
export function deferSharedChunk(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  loadSharedChunkWithChunks(globalThis, document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content'));
}

// At once, as the entry's first import: before any module asks for a chunk.
deferSharedChunk();
