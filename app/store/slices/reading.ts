import type { Body } from '@/app/store/actionMap';

export const isObject = (value: unknown): value is Body => !!value && typeof value === 'object';

/** `value[a][b]…`, or undefined where a step is not an object. */
export function dig(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const name of path) {
    if (!isObject(at)) return undefined;
    at = at[name];
  }
  return at;
}

/** A list the reducer can spread: the value when it is one, else an empty list. */
export function listOf(value: unknown): Body[] {
  return Array.isArray(value) ? value : [];
}

/** The value when it is an object whose fields can be read, else undefined. */
export function asBody(value: unknown): Body | undefined {
  return isObject(value) ? value : undefined;
}

/** The body a reply action carries in `json` when its status is a success, else undefined. */
export function okJson<T>(action: { json?: T; status?: number }): T | undefined {
  const { status } = action;
  return typeof status === 'number' && status >= 200 && status <= 299 ? action.json : undefined;
}

/** The value when it is a list, else undefined (a failed read keeps no list). */
export function rowsOrNone(value: unknown): Body[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
