import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The export puts every module two lazily loaded chunks share into one shared chunk, which each of
 * them then waits for: the first screen fetches the code of every other screen with it. This cuts
 * that chunk into parts by which chunks need each module, so a chunk loads only the parts its own
 * modules reach. A module definition only registers the module, so the parts may arrive in any order.
 */

/** One module definition of a chunk: its id, its static and lazy imports, and its lines in the file. */
export type ModuleDef = { id: number; deps: number[]; lazy: Record<string, string>; from: number; to: number };

const DEF_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);\s*$/;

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
      const raw = JSON.parse(m[2]) as number[] | Record<string, number | Record<string, string>>;
      const lazy = Array.isArray(raw) ? {} : ((raw.paths as Record<string, string> | undefined) ?? {});
      const deps = (Array.isArray(raw) ? raw : Object.entries(raw).filter(([k]) => k !== 'paths').map(([, v]) => v as number)).filter((d) => !(String(d) in lazy));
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
  /** Bytes of the modules that no chunk reaches (they go with every chunk). */
  unreached: number;
};

/**
 * Decides the parts. `chunks` maps each chunk's path to its code, the shared chunk's included;
 * modules of other chunks (the entry's) are taken as loaded. Modules needed by exactly the same
 * chunks go in one part; a part smaller than `minBytes` is copied into each of its chunks instead.
 */
export function planSplit(sharedPath: string, chunks: Record<string, string>, minBytes = 12_000): SplitPlan {
  const shared = moduleDefs(chunks[sharedPath]);
  const sharedLines = chunks[sharedPath].split('\n');
  const inShared = new Map(shared.map((d) => [d.id, d]));
  const all = new Map<number, ModuleDef>();
  const chunkOf = new Map<string, number[]>();
  for (const [file, code] of Object.entries(chunks)) {
    const defs = file === sharedPath ? shared : moduleDefs(code);
    for (const d of defs) all.set(d.id, d);
    chunkOf.set(file, defs.map((d) => d.id));
  }
  // Every path a lazy import names, with the module it is asked for.
  const roots = new Map<string, Set<number>>();
  for (const d of all.values()) {
    for (const [id, file] of Object.entries(d.lazy)) {
      if (file === sharedPath) continue;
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
      const def = all.get(id);
      if (!def) continue;
      stack.push(...def.deps);
      // A lazy import of a module that lives in the shared chunk is served by the shared chunk.
      for (const target of Object.keys(def.lazy)) if (inShared.has(Number(target))) stack.push(Number(target));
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
  // Small parts would cost a request each: their modules are copied into each chunk that needs them
  // instead. The bundler's module table keeps the first definition of an id and ignores a repeat.
  const parts = [...groups.values()].filter((g) => g.bytes >= minBytes).map((g) => ({
    lines: g.defs.sort((x, y) => x.from - y.from).map((d) => [d.from, d.to] as [number, number]),
    bytes: g.bytes,
    neededBy: g.chunks,
  }));
  const copied: Record<string, [number, number][]> = {};
  for (const g of groups.values()) {
    if (g.bytes >= minBytes) continue;
    for (const file of g.chunks) (copied[file] ??= []).push(...g.defs.map((d) => [d.from, d.to] as [number, number]));
  }
  for (const lines of Object.values(copied)) lines.sort((x, y) => x[0] - y[0]);
  const needs: Record<string, number[]> = {};
  for (const file of everyChunk) needs[file] = parts.flatMap((p, i) => (p.neededBy.includes(file) ? [i] : []));
  return { parts, needs, copied, unreached: groups.get(everyChunk.join('\n'))?.bytes ?? 0 };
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
  const parts = plan.parts.map((part, i) => {
    const code = partCode(sharedCode, part.lines);
    const name = `__common.${i}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(dir, name), code);
    return `${urlDir}/${name}`;
  });
  for (const [file, lines] of Object.entries(plan.copied)) {
    if (!(file in chunks)) throw new Error(`The shared chunk's split names a chunk the export does not have: ${file}`);
    // Before the source map's comment, which the chunk keeps.
    const code = chunks[file].replace(/\n?(\/\/# sourceMappingURL=[^\n]*\n?)?$/, '');
    const tail = /\/\/# sourceMappingURL=[^\n]*/.exec(chunks[file])?.[0];
    fs.writeFileSync(path.join(dir, path.posix.basename(file)), `${code}\n${partCode(sharedCode, lines)}${tail ? `${tail}\n` : ''}`);
  }
  fs.rmSync(path.join(outDir, sharedPath));
  fs.rmSync(path.join(outDir, `${sharedPath}.map`), { force: true });
  return { parts, needs: plan.needs };
}
