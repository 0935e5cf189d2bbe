import { pathKeys, type Path } from './path';

/** lodash's has, for the translator (see metro.config.js). */
export default function has(object: unknown, path: Path): boolean {
  if (object == null) return false;
  const keys = pathKeys(object, path);
  let node: unknown = object;
  for (let i = 0; i < keys.length; i++) {
    if (node == null || !Object.prototype.hasOwnProperty.call(node, keys[i])) {
      // An index within an array's length counts, as lodash has it, on the last step only.
      const key = keys[i];
      const last = i === keys.length - 1;
      return last && Array.isArray(node) && typeof key === 'string' && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < node.length;
    }
    node = (node as Record<string | symbol, unknown>)[keys[i]];
  }
  return keys.length > 0;
}
