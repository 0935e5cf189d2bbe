/*
 * Walks an object along the keys pathKeys gives, falling back to the default.
 */
import { pathKeys, type Path } from './path';

/** lodash's get, for the translator (see metro.config.js). */
export default function get(object: unknown, path: Path, defaultValue?: unknown): unknown {
  if (object == null) return defaultValue;
  const keys = pathKeys(object, path);
  let node: unknown = object;
  let i = 0;
  while (node != null && i < keys.length) node = (node as Record<string | symbol, unknown>)[keys[i++]];
  // With no keys i stays 0, so [] gives the default, not the object.
  const found = i && i === keys.length ? node : undefined;
  return found === undefined ? defaultValue : found;
}
