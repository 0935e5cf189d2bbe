/**
 * The web export gathers the code that several lazily loaded screens share into one chunk, which
 * the page would load before the first screen. The build takes it out of the page and names it in a
 * meta tag (scripts/webBuild.ts); here it loads alongside the first lazily loaded chunk instead.
 */
export const SHARED_CHUNK_META = 'sanvira-shared-chunk';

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

/**
 * Makes every chunk load wait for the shared chunk too, whether the bundler's loader is installed
 * already or later. A chunk runs only once the shared chunk has run: a chunk that ran first would
 * leave a module whose imports the shared chunk holds failing for good, the next time another
 * import of it found it defined. It still downloads at once. The loader caches each chunk and
 * forgets a failed one, so a retry loads it again.
 */
export function loadSharedChunkWithChunks(
  host: LoaderHost,
  sharedPath: string | null | undefined,
  prefetch: (path: string) => void = prefetchScript,
): boolean {
  if (!sharedPath) return false;
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const withShared = (load: ChunkLoader): ChunkLoader => (path) => {
    if (path === sharedPath) return load(path);
    prefetch(path);
    return load(sharedPath).then(() => load(path));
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

let installed = false;

/** Installs the shared chunk's loading, once; the entry calls it so that the bundler keeps this module. */
export function deferSharedChunk(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  loadSharedChunkWithChunks(globalThis, document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content'));
}

// At once, as the entry's first import: before any module asks for a chunk.
deferSharedChunk();
