import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findReply, keepReply } from '../store/requestReplies';
import { bearer, type Ctx } from './context';
import type { KeyedEvent } from './keyedRequestLog';
import { badRequest, HttpError } from './errors';

/** The header a client names a write with, the same for the write and each of its retries. */
export const REQUEST_KEY_HEADER = 'idempotency-key';
const MAX_KEY_LENGTH = 200;

type Held = { userId: string; key: string; fingerprint: string; release: () => void };

/** The key a write is named by; reads are never keyed. */
function keyOf(request: FastifyRequest): string | undefined {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return undefined;
  const key = request.headers[REQUEST_KEY_HEADER];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** What a key was first used for: a repeat must be the same request. */
function fingerprintOf(request: FastifyRequest): string {
  // A multipart body is read by its route as a stream, so only its address can be compared.
  const body = request.isMultipart() ? '[multipart]' : JSON.stringify(request.body ?? null);
  return crypto.createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

/**
 * A keyed write is carried out once per signed-in user and key: its first good reply is kept for a
 * day and answers every repeat, and a repeat that arrives while the first is still running waits
 * for it. A refused or failed write keeps nothing, so it can be sent again.
 */
export function registerRequestKeys(app: FastifyInstance, ctx: Ctx) {
  const running = new Map<string, Promise<void>>();
  const held = new WeakMap<FastifyRequest, Held>();
  const log = ctx.keyedRequests;
  const noted = new WeakMap<FastifyRequest, string>();
  const replayed = new WeakSet<FastifyRequest>();
  const note = (request: FastifyRequest, event: Omit<KeyedEvent, 'request'>) => {
    const key = noted.get(request);
    if (log && key !== undefined) log.note(key, { request: request.id, ...event });
  };

  const release = (request: FastifyRequest) => {
    const entry = held.get(request);
    if (!entry) return;
    held.delete(request);
    entry.release();
  };

  if (log) {
    app.addHook('onRequest', async (request) => {
      const key = keyOf(request);
      if (key === undefined) return;
      noted.set(request, key);
      note(request, { stage: 'received' });
    });
  }

  app.addHook('preHandler', async (request, reply) => {
    const key = keyOf(request);
    if (key === undefined) return;
    if (key.length > MAX_KEY_LENGTH) throw badRequest(`Idempotency-Key must be at most ${MAX_KEY_LENGTH} characters`);
    const claims = ctx.signer.verify(bearer(request), 'access');
    // The route refuses an unsigned request itself.
    if (!claims) return;
    const slot = JSON.stringify([claims.sub, key]);
    const fingerprint = fingerprintOf(request);
    if (running.has(slot)) note(request, { stage: 'waiting' });
    for (let first = running.get(slot); first; first = running.get(slot)) await first;

    const stored = findReply(ctx.db, claims.sub, key, Date.now());
    if (stored) {
      if (stored.fingerprint !== fingerprint) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
      }
      if (stored.contentType) reply.type(stored.contentType);
      replayed.add(request);
      return reply.status(stored.status).send(stored.body);
    }
    let done = () => undefined as void;
    running.set(
      slot,
      new Promise<void>((resolve) => {
        done = resolve;
      }),
    );
    held.set(request, {
      userId: claims.sub,
      key,
      fingerprint,
      release: () => {
        running.delete(slot);
        done();
      },
    });
    note(request, { stage: 'running' });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = held.get(request);
    if (!entry) {
      note(request, { stage: 'answered', status: reply.statusCode, replayed: replayed.has(request) });
      return payload;
    }
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
    if (reply.statusCode >= 200 && reply.statusCode <= 299 && text !== undefined) {
      const type = reply.getHeader('content-type');
      keepReply(
        ctx.db,
        entry.userId,
        entry.key,
        { fingerprint: entry.fingerprint, status: reply.statusCode, contentType: typeof type === 'string' ? type : null, body: text },
        Date.now(),
      );
    }
    release(request);
    note(request, { stage: 'answered', status: reply.statusCode });
    return payload;
  });
  // Still running when the client gives up: the repeat waits for this reply, not for the client.
  app.addHook('onResponse', async (request) => release(request));
}
