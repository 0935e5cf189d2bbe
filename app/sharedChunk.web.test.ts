/*
 * Exercises the wrapper that makes a chunk's load wait for the shared code it needs. A fake loader
 * sits on a plain object under the bundler's property name, the wrapper is installed on that
 * object, and chunks are then requested through the property as the bundler would. The fakes
 * record which addresses were loaded or prefetched and in what order, and that order is what most
 * cases compare.
 */
import { loadSharedChunkWithChunks, loadSharedPartsWithChunks, readSharedParts } from './sharedChunk.web';

describe('the shared chunk', () => {
  // An address is recorded in `loaded` only when its load succeeds, so a failed attempt leaves no
  // entry there.
  const host = () => {
    const loaded: string[] = [];
    const failing = new Set<string>();
    const load = jest.fn(async (path: string) => {
      if (failing.has(path)) throw new Error(`no ${path}`);
      loaded.push(path);
    });
    return { loaded, failing, load };
  };
  // Reads the property at call time: after installation its getter gives the wrapped loader, not
  // the function first stored.
  const call = (target: object, path: string) => (Reflect.get(target, '__loadBundleAsync') as (p: string) => Promise<void>)(path);

  it.each([
    ['installed before', true],
    ['installed after', false],
  ])('loads with each chunk, the loader %s', async (_when, before) => {
    const { loaded, load } = host();
    const target: Record<string, unknown> = before ? { __loadBundleAsync: load } : {};
    expect(loadSharedChunkWithChunks(target, '/js/__common-1.js')).toBe(true);
    // This assignment runs the setter that the installation defined, which wraps the loader as it
    // is stored.
    if (!before) target.__loadBundleAsync = load;
    await call(target, '/js/Home-2.js');
    // Sorted because this case checks only that both loaded; "H" sorts before "_", so Home comes
    // first here although it loads second.
    expect(loaded.sort()).toEqual(['/js/Home-2.js', '/js/__common-1.js']);
  });

  it('runs a chunk only after the shared chunk has run, while both download at once', async () => {
    const events: string[] = [];
    let finishShared: () => void = () => undefined;
    const shared = new Promise<void>((resolve) => (finishShared = resolve));
    // As the bundler's loader does, each chunk loads once.
    const cache = new Map<string, Promise<void>>();
    const load = jest.fn((path: string) => {
      if (!cache.has(path)) {
        events.push(`run ${path}`);
        cache.set(path, path.includes('__common') ? shared : Promise.resolve());
      }
      return cache.get(path) as Promise<void>;
    });
    const target = { __loadBundleAsync: load };
    loadSharedChunkWithChunks(target, '/js/__common-1.js', (path) => events.push(`fetch ${path}`));
    const home = call(target, '/js/Home-2.js');
    const again = call(target, '/js/Home-2.js');
    await Promise.resolve();
    // Both calls prefetch Home, but the cache lets the shared chunk run once. Home has not run,
    // since the shared promise is still pending.
    expect(events).toEqual(['fetch /js/Home-2.js', 'run /js/__common-1.js', 'fetch /js/Home-2.js']);
    finishShared();
    await Promise.all([home, again]);
    expect(events.slice(3)).toEqual(['run /js/Home-2.js']);
  });

  it('fails the chunk load when the shared chunk fails, so the screen offers its retry', async () => {
    const { failing, load } = host();
    failing.add('/js/__common-1.js');
    const target = { __loadBundleAsync: load };
    loadSharedChunkWithChunks(target, '/js/__common-1.js');
    await expect(call(target, '/js/Home-2.js')).rejects.toThrow('no /js/__common-1.js');
  });

  it('asks again under another address after a failure, as a failed preload answers its own address for good', async () => {
    const { failing, load, loaded } = host();
    const fetched: string[] = [];
    failing.add('/js/__common-1.js');
    const target = { __loadBundleAsync: load };
    loadSharedChunkWithChunks(target, '/js/__common-1.js', (path) => fetched.push(path));
    await expect(call(target, '/js/Home-2.js')).rejects.toThrow('no /js/__common-1.js');
    failing.clear();
    await call(target, '/js/Home-2.js');
    await call(target, '/js/Other-3.js');
    // The first failure gives the shared chunk retry=1, then the waiting Home chunk retry=2, as
    // one counter serves all addresses. The shared chunk keeps its retry address for Other, which
    // never failed and so loads under its plain one.
    expect(loaded).toEqual(['/js/__common-1.js?retry=1', '/js/Home-2.js?retry=2', '/js/__common-1.js?retry=1', '/js/Other-3.js']);
    // The chunk's retry goes without a preload of the address that failed.
    expect(fetched).toEqual(['/js/Home-2.js', '/js/Other-3.js']);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    const { load } = host();
    const target = { __loadBundleAsync: load };
    expect(loadSharedChunkWithChunks(target, null)).toBe(false);
    // With no path the function returns before it defines the property, so the very same function
    // is still there.
    expect(target.__loadBundleAsync).toBe(load);
  });

  it.each([
    ['its own parts', '/js/Home-2.js', ['/js/__common.0-a.js', '/js/Home-2.js']],
    ['no part', '/js/Login-3.js', ['/js/Login-3.js']],
    ['every part when the page does not name it', '/js/Other-4.js', ['/js/__common.0-a.js', '/js/__common.1-b.js', '/js/Other-4.js']],
  ])('loads a chunk with %s', async (_case, chunk, expected) => {
    const { loaded, load } = host();
    const target = { __loadBundleAsync: load };
    // Home's index 0 picks the first part. Login's empty list means it needs nothing, whereas
    // Other has no entry at all and so waits for both parts.
    const parts = { parts: ['/js/__common.0-a.js', '/js/__common.1-b.js'], needs: { '/js/Home-2.js': [0], '/js/Login-3.js': [] } };
    expect(loadSharedPartsWithChunks(target, parts, () => undefined)).toBe(true);
    await call(target, chunk);
    // The parts first: the chunk runs only after them.
    expect(loaded).toEqual(expected);
  });

  // Unparsable text is caught, a `parts` that is not an array is rejected, and null returns before
  // parsing; all three give null.
  it.each([
    ['{"parts":["/a.js"],"needs":{"/b.js":[0]}}', { parts: ['/a.js'], needs: { '/b.js': [0] } }],
    ['not json', null],
    ['{"parts":"x"}', null],
    [null, null],
  ])('reads the page\'s list of parts %s', (text, expected) => {
    expect(readSharedParts(text)).toEqual(expected);
  });
});
