// The path reading lodash's get and has do, for the translator's stand-ins beside this file.
const DEEP = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PLAIN = /^\w*$/;
const PROP = /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;

export type Path = string | number | symbol | readonly (string | number | symbol)[];

const toKey = (key: string | number | symbol): string | symbol => (typeof key === 'symbol' ? key : Object.is(key, -0) ? '-0' : String(key));

/** The keys a path names on `object`, as lodash reads them. */
export function pathKeys(object: unknown, path: Path): (string | symbol)[] {
  if (Array.isArray(path)) return path.map(toKey);
  const value = path as string | number | symbol;
  if (typeof value !== 'string') return [toKey(value)];
  if (PLAIN.test(value) || !DEEP.test(value) || (object != null && value in Object(object))) return [value];
  const keys: string[] = [];
  if (value.charCodeAt(0) === 46) keys.push('');
  value.replace(PROP, (match: string, num?: string, quote?: string, inner?: string) => {
    keys.push(quote ? (inner ?? '').replace(/\\(\\)?/g, '$1') : num || match);
    return match;
  });
  return keys;
}
