import { logger } from '@/core/logger';

import type { ServerReply } from './replyBody';

/** A hand-written check that a value read from a reply has the shape `T`. */
export type Guard<T> = (value: unknown) => value is T;
/** The type a guard proves, so a body type is written once, as its guard. */
export type Guarded<G> = G extends Guard<infer T> ? T : never;

/** The fields a refusal may carry; each reader shows the first text it finds. */
export type ServiceError = { error?: string; message?: string; errorMessage?: string; errorCode?: string };

type Shape = { readonly [field: string]: Guard<unknown> };
type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Guard<infer T> ? T : never };
/** The fields whose guard lets `undefined` through are optional. */
type Shaped<S extends Shape> = { [K in keyof S as undefined extends Fields<S>[K] ? K : never]?: Fields<S>[K] } & {
  [K in keyof S as undefined extends Fields<S>[K] ? never : K]: Fields<S>[K];
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
export const isString = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/** Any value: a field the app passes on without reading. */
export const isAny = (_value: unknown): _value is unknown => true;

/** The guard, or nothing there (absent or null, which the service sends for an empty field). */
export function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value): value is T | undefined => value === undefined || value === null || guard(value);
}

/** The fields of a record a shape's guard refuses, for the log line of a row left out. */
const failingFields = new WeakMap<Guard<unknown>, (value: Record<string, unknown>) => string[]>();

function rowId(row: unknown): string | number | undefined {
  if (!isRecord(row)) return undefined;
  const key = Object.keys(row).find((name) => /^_?id$|Id$|_id$/.test(name) && (isString(row[name]) || isNumber(row[name])));
  return key === undefined ? undefined : (row[key] as string | number);
}

/**
 * A list. One row that cannot be read never costs the others: it is taken out of the list (the body
 * as sent, so the caller sees only readable rows) and logged by its place, id and refused fields.
 */
export function arrayOf<T>(guard: Guard<T>): Guard<T[]> {
  return (value): value is T[] => {
    if (!Array.isArray(value)) return false;
    // A list already kept (frozen in the store) was read once; it is not read again row by row.
    if (Object.isFrozen(value)) return value.every(guard);
    for (let index = value.length - 1; index >= 0; index -= 1) {
      const row: unknown = value[index];
      if (guard(row)) continue;
      const failing = isRecord(row) ? failingFields.get(guard as Guard<unknown>)?.(row) : undefined;
      const id = rowId(row);
      logger.warn('list row left out', {
        index,
        ...(id === undefined ? {} : { id }),
        fields: failing?.join(',') ?? typeof row,
      });
      value.splice(index, 1);
    }
    return true;
  };
}

/** A record of entries by name, read as a list is: an entry that cannot be read is left out and logged by its name. */
export function recordOf<T>(guard: Guard<T>): Guard<Record<string, T>> {
  return (value): value is Record<string, T> => {
    if (!isRecord(value)) return false;
    if (Object.isFrozen(value)) return Object.values(value).every(guard);
    for (const [name, entry] of Object.entries(value)) {
      if (guard(entry)) continue;
      const failing = isRecord(entry) ? failingFields.get(guard as Guard<unknown>)?.(entry) : undefined;
      logger.warn('record entry left out', { entry: name, fields: failing?.join(',') ?? typeof entry });
      delete value[name];
    }
    return true;
  };
}

/**
 * An object whose named fields pass their guards; fields it does not name stay as they were sent
 * (`Record<string, unknown>`), so a body passed on whole loses nothing.
 */
export function shape<S extends Shape>(fields: S): Guard<Shaped<S> & Record<string, unknown>> {
  const guard = (value: unknown): value is Shaped<S> & Record<string, unknown> =>
    isRecord(value) && Object.entries(fields).every(([name, field]) => field(value[name]));
  failingFields.set(guard, (value) => Object.keys(fields).filter((name) => !fields[name](value[name])));
  return guard;
}

/** Either shape. */
export function oneOf<A, B>(a: Guard<A>, b: Guard<B>): Guard<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

/** A refusal's fields, each a text where it is there. */
export const isServiceError: Guard<ServiceError & Record<string, unknown>> = shape({
  error: optional(isString),
  message: optional(isString),
  errorMessage: optional(isString),
  errorCode: optional(isString),
});

/** The body types a narrowed reply may carry: what its guard proves, or a refusal's fields. */
export type Replied<T> = T | (ServiceError & Record<string, unknown>);

/**
 * Narrows a reply's body once, in the API class. A 2xx body must pass `guard`; any other status
 * carries a refusal's fields. A body of another shape is dropped, as the client drops one it cannot
 * read: the reply keeps its header and carries no body, which every caller already takes as a failure.
 */
export function narrow<T>(guard: Guard<T>) {
  return (reply: ServerReply | undefined): ServerReply<Replied<T>> | undefined => {
    if (!reply) return reply;
    const { header, data } = reply;
    const ok = header.status >= 200 && header.status <= 299;
    if (ok ? guard(data) : isServiceError(data)) return { header, data: data as Replied<T> };
    return { header };
  };
}

/** The body of a 2xx reply that passed its guard, else undefined. */
export function okBody<T>(reply: ServerReply<Replied<T>> | undefined, guard: Guard<T>): T | undefined {
  if (!reply || reply.header.status < 200 || reply.header.status > 299) return undefined;
  return guard(reply.data) ? reply.data : undefined;
}
