import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { Ctx } from '../http/context';
import { nestsDeeperThan } from '../http/inputLimits';
import { actsFor, userExists, userHasRole } from '../store/access';
import { appointmentWithOwner, deviceTokens } from '../store/calls';
import { parseJson } from '../store/db';
import { isTree, segments, type LiveTree } from './live';
import { callClosed, LINK_ROLE, linkAppointment, mayEnterChannel, PATIENT_LINK_TTL_S } from './callHub';
import { CHAT_LINK_ROLE, chatLinkChannel, chatLinkRefusal, channelWriteRefusal } from './channelRules';
import { queryRefusal, validDocPath, validFilters, validQueryOptions, type DocumentStore } from './liveDocuments';
import { queried, validLiveQuery } from './liveQuery';
import { linkRefusal, liveRefusal, nodeOwner, type LiveCaller, type LiveOp } from './liveRules';

const listenKey = (message: Message): { key?: string } =>
  typeof message.key === 'string' && /^[A-Za-z0-9_:-]{1,64}$/.test(message.key) ? { key: message.key } : {};

type Json = unknown;
type Tree = Record<string, Json>;

type Message = { id?: number; op?: string; path?: string; value?: Json; where?: Json; key?: Json; channel?: Json; uid?: Json; to?: Json; data?: Json; audioMuted?: Json; videoMuted?: Json; options?: Json; query?: Json; patches?: Json };

const OPS: Record<string, LiveOp> = {
  get: 'read',
  listen: 'read',
  unlisten: 'read',
  set: 'write',
  update: 'write',
  remove: 'write',
  push: 'append',
};

/** The signed-in doctor or receptionist a socket token names, with when it stops being valid. */
function socketCaller(ctx: Ctx, token: string | undefined): (LiveCaller & { expiresAt: number }) | null {
  const claims = ctx.signer.verify(token, 'access');
  if (!claims || (claims.role !== 'doctor' && claims.role !== 'pm')) return null;
  if (!userHasRole(ctx, claims.sub, claims.role)) return null;
  return { userId: claims.sub, role: claims.role, expiresAt: claims.exp * 1000 };
}

/** The holder of a patient link: a caller of its own, held to the link's appointment. */
function linkCaller(ctx: Ctx, link: unknown): (LiveCaller & { expiresAt: number }) | null {
  const appointmentId = linkAppointment(ctx, link);
  const claims = appointmentId ? ctx.signer.verify(link as string, 'link') : null;
  if (!appointmentId || !claims) return null;
  return { userId: `link:${appointmentId}`, role: LINK_ROLE, appointmentId, expiresAt: Math.min(claims.exp, claims.iat + PATIENT_LINK_TTL_S) * 1000 };
}

/** The holder of a patient chat link: that channel's patient, held to its conversation and heartbeat. */
function chatLinkCaller(ctx: Ctx, link: unknown): (LiveCaller & { expiresAt: number }) | null {
  const opened = chatLinkChannel(ctx, link);
  return opened ? { userId: opened.patientId, role: CHAT_LINK_ROLE, channelId: opened.channelId, expiresAt: opened.exp * 1000 } : null;
}

// Doctors and receptionists are held to their practice on every operation; link holders to their link.
const isLinkHolder = (caller: LiveCaller) => caller.role === LINK_ROLE || caller.role === CHAT_LINK_ROLE;

// setTimeout holds at most a signed 32-bit number of milliseconds.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** How long a new socket may stay open without signing in. */
export const SIGN_IN_MS = 10_000;

/** Close codes the app's adapter reads: a refused sign-in, and a user with too many sockets open. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_TOO_MANY_SOCKETS = 4429;

/** The largest entry one push may add, and how many entries the event list keeps. */
export const APPEND_ENTRY_BYTES = 16 * 1024;
export const CHAT_EVENTS_KEPT = 500;

/**
 * The live socket: one connection per signed-in app. Its first message signs in with an access
 * token the service issued to an existing doctor or receptionist (`{op: 'auth', token}`); a token
 * in the address is refused, since proxies and logs keep addresses. Replies carry the request's
 * id; listener updates carry the path. Each operation is checked against the caller's practice.
 */
export function registerLiveSocket(app: FastifyInstance, ctx: Ctx, tree: LiveTree, docs: DocumentStore) {
  const open = new Map<string, Set<WebSocket>>();

  app.get('/live', { websocket: true }, (socket: WebSocket, request) => {
    const refuse = (error: string, code = CLOSE_UNAUTHORIZED) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ op: 'error', error }));
      socket.close(code, code === CLOSE_UNAUTHORIZED ? 'unauthorized' : 'too many sockets');
    };
    if ((request.query as Record<string, unknown>).token !== undefined) {
      return refuse('Send the token in the first message, not in the address');
    }
    let caller: (LiveCaller & { expiresAt: number }) | null = null;
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const signInTimer = setTimeout(() => refuse('Sign in first'), SIGN_IN_MS);

    const signIn = (raw: Buffer) => {
      clearTimeout(signInTimer);
      const first = parseJson<{ op?: unknown; token?: unknown; link?: unknown } | null>(raw.toString('utf8'), null);
      const who =
        first?.op !== 'auth' ? null : typeof first.token === 'string' ? socketCaller(ctx, first.token) : first.link !== undefined ? (linkCaller(ctx, first.link) ?? chatLinkCaller(ctx, first.link)) : null;
      if (!who) return refuse('Invalid or expired token');
      // Test mode: a user put off the network never gets a socket up.
      if (ctx.settings.testMode && ctx.liveFaults.holds('offline', who.userId)) return socket.terminate();
      const mine = open.get(who.userId) ?? new Set<WebSocket>();
      if (mine.size >= ctx.settings.limits.liveSocketsPerUser) {
        return refuse('Too many live connections are open for this user. Please close another tab or device.', CLOSE_TOO_MANY_SOCKETS);
      }
      mine.add(socket);
      open.set(who.userId, mine);
      caller = who;
      expiry = setTimeout(() => refuse('The token has expired'), Math.min(who.expiresAt - Date.now(), MAX_TIMER_MS));
      send({ op: 'ready', uid: who.userId });
    };

    const stops = new Map<string, () => void>();
    const send = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const { liveMessagesPerSecond, liveWritesPerSecond } = ctx.settings.limits;
    let windowStart = 0;
    let inWindow = 0;
    let writesInWindow = 0;

    socket.on('message', (raw: Buffer) => {
      if (!caller) return signIn(raw);
      const who = caller;
      const now = Date.now();
      if (now - windowStart >= 1000) {
        windowStart = now;
        inWindow = 0;
        writesInWindow = 0;
      }
      inWindow += 1;
      const text = raw.toString('utf8');
      const message = nestsDeeperThan(text) ? null : parseJson<Message | null>(text, null);
      const reply = (body: object) => send({ id: message?.id, ...body });
      if (inWindow > liveMessagesPerSecond) return reply({ op: 'error', error: 'Too many messages: slow down' });
      if (now >= who.expiresAt) return refuse('The token has expired');
      if (message && typeof message.op === 'string' && message.op.startsWith('call.')) {
        return who.role === CHAT_LINK_ROLE ? reply({ op: 'error', error: 'Access to this path is not allowed' }) : callOp(who, message, reply);
      }
      const parts = message && typeof message.path === 'string' ? segments(message.path) : null;
      if (!message || typeof message.op !== 'string' || !parts) {
        return reply({ op: 'error', error: 'Each message needs an op and a valid path' });
      }
      const { op, value } = message;
      const path = message.path as string;
      const writes = op === 'doc.set' || op === 'doc.update' || op === 'doc.delete' || (OPS[op] !== undefined && OPS[op] !== 'read');
      if (writes && ++writesInWindow > liveWritesPerSecond) return reply({ op: 'error', error: 'Too many writes: slow down' });
      if (op.startsWith('doc.')) return isLinkHolder(who) ? reply({ op: 'error', error: 'Access to this path is not allowed' }) : documentOp(who, op, parts, message, reply);
      const kind = OPS[op];
      if (!kind) return reply({ op: 'error', error: `Unknown op ${op}` });
      const stillUser = isLinkHolder(who) || userExists(ctx, who.userId);
      const refusal = !stillUser
        ? 'Unknown user'
        : who.role === LINK_ROLE
          ? linkRefusal(who, parts, op, value)
          : who.role === CHAT_LINK_ROLE
            ? chatLinkRefusal(who, parts, op, value, (p) => tree.get(p))
            : liveRefusal(ctx, who, parts, kind);
      // A refused listener hears why under its path, as a withdrawn one does.
      if (refusal && op !== 'unlisten') return reply({ op: 'error', ...(op === 'listen' ? { path, ...listenKey(message) } : {}), error: refusal });
      if (kind !== 'read' && parts[0] === 'channels' && who.role !== CHAT_LINK_ROLE) {
        const owner = nodeOwner(ctx, parts);
        const refused = owner ? channelWriteRefusal(ctx, owner, parts, op, value, (p) => tree.get(p)) : 'Access to this path is not allowed';
        if (refused) return reply({ op: 'error', error: refused });
      }
      const query = validLiveQuery(message.query);
      if (!query) return reply({ op: 'error', error: 'query holds orderByChild, limitToLast (1 to 500) and endAt' });
      const view = (v: Json) => (query.orderByChild ? queried(v, query) : v);
      // A listener of a query is told apart from the plain one of its path by the key the app gave it.
      const stopKey = listenKey(message).key ?? path;
      const run = () => {
        try {
          switch (op) {
            case 'get':
              return reply({ op: 'value', path, value: view(tree.get(path)) });
            case 'listen':
              if (!stops.has(stopKey)) {
                if (stops.size >= 200) return reply({ op: 'error', error: 'Too many listeners' });
                const extra = listenKey(message);
                // A listener that asks for them hears a change of some places as those places alone, after the whole value first.
                const patches = message.patches === true && !query.orderByChild && extra.key === undefined;
                stops.set(
                  stopKey,
                  tree.listen(path, (v, changes) => {
                    // Access can be withdrawn while listening: the next change then ends the subscription.
                    if (!isLinkHolder(who) && liveRefusal(ctx, who, parts, 'read')) {
                      stops.get(stopKey)?.();
                      stops.delete(stopKey);
                      return send({ op: 'error', path, ...extra, error: 'Access to this path was withdrawn' });
                    }
                    if (patches && changes) return send({ op: 'patch', path, changes });
                    send({ op: 'value', path, ...extra, value: view(v) });
                  }),
                );
              }
              return reply({ op: 'ok' });
            case 'unlisten':
              stops.get(stopKey)?.();
              stops.delete(stopKey);
              return reply({ op: 'ok' });
            case 'set':
              tree.set(path, value ?? null);
              return reply({ op: 'ok' });
            case 'update':
              if (!isTree(value)) return reply({ op: 'error', error: 'update needs an object value' });
              tree.update(path, value);
              return reply({ op: 'ok' });
            case 'push': {
              const entryRefusal = appendRefusal(ctx, who, parts, value);
              if (entryRefusal) return reply({ op: 'error', error: entryRefusal });
              const key = tree.push(path, value ?? null);
              trimAppended(tree, parts);
              return reply({ op: 'ok', key });
            }
            case 'remove':
              tree.set(path, null);
              return reply({ op: 'ok' });
          }
        } catch {
          return reply({ op: 'error', error: 'The change could not be saved' });
        }
      };
      // Test mode: a write of this caller armed to fail, go unanswered, lose its socket or come late.
      if (writes && ctx.settings.testMode && ctx.liveFaults.holds('offline', who.userId)) return socket.terminate();
      const fault = writes && ctx.settings.testMode ? ctx.liveFaults.take(path, { method: op, scope: who.userId }) : null;
      if (fault?.kind === 'refuse') return reply({ op: 'error', error: 'The change could not be saved' });
      if (fault?.kind === 'unanswered') return undefined;
      if (fault?.kind === 'drop') return socket.terminate();
      if (fault?.kind === 'delay') {
        setTimeout(run, fault.delayMs);
        return undefined;
      }
      return run();
    });
    const docStops = new Map<string, () => void>();
    // The channels this socket has joined, by channel, with the uid it joined as.
    const joined = new Map<string, number>();

    function callOp(who: LiveCaller, message: Message, reply: (body: object) => void) {
      const channel = typeof message.channel === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(message.channel) ? message.channel : null;
      if (!channel) return reply({ op: 'error', error: 'A call message names its channel' });
      const key = `call:${channel}`;
      if (!mayEnterChannel(ctx, who, channel)) return reply({ op: 'error', key, error: 'This channel is not open to you' });
      const uid = joined.get(channel);
      switch (message.op) {
        case 'call.join': {
          if (uid !== undefined) return reply({ op: 'ok', key });
          if (callClosed(ctx, channel)) return reply({ op: 'error', key, error: 'This consultation is over.' });
          const member = { uid: message.uid as number, audioMuted: false, videoMuted: false, send: (event: object) => send({ op: 'call', key, ...event }) };
          const refusal = ctx.calls.join(channel, member);
          if (refusal) return reply({ op: 'error', key, error: refusal });
          joined.set(channel, member.uid);
          return reply({ op: 'ok', key });
        }
        case 'call.leave':
          if (uid !== undefined) ctx.calls.leave(channel, uid);
          joined.delete(channel);
          return reply({ op: 'ok', key });
        case 'call.signal':
          if (uid === undefined) return reply({ op: 'error', error: 'Join the channel first' });
          if (JSON.stringify(message.data ?? null).length > APPEND_ENTRY_BYTES) return reply({ op: 'error', error: 'A signal is too large' });
          return reply(ctx.calls.signal(channel, uid, message.to, message.data) ? { op: 'ok' } : { op: 'error', error: 'Nobody in the channel has that id' });
        case 'call.mute':
          if (uid === undefined) return reply({ op: 'error', error: 'Join the channel first' });
          ctx.calls.mute(channel, uid, message.audioMuted === true, message.videoMuted === true);
          return reply({ op: 'ok' });
        case 'call.ring':
          // The patient's "Call doctor": rings the doctor's banner through each of their devices.
          if (who.role !== LINK_ROLE) return reply({ op: 'error', error: 'Only the patient rings the doctor' });
          // A ring writes the node and a push to every device: it counts as a write.
          if (++writesInWindow > liveWritesPerSecond) return reply({ op: 'error', error: 'Too many writes: slow down' });
          ringDoctor(ctx, tree, channel);
          return reply({ op: 'ok' });
        default:
          return reply({ op: 'error', error: `Unknown op ${message.op}` });
      }
    }

    function documentOp(who: LiveCaller, op: string, parts: string[], message: Message, reply: (body: object) => void) {
      const target = validDocPath(parts);
      if (!target) return reply({ op: 'error', error: 'Unknown collection or document' });
      if (!userExists(ctx, who.userId)) return reply({ op: 'error', error: 'Unknown user' });
      const { collection, id } = target;
      try {
        if (op === 'doc.query' || op === 'doc.count' || op === 'doc.listen' || op === 'doc.unlisten') {
          if (id !== undefined) return reply({ op: 'error', error: 'A query names a collection' });
          const key = typeof message.key === 'string' && message.key.length <= 64 ? message.key : null;
          if (op === 'doc.unlisten') {
            if (key) docStops.get(key)?.();
            if (key) docStops.delete(key);
            return reply({ op: 'ok' });
          }
          const filters = validFilters(message.where);
          if (!filters) return reply({ op: 'error', error: 'where must be a list of {field, equals} or {field, greaterThan}' });
          const options = validQueryOptions(message.options);
          if (!options) return reply({ op: 'error', error: 'options hold orderBy {field, direction}, limit (1 to 500) and startAfter {value, id}' });
          const queryRefused = queryRefusal(ctx, who, collection, filters);
          if (queryRefused) return reply({ op: 'error', ...(op === 'doc.listen' && key ? { key } : {}), error: queryRefused });
          if (op === 'doc.query') return reply({ op: 'value', path: collection, value: docs.query(who, collection, filters, options) });
          if (op === 'doc.count') return reply({ op: 'value', path: collection, value: docs.query(who, collection, filters).length });
          if (!key) return reply({ op: 'error', error: 'A listener needs a key' });
          if (!docStops.has(key)) {
            if (docStops.size >= 100) return reply({ op: 'error', error: 'Too many listeners' });
            docStops.set(key, docs.listen(who, collection, filters, (list) => send({ op: 'docs', key, path: collection, value: list }), options));
          }
          return reply({ op: 'ok' });
        }
        if (id === undefined) return reply({ op: 'error', error: 'A document op names a document' });
        if (docs.isServiceKept(collection)) {
          const refused = op === 'doc.update' ? docs.unreadResetRefusal(who, collection, id, message.value) : 'Access to this document is not allowed';
          if (refused) return reply({ op: 'error', error: refused });
          if (!docs.update(collection, id, message.value as Tree)) return reply({ op: 'error', error: 'No such document' });
          return reply({ op: 'ok' });
        }
        const next = op === 'doc.set' ? message.value : undefined;
        if (op === 'doc.set' && !isTree(next)) return reply({ op: 'error', error: 'set needs an object value' });
        if (op === 'doc.update' && !isTree(message.value)) return reply({ op: 'error', error: 'update needs an object value' });
        const stored = docs.get(collection, id);
        const merged = op === 'doc.update' && stored ? { ...stored, ...(message.value as Tree) } : undefined;
        const kind = op === 'doc.get' ? 'read' : 'write';
        const refusal = docs.refusal(who, collection, id, kind, (next as Tree | undefined) ?? merged);
        if (refusal) return reply({ op: 'error', error: refusal });
        switch (op) {
          case 'doc.get':
            return reply({ op: 'value', path: message.path, value: stored });
          case 'doc.set':
            docs.set(collection, id, next as Tree);
            return reply({ op: 'ok' });
          case 'doc.update':
            if (!docs.update(collection, id, message.value as Tree)) return reply({ op: 'error', error: 'No such document' });
            return reply({ op: 'ok' });
          case 'doc.delete':
            docs.delete(collection, id);
            return reply({ op: 'ok' });
          default:
            return reply({ op: 'error', error: `Unknown op ${op}` });
        }
      } catch {
        return reply({ op: 'error', error: 'The change could not be saved' });
      }
    }

    socket.on('close', () => {
      clearTimeout(signInTimer);
      clearTimeout(expiry);
      if (caller) {
        const mine = open.get(caller.userId);
        mine?.delete(socket);
        if (mine?.size === 0) open.delete(caller.userId);
      }
      for (const stop of stops.values()) stop();
      stops.clear();
      for (const stop of docStops.values()) stop();
      docStops.clear();
      // A closed socket leaves its channels, so the others see it go offline.
      for (const [channel, uid] of joined) ctx.calls.leave(channel, uid);
      joined.clear();
    });
  });
}

/**
 * Why an entry may not be appended, or null. A read event holds exactly what the service reads
 * of it (the channel and the doctor it was seen by, who must be the caller's doctor); every other
 * entry is held to a size.
 */
function appendRefusal(ctx: Ctx, caller: LiveCaller, parts: string[], value: Json): string | null {
  if (JSON.stringify(value ?? null).length > APPEND_ENTRY_BYTES) return `An entry may hold at most ${APPEND_ENTRY_BYTES / 1024} KB`;
  if (parts[0] !== 'chat_events') return null;
  const event = isTree(value) ? value : {};
  const body = isTree(event.actionBody) ? event.actionBody : {};
  const shaped =
    Object.keys(event).length === 2 &&
    event.actionType === 'registerSeen' &&
    Object.keys(body).length === 2 &&
    typeof body.channelId === 'string' &&
    /^[A-Za-z0-9_-]{1,128}$/.test(body.channelId) &&
    typeof body.userId === 'string';
  if (!shaped) return 'A read event holds actionType "registerSeen" and actionBody {channelId, userId}';
  if (!actsFor(ctx, caller, body.userId as string)) return 'A read event names the doctor the caller works for';
  return null;
}

/** Keeps only the newest entries of the event list; push keys sort by time. */
function trimAppended(tree: LiveTree, parts: string[]) {
  if (parts[0] !== 'chat_events' || parts.length !== 1) return;
  const list = tree.get('/chat_events');
  const keys = isTree(list) ? Object.keys(list).sort() : [];
  for (const key of keys.slice(0, Math.max(0, keys.length - CHAT_EVENTS_KEPT))) tree.set(`/chat_events/${key}`, null);
}

/** Sets the appointment's ringing node and hands each of the doctor's devices an incoming-call push. */
function ringDoctor(ctx: Ctx, tree: LiveTree, appointmentId: string) {
  const found = appointmentWithOwner(ctx, appointmentId);
  if (!found) return;
  const { owner, appointment } = found;
  tree.set(`/VideoCall/${appointmentId}`, { isRinging: true });
  const tokens = deviceTokens(ctx, owner);
  const data = { type: 'appointment', appointmentId, patientName: String(appointment.patientName ?? ''), patientProfileUrl: '' };
  for (const token of tokens) {
    tree.push(`/pushInbox/${token}`, { kind: 'foreground', data, at: Date.now() });
    keepNewest(tree, `/pushInbox/${token}`, PUSH_INBOX_KEPT);
  }
}

/** A device's push inbox holds only its newest entries: a device away for long reads the latest. */
export const PUSH_INBOX_KEPT = 20;

function keepNewest(tree: LiveTree, path: string, kept: number) {
  const list = tree.get(path);
  const keys = isTree(list) ? Object.keys(list).sort() : [];
  for (const key of keys.slice(0, Math.max(0, keys.length - kept))) tree.set(`${path}/${key}`, null);
}
