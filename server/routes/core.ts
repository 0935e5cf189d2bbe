/*
 * Serves the app's version keys and, in test mode, adds routes that echo requests back and routes
 * that change those keys. The published configuration lives in memory, keyed by the server's
 * context, with an optional separate copy per test scope. Pages name their scope in a request
 * header while the test routes take it from the query string, and both must carry the same text to
 * meet. Reads and writes go through configOf, which decides which copy applies.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest } from '../http/errors';
import { FAULT_SCOPE_HEADER } from '../http/faults';

/** The four version keys the app reads at start; an empty value switches its check off. */
export const REMOTE_CONFIG_KEYS = [
  'ios_doctor_minimum_required_build_version',
  'ios_doctor_latest_build_version',
  'android_doctor_minimum_required_build_version',
  'android_doctor_latest_build_version',
] as const;

type RemoteConfig = Record<(typeof REMOTE_CONFIG_KEYS)[number], string>;

const emptyConfig = (): RemoteConfig =>
  Object.fromEntries(REMOTE_CONFIG_KEYS.map((k) => [k, ''])) as RemoteConfig;

// What test mode published: for every page, or for one page's test scope only, so browser tests
// running side by side never see each other's update prompts.
const remoteConfigs = new WeakMap<Ctx, RemoteConfig>();
/**
 * Keyed weakly by context, so two servers in one process keep separate settings and a discarded
 * server's entries can be collected.
 */
const scopedConfigs = new WeakMap<Ctx, Map<string, RemoteConfig>>();
/**
 * Creates the scope map on first use. WeakMap.set returns the WeakMap itself, which is why a
 * second get follows it.
 */
const scopesOf = (ctx: Ctx) => scopedConfigs.get(ctx) ?? scopedConfigs.set(ctx, new Map()).get(ctx)!;
/**
 * Picks one whole configuration, with no merging by key: the scope's own, then the shared one,
 * then the empty one.
 */
const configOf = (ctx: Ctx, scope?: string) => (scope ? scopesOf(ctx).get(scope) : undefined) ?? remoteConfigs.get(ctx) ?? emptyConfig();
/**
 * A repeated header can arrive as an array; that and an empty value both count as having no scope.
 */
const scopeOf = (request: FastifyRequest): string | undefined => {
  const value = request.headers[FAULT_SCOPE_HEADER];
  return typeof value === 'string' && value ? value : undefined;
};
const queryScope = (request: FastifyRequest): string | undefined => {
  const value = (request.query as { scope?: unknown } | undefined)?.scope;
  return typeof value === 'string' && value ? value : undefined;
};

// A 1x1 PNG, the image that the image echo answers with.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type EchoedPart = { name: string; filename?: string; type?: string; size?: number; base64?: string; value?: string };

async function readParts(request: FastifyRequest): Promise<EchoedPart[]> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart body');
  const parts: EchoedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Each file has to be read to its end before the loop asks for the next part, otherwise the
      // multipart stream stalls.
      const bytes = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        type: part.mimetype,
        size: bytes.length,
        base64: bytes.toString('base64'),
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

function echoedHeaders(request: FastifyRequest) {
  const pick = ['authorization', 'accept', 'content-type', 'dedupe', 'userid', 'usertype'];
  // Headers that were not sent are left out, so a caller can tell an absent header from an empty
  // one.
  return Object.fromEntries(pick.filter((h) => request.headers[h] !== undefined).map((h) => [h, request.headers[h]]));
}

export function registerCoreRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/remote-config', async (request) => configOf(ctx, scopeOf(request)));

  // Anything registered below this line exists in test mode alone; the remote configuration above
  // it is always served.
  if (!ctx.settings.testMode) return;

  // Echoes of what the app's request functions send, so they can be checked end to end.
  api.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/echo/json',
    // An absent body is answered as null, because JSON would drop an undefined field.
    handler: async (request) => ({
      method: request.method,
      query: request.query,
      headers: echoedHeaders(request),
      body: request.body ?? null,
    }),
  });
  api.route({
    method: ['POST', 'PUT'],
    url: '/echo/multipart',
    handler: async (request) => ({
      method: request.method,
      headers: echoedHeaders(request),
      parts: await readParts(request),
    }),
  });
  api.route({
    method: ['GET', 'POST', 'PUT'],
    url: '/echo/image',
    handler: async (request, reply) => {
      // The parts are read just to drain the upload before replying; their content is thrown away.
      if (request.isMultipart()) await readParts(request);
      return reply.type('image/png').send(PIXEL);
    },
  });
}

/** Test mode only: publish version keys for the next fetch of the remote configuration. */
export function registerCoreTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/remote-config', async (request) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Request body must be a JSON object');
    const scope = queryScope(request);
    // Works on a copy, so a bad key halfway through the body throws with the published
    // configuration untouched. A scope's first post starts from the shared values: with a shared
    // latest version of "9.0", a scope that sets just the minimum keeps "9.0", and later shared
    // changes no longer reach it.
    const next = { ...configOf(ctx, scope) };
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!(REMOTE_CONFIG_KEYS as readonly string[]).includes(key)) throw badRequest(`Unknown key ${key}`);
      if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
      next[key as keyof RemoteConfig] = value;
    }
    if (scope) scopesOf(ctx).set(scope, next);
    else remoteConfigs.set(ctx, next);
    return next;
  });
  t.delete('/remote-config', async (request) => {
    const scope = queryScope(request);
    // Removing a scope's copy makes its pages fall back to the shared configuration, not to empty
    // values.
    if (scope) scopesOf(ctx).delete(scope);
    else remoteConfigs.set(ctx, emptyConfig());
    return configOf(ctx, scope);
  });
}
