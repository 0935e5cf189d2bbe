import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The export puts every module two lazily loaded chunks share into one shared chunk, which each of
 * them then waits for: the first screen fetches the code of every other screen with it. This cuts
 * that chunk into parts by which chunks need each module, so a chunk loads only the parts its own
 * modules reach. A module definition only registers the module, so the parts may arrive in any order.
 * A module the export put in the shared chunk that some code imports lazily is given a chunk of its
 * own, asked for when that import runs, rather than loading with the chunk that imports it.
 */

/**
 * One module definition of a chunk: its id, its static and lazy imports, and its lines in the file.
 * `lazy` maps each lazily imported module to the chunk the export fetches for it, or to '' when the
 * export fetches none, taking the module as loaded already (it is in the entry or the shared chunk).
 */
export type ModuleDef = { id: number; deps: number[]; lazy: Record<string, string>; from: number; to: number };

const DEF_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/;
// How the bundler compiles `import()`: its loader called with the import's slot and the chunk paths
// (and, for a package, the package's name).
const LAZY_USE = /\b(_*d)\[(\d+)\],\1\.paths[,)]/g;

type DepMap = { slots: Record<string, number>; paths: Record<string, string> };

function readDepMap(json: string): DepMap {
  const raw = JSON.parse(json) as number[] | Record<string, number | Record<string, string>>;
  if (Array.isArray(raw)) return { slots: Object.fromEntries(raw.map((v, i) => [String(i), v])), paths: {} };
  const slots = Object.fromEntries(Object.entries(raw).filter(([k]) => k !== 'paths')) as Record<string, number>;
  return { slots, paths: (raw.paths as Record<string, string> | undefined) ?? {} };
}

/** The module definitions of a chunk, one per `__d(` line with any lines that continue it. */
export function moduleDefs(code: string): ModuleDef[] {
  const lines = code.split('\n');
  const defs: ModuleDef[] = [];
  let start = -1;
  const close = (end: number) => {
    if (start < 0) return;
    for (let i = end; i >= start; i--) {
      const m = DEF_END.exec(lines[i]);
      if (!m) continue;
      const { slots, paths } = readDepMap(m[2]);
      const lazySlots = new Set([...lines.slice(start, i + 1).join('\n').matchAll(LAZY_USE)].map((u) => u[2]));
      const lazy: Record<string, string> = { ...paths };
      for (const slot of lazySlots) if (slots[slot] !== undefined) lazy[String(slots[slot])] ??= '';
      const deps = Object.entries(slots).filter(([slot, id]) => !lazySlots.has(slot) && !(String(id) in paths)).map(([, id]) => id);
      defs.push({ id: Number(m[1]), deps, lazy, from: start, to: i });
      break;
    }
    start = -1;
  };
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      close(i - 1);
      start = i;
    } else if (start >= 0 && !line.startsWith(' ') && /^(__r\(|\/\/# )/.test(line)) {
      close(i - 1);
    }
  });
  close(lines.length - 1);
  return defs;
}

export type SplitPlan = {
  /** Each part: the shared chunk's lines it takes, and the chunk paths that need it. */
  parts: { lines: [number, number][]; bytes: number; neededBy: string[] }[];
  /** For each lazily loaded chunk's path, the parts (by index) it needs. */
  needs: Record<string, number[]>;
  /** For each chunk's path, the shared chunk's lines copied into it. */
  copied: Record<string, [number, number][]>;
  /** The chunks the split adds: for each lazily imported module of the shared chunk, by its id, its chunk's path. */
  lazyChunks: Record<string, string>;
  /** Bytes of the modules that no chunk reaches (they go with every chunk). */
  unreached: number;
};

/**
 * The path of the chunk a lazily imported module of the shared chunk gets. Named after every chunk
 * of the export, whose names carry their contents, so that a build with other contents names it anew.
 */
export function lazyChunkPath(sharedPath: string, id: number | string, chunkPaths: readonly string[]): string {
  const hash = crypto.createHash('md5').update(`${id}\n${[...chunkPaths].sort().join('\n')}`).digest('hex');
  return `${path.posix.dirname(sharedPath)}/__lazy.${id}-${hash}.js`;
}

/**
 * Decides the parts. `chunks` maps each chunk's path to its code, the shared chunk's included;
 * modules of other chunks (the entry's) are taken as loaded. Modules needed by exactly the same
 * chunks go in one part; a part smaller than `minBytes`, or needed by one chunk only, is copied into
 * each of its chunks instead.
 */
export function planSplit(sharedPath: string, chunks: Record<string, string>, minBytes = 12_000): SplitPlan {
  const shared = moduleDefs(chunks[sharedPath]);
  const sharedLines = chunks[sharedPath].split('\n');
  const all = new Map<number, ModuleDef>();
  const chunkOf = new Map<string, number[]>();
  for (const [file, code] of Object.entries(chunks)) {
    const defs = file === sharedPath ? shared : moduleDefs(code);
    for (const d of defs) all.set(d.id, d);
    chunkOf.set(file, defs.map((d) => d.id));
  }
  // Every path a lazy import names, with the module it is asked for. A module asked for in the shared
  // chunk gets a chunk of its own, so it loads when the import runs and not with the chunk that asks.
  const inShared = new Set(shared.map((d) => d.id));
  const lazyChunks: Record<string, string> = {};
  const roots = new Map<string, Set<number>>();
  for (const d of all.values()) {
    for (const [id, named] of Object.entries(d.lazy)) {
      const inSharedChunk = named === sharedPath || (named === '' && inShared.has(Number(id)));
      if (!inSharedChunk && !named) continue;
      const file = inSharedChunk ? (lazyChunks[id] ??= lazyChunkPath(sharedPath, id, Object.keys(chunks))) : named;
      const set = roots.get(file) ?? new Set<number>();
      set.add(Number(id));
      for (const own of chunkOf.get(file) ?? []) set.add(own);
      roots.set(file, set);
    }
  }
  const neededBy = new Map<number, Set<string>>();
  for (const [file, start] of roots) {
    const seen = new Set<number>();
    const stack = [...start];
    while (stack.length) {
      const id = stack.pop() as number;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(all.get(id)?.deps ?? []));
    }
    for (const id of seen) if (inShared.has(id)) (neededBy.get(id) ?? neededBy.set(id, new Set()).get(id)!).add(file);
  }
  const bytesOf = (d: ModuleDef) => sharedLines.slice(d.from, d.to + 1).reduce((n, l) => n + l.length + 1, 0);
  // Modules no chunk reaches still load with every chunk, as the whole shared chunk did.
  const everyChunk = [...roots.keys()].sort();
  type Group = { chunks: string[]; defs: ModuleDef[]; bytes: number };
  const groups = new Map<string, Group>();
  for (const d of shared) {
    const users = neededBy.has(d.id) ? [...(neededBy.get(d.id) as Set<string>)].sort() : everyChunk;
    const key = users.join('\n');
    const g = groups.get(key) ?? groups.set(key, { chunks: users, defs: [], bytes: 0 }).get(key)!;
    g.defs.push(d);
    g.bytes += bytesOf(d);
  }
  // Small parts would cost a request each, and a part of one chunk a request that chunk could do
  // without: their modules are copied into each chunk that needs them instead. The bundler's module
  // table keeps the first definition of an id and ignores a repeat.
  const ownPart = (g: Group) => g.bytes >= minBytes && g.chunks.length > 1;
  const parts = [...groups.values()].filter(ownPart).map((g) => ({
    lines: g.defs.sort((x, y) => x.from - y.from).map((d) => [d.from, d.to] as [number, number]),
    bytes: g.bytes,
    neededBy: g.chunks,
  }));
  const copied: Record<string, [number, number][]> = {};
  for (const g of groups.values()) {
    if (ownPart(g)) continue;
    for (const file of g.chunks) (copied[file] ??= []).push(...g.defs.map((d) => [d.from, d.to] as [number, number]));
  }
  for (const lines of Object.values(copied)) lines.sort((x, y) => x[0] - y[0]);
  const needs: Record<string, number[]> = {};
  for (const file of everyChunk) needs[file] = parts.flatMap((p, i) => (p.neededBy.includes(file) ? [i] : []));
  return { parts, needs, copied, lazyChunks, unreached: groups.get(everyChunk.join('\n'))?.bytes ?? 0 };
}

/** Points every lazy import of a module the shared chunk held at the chunk the split gave it. */
export function retargetLazyImports(code: string, sharedPath: string, lazyChunks: Readonly<Record<string, string>>): string {
  const lines = code.split('\n');
  let changed = false;
  for (const d of moduleDefs(code)) {
    const moved = Object.entries(d.lazy).filter(([id, file]) => (file === sharedPath || file === '') && lazyChunks[id]);
    if (!moved.length) continue;
    lines[d.to] = lines[d.to].replace(DEF_END, (_whole, id: string, json: string) => {
      const { slots, paths } = readDepMap(json);
      for (const [target] of moved) paths[target] = lazyChunks[target];
      return `},${id},${JSON.stringify({ ...slots, paths })});`;
    });
    changed = true;
  }
  return changed ? lines.join('\n') : code;
}

/** The part's code: the shared chunk's lines it takes, in their order. */
export function partCode(sharedCode: string, lines: readonly [number, number][]): string {
  const all = sharedCode.split('\n');
  return `${lines.map(([from, to]) => all.slice(from, to + 1).join('\n')).join('\n')}\n`;
}

/** The page's manifest of the parts: the part files, and each chunk's parts by index. */
export type SharedManifest = { parts: string[]; needs: Record<string, number[]> };

/**
 * Cuts the export's shared chunk (a path from the export's root) into its parts beside it, removes
 * it, and answers the manifest the page carries for the loader.
 */
export function splitSharedChunk(outDir: string, sharedPath: string, minBytes?: number): SharedManifest {
  const dir = path.join(outDir, path.posix.dirname(sharedPath));
  const urlDir = path.posix.dirname(sharedPath);
  const chunks: Record<string, string> = {};
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) chunks[`${urlDir}/${f}`] = fs.readFileSync(path.join(dir, f), 'utf8');
  const plan = planSplit(sharedPath, chunks, minBytes);
  const sharedCode = chunks[sharedPath];
  const retarget = (code: string) => retargetLazyImports(code, sharedPath, plan.lazyChunks);
  const lazyFiles = new Set(Object.values(plan.lazyChunks));
  const parts = plan.parts.map((part, i) => {
    const code = retarget(partCode(sharedCode, part.lines));
    const name = `__common.${i}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(dir, name), code);
    return `${urlDir}/${name}`;
  });
  for (const file of Object.keys(plan.copied)) {
    if (!(file in chunks) && !lazyFiles.has(file)) throw new Error(`The shared chunk's split names a chunk the export does not have: ${file}`);
  }
  for (const file of lazyFiles) chunks[file] = '';
  for (const [file, code] of Object.entries(chunks)) {
    if (file === sharedPath) continue;
    const lines = plan.copied[file];
    let out = retarget(code);
    if (lines) {
      // Before the source map's comment, which the chunk keeps.
      const body = out.replace(/\n?(\/\/# sourceMappingURL=[^\n]*\n?)?$/, '');
      const tail = /\/\/# sourceMappingURL=[^\n]*/.exec(out)?.[0];
      out = `${body ? `${body}\n` : ''}${retarget(partCode(sharedCode, lines))}${tail ? `${tail}\n` : ''}`;
    }
    if (out.includes(sharedPath)) throw new Error(`${file} still names the shared chunk after its split`);
    // A lazily imported module's chunk is written even when it holds nothing but its parts.
    if (out !== code || lazyFiles.has(file)) fs.writeFileSync(path.join(dir, path.posix.basename(file)), out || '\n');
  }
  fs.rmSync(path.join(outDir, sharedPath));
  fs.rmSync(path.join(outDir, `${sharedPath}.map`), { force: true });
  return { parts, needs: plan.needs };
}
