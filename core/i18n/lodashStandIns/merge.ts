/**
 * lodash's merge, for the translator (see metro.config.js), which merges texts into its store:
 * plain objects and arrays merge key by key into what is there, deeply; any other value replaces
 * what is there, and an undefined one replaces nothing that exists.
 */
type Node = Record<string | symbol, unknown>;

const isPlain = (v: unknown): v is Node => {
  if (v === null || typeof v !== 'object' || Object.prototype.toString.call(v) !== '[object Object]') return false;
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
};

function mergeInto(target: Node, source: Node, seen: Map<object, unknown>): Node {
  const keys = Array.isArray(source) ? source.map((_, i) => String(i)) : Object.keys(source);
  for (const key of keys) {
    const from = source[key];
    const into = target[key];
    if (from !== null && typeof from === 'object' && (Array.isArray(from) || isPlain(from))) {
      if (seen.has(from)) {
        target[key] = seen.get(from);
        continue;
      }
      const base = Array.isArray(from)
        ? Array.isArray(into) ? into : []
        : into !== null && typeof into === 'object' ? into : {};
      seen.set(from, base);
      target[key] = mergeInto(base as Node, from as Node, seen);
      seen.delete(from);
    } else if (from !== undefined || !(key in target)) {
      if (!Object.is(into, from) || !(key in target)) target[key] = from;
    }
  }
  return target;
}

export default function merge<T extends object>(target: T, ...sources: unknown[]): T {
  for (const source of sources) if (source != null && typeof source === 'object') mergeInto(target as Node, source as Node, new Map());
  return target;
}
