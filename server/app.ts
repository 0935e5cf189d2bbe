import crypto from 'node:crypto';
import fs from 'node:fs';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerSettings } from './config';
import type { Ctx } from './http/context';
import { badRequest, HttpError } from './http/errors';
import { FAULT_SCOPE_HEADER, FaultBox, type LiveFaultKind } from './http/faults';
import { checkLengths, JSON_BODY_BYTES, MAX_JSON_DEPTH, nestsDeeperThan } from './http/inputLimits';
import { CallHub } from './live/callHub';
import { LiveTree } from './live/live';
import { DocumentStore } from './live/liveDocuments';
import { rewriteAllLiveNodes } from './live/liveNodes';
import { registerLiveSocket } from './live/liveSocket';
import { KeyedRequestLog } from './http/keyedRequestLog';
import { RequestLog } from './http/requestLog';
import { registerRequestKeys } from './http/requestKeys';
import { registerRoutes } from './routes';
import { registerBillFiles } from './routes/billFiles';
import { registerUploadRoutes } from './routes/doctorProfile';
import { registerDrugPartnerRoutes } from './routes/duruveri';
import { registerEmrFiles } from './routes/emr';
import { registerGrowthFiles } from './routes/growth';
import { registerVaccineFiles } from './routes/vaccineFiles';
import { registerVideoStub } from './routes/faq';
import { registerPatientCallPage } from './routes/patientCall';
import { registerPatientChatPage } from './routes/patientChat';
import { registerPlaceRoutes } from './routes/places';
import { registerVyoraTestRoutes } from './routes/vyora';
import { addSecurityHeaders } from './http/securityHeaders';
import { seed } from './seed/seed';
import { seedClinicalIndex } from './store/clinicalIndex';
import { openDb } from './store/db';
import { sendLimiters } from './store/otpLimits';
import { INCOMPLETE_FORM } from './store/doctorStore';
import { ReadPool } from './store/readPool';
import { dataKeyFromSetting } from './store/sealed';
import { registerTestRoutes } from './test/testRoutes';
import { loadSecretKey, TokenSigner } from './http/tokens';
import { registerWebApp } from './http/webApp';

/** Paths whose replies the app reads as backend replies, and which faults can be injected into. */
const SERVED_PREFIXES = ['/api/', '/duruveri/', '/places/'];

/** How long a sender may go on with a body already answered before its connection is cut. */
const UNREAD_BODY_GRACE_MS = 10_000;
/** Live messages from this size on go compressed. */
export const COMPRESS_FROM_BYTES = 4096;

const MALFORMED_FORM = /boundary|unexpected end of (form|multipart)|malformed part header|multipart/i;
const isMultipartRequest = (request: { headers: Record<string, unknown> }) => /^multipart\//i.test(String(request.headers['content-type'] ?? ''));

export async function buildServer(settings: ServerSettings): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const db = openDb(settings.dbPath);
  const seeded = seed(db, Date.now(), settings.testMode);
  seedClinicalIndex(db);
  const keyFile = (suffix: string) => (settings.dbPath === ':memory:' ? null : `${settings.dbPath}.${suffix}`);
  const secret = (file: string | null) => (file ? loadSecretKey(file) : crypto.randomBytes(32));
  const signer = new TokenSigner(secret(keyFile('key')));
  const ctx: Ctx = {
    db,
    settings,
    signer,
    requests: new RequestLog(),
    faults: new FaultBox(),
    liveFaults: new FaultBox<LiveFaultKind>(),
    lastOtp: new Map(),
    otpKey: secret(keyFile('otpkey')),
    dataKey: settings.dataKey ? dataKeyFromSetting(settings.dataKey) : secret(keyFile('datakey')),
    otpSends: sendLimiters({ settings }),
    log: (message) => {
      if (!settings.quiet) process.stdout.write(`[clinic-service] ${message}\n`);
    },
    live: undefined as unknown as LiveTree,
    docs: undefined as unknown as DocumentStore,
    calls: new CallHub(),
    reads: new ReadPool(db, settings.dbPath),
    keyedRequests: settings.testMode ? new KeyedRequestLog() : undefined,
  };
  ctx.live = new LiveTree(ctx);
  ctx.docs = new DocumentStore(ctx);
  // A new data file starts with the seeded practice's live nodes; later starts keep what was written.
  if (seeded) rewriteAllLiveNodes(ctx);

  // Uploads are held by the multipart limits below, every other body by this one.
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_BYTES, routerOptions: { ignoreTrailingSlash: true } });
  await app.register(formbody);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => new HttpError(429, `Too many requests. Please try again in ${context.after}.`),
  });
  // Clients send the JSON content type on bodiless requests too; an empty body is no body, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text)) {
      return done(Object.assign(new Error(`Body is nested too deeply (at most ${MAX_JSON_DEPTH} levels)`), { statusCode: 400 }), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });
  // A large node (a busy clinic's queue) goes compressed to a client that offers it: a browser reads
  // an uncompressed one in a thousand small pieces before it can parse it. Small messages go as they are.
  await app.register(websocket, { options: { maxPayload: settings.limits.liveMessageBytes, perMessageDeflate: { threshold: COMPRESS_FROM_BYTES } } });

  addSecurityHeaders(app, settings.panelPort);

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ error: error.message, ...error.extra });
    }
    // A form without its boundary, or cut short (its sender gone mid-file too), is the sender's
    // fault: say so rather than fail.
    const cutShort = request.raw.destroyed && !request.raw.complete;
    if (!error.statusCode && isMultipartRequest(request) && (MALFORMED_FORM.test(error.message) || cutShort)) {
      return reply.status(400).send({ error: INCOMPLETE_FORM });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    return reply.status(status).send({ error: status === 500 ? 'Internal error' : error.message });
  });

  // Ahead of the faults, so a keyed write held by one is already seen.
  registerRequestKeys(app, ctx);

  const late = new WeakMap<object, number>();
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!SERVED_PREFIXES.some((p) => urlPath.startsWith(p))) return;
    const scope = request.headers[FAULT_SCOPE_HEADER];
    const fault = ctx.faults.take(urlPath, { method: request.method, scope: typeof scope === 'string' ? scope : undefined });
    if (!fault) return;
    switch (fault.kind) {
      case '401':
        return reply.status(401).send({ error: 'Unauthorized' });
      case '503-html':
        return reply.status(503).type('text/html').send('<html><body><h1>503 Service Unavailable</h1></body></html>');
      case '500-html':
        return reply.status(500).type('text/html').send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      case '500-json':
        return reply.status(500).send({ error: 'Internal error' });
      case 'empty-2xx':
        return reply.status(200).type('application/json').send('');
      case 'malformed-json':
        return reply.status(200).type('application/json').send('{"token": {"jwtToken": ');
      case 'pmdnom':
        return reply.status(400).send({ error: 'Doctor not mapped to this practice manager', errorCode: 'PMDNOM' });
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'late':
        late.set(request, fault.delayMs);
        return;
      case 'delay':
        // The route then answers as usual, only late; a client that gave up ends the wait.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, fault.delayMs);
          request.raw.socket.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        return;
    }
  });

  // A body answered before it was read whole (an upload refused early) would leave the next request
  // on its connection waiting behind the unread bytes: the rest is read and dropped, and the
  // connection closed after the answer, or cut if the sender goes on too long.
  app.addHook('onSend', async (request, reply, payload) => {
    const raw = request.raw;
    if (raw.complete || raw.readableEnded || !isMultipartRequest(request)) return payload;
    reply.header('connection', 'close');
    raw.unpipe();
    raw.resume();
    const cut = setTimeout(() => raw.socket.destroy(), UNREAD_BODY_GRACE_MS);
    cut.unref();
    raw.once('end', () => clearTimeout(cut));
    raw.socket.once('close', () => clearTimeout(cut));
    return payload;
  });
  // A form whose sender left before its route read it is gone with the connection: reading it would
  // wait for ever (holding its request key), so it is refused and keeps nothing.
  app.addHook('preHandler', async (request) => {
    if (request.raw.destroyed && !request.raw.readableEnded && isMultipartRequest(request)) throw badRequest(INCOMPLETE_FORM);
  });
  // After the write is done and its reply kept: only the client hears it late.
  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = late.get(request);
    if (ms === undefined) return payload;
    late.delete(request);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      request.raw.socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    return payload;
  });

  app.addHook('preValidation', async (request) => {
    // A route whose body carries a page of its own (a note with its pictures) checks its lengths itself.
    const bulk = (request.routeOptions.config as { bulkBody?: boolean } | undefined)?.bulkBody === true;
    if (request.body !== undefined && !request.isMultipart() && !bulk) checkLengths(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/test/') || !SERVED_PREFIXES.some((p) => urlPath.startsWith(p))) return;
    ctx.requests.add({
      at: Date.now(),
      method: request.method,
      path: urlPath,
      query: (request.query ?? {}) as Record<string, string>,
      status: reply.statusCode,
      body: request.isMultipart() ? '[multipart]' : request.body,
      scope: typeof request.headers[FAULT_SCOPE_HEADER] === 'string' ? (request.headers[FAULT_SCOPE_HEADER] as string) : undefined,
    });
  });

  await app.register(async (api) => registerRoutes(api, ctx), { prefix: '/api' });
  await app.register(async (live) => registerLiveSocket(live, ctx, ctx.live, ctx.docs));
  await app.register(async (files) => registerEmrFiles(files, ctx));
  await app.register(async (files) => registerBillFiles(files, ctx));
  await app.register(async (files) => registerGrowthFiles(files, ctx));
  await app.register(async (files) => registerVaccineFiles(files, ctx));
  await app.register(async (places) => registerPlaceRoutes(places, ctx), { prefix: '/places' });
  await app.register(async (partner) => registerDrugPartnerRoutes(partner, ctx), { prefix: '/duruveri' });
  await app.register(async (root) => registerUploadRoutes(root, ctx));
  await app.register(async (root) => registerVideoStub(root));
  await app.register(async (root) => registerPatientCallPage(root, ctx));
  await app.register(async (root) => registerPatientChatPage(root, ctx));
  if (settings.testMode) await app.register(async (t) => registerTestRoutes(t, ctx), { prefix: '/test' });
  if (settings.testMode) await app.register(async (t) => registerVyoraTestRoutes(t, ctx), { prefix: '/test' });

  if (fs.existsSync(settings.filesDir)) {
    await app.register(fastifyStatic, { root: settings.filesDir, prefix: '/files/', decorateReply: false });
  }
  const sendPage = await registerWebApp(app, settings.webDir);

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage = request.method === 'GET' && !SERVED_PREFIXES.some((p) => urlPath.startsWith(p)) &&
      !urlPath.startsWith('/test/') && !urlPath.startsWith('/files/');
    // The web app routes on the client, so any other page address loads it.
    if (isPage && sendPage) return sendPage(reply);
    return reply.status(404).send({ error: `No route for ${request.method} ${urlPath}` });
  });

  app.addHook('onClose', async () => {
    await ctx.reads.close();
    db.close();
  });
  return { app, ctx };
}
