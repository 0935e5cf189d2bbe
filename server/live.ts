/*
 * Holds one JSON tree in memory, mirrors it to a single database row, and lets signed-in clients
 * read, change and follow it over a WebSocket. A client's message is checked, turned into a call
 * on the tree and answered with the same id. Each change goes through one setter that alters the
 * tree, saves it and then calls the listeners on related paths, which push the new value to their
 * sockets. A socket's listeners are removed when it closes.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { Ctx } from './context';
import { parseJson } from './db';

type Json = unknown;
type Tree = Record<string, Json>;

/** Splits "/a/b/" into ["a", "b"]; segments that could reach object internals are refused. */
export function segments(path: string): string[] | null {
  if (typeof path !== 'string') return null;
  // Empty parts are dropped, so "/a//b/" and "a/b" name the same node, and "/" gives an empty
  // list, which means the root and is not a refusal.
  const parts = path.split('/').filter(Boolean);
  if (parts.some((p) => p === '__proto__' || p === 'constructor' || p === 'prototype' || /[.#$[\]]/.test(p))) return null;
  return parts;
}

/**
 * Arrays count as plain values: with [1] stored at /a, reading /a/0 gives null.
 */
const isTree = (v: Json): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The live tree the app's realtime port reads and writes: values by path, with listeners told the
 * new value of every path at or under or above a change. Kept in the data file, so nothing is lost
 * on restart.
 */
export class LiveTree {
  private root: Tree;
  /**
   * Keyed by the cleaned path without a leading slash, such as "qms/CL1"; the root's key is the
   * empty string.
   */
  private listeners = new Map<string, Set<(value: Json) => void>>();

  constructor(private readonly ctx: Ctx) {
    this.root = this.load();
  }

  /** Reads the tree again after the data file changed underneath (a reset in test mode). */
  reload() {
    this.root = this.load();
    // An empty change path relates to every key, so all listeners hear their value from the
    // reloaded tree.
    this.notify([]);
  }

  private load(): Tree {
    const row = this.ctx.db.prepare("SELECT value FROM live_nodes WHERE path = '/'").get() as { value: string } | undefined;
    return parseJson<Tree>(row?.value, {});
  }

  get(path: string): Json {
    const parts = segments(path) ?? [];
    let node: Json = this.root;
    for (const part of parts) {
      if (!isTree(node)) return null;
      node = node[part];
    }
    return node === undefined ? null : node;
  }

  set(path: string, value: Json) {
    const parts = segments(path);
    if (!parts) throw new Error('bad path');
    if (parts.length === 0) {
      this.root = isTree(value) ? value : {};
    } else {
      let node = this.root;
      for (const part of parts.slice(0, -1)) {
        // Missing or plain-valued parents become objects: setting /a/b/c to 1 on {a: 5} gives {a:
        // {b: {c: 1}}}, and the 5 is gone.
        if (!isTree(node[part])) node[part] = {};
        node = node[part] as Tree;
      }
      const last = parts[parts.length - 1];
      // Null means removal. The parent stays, so removing /a/b from {a: {b: 1}} leaves {a: {}}.
      if (value === null || value === undefined) delete node[last];
      else node[last] = value;
    }
    // Saving comes before telling, so a save that throws leaves the listeners uncalled.
    this.save();
    this.notify(parts);
  }

  update(path: string, values: Tree) {
    const base = this.get(path);
    // Merges one level deep: {a: {x: 1}, b: 2} updated with {a: {y: 2}} becomes {a: {y: 2}, b: 2}.
    this.set(path, { ...(isTree(base) ? base : {}), ...values });
  }

  push(path: string, value: Json): string {
    // The time comes first, so keys from different milliseconds sort by age; the random tail
    // separates keys made within the same one.
    const key = `${Date.now().toString(36)}${crypto.randomBytes(6).toString('hex')}`;
    this.set(`${path}/${key}`, value);
    return key;
  }

  listen(path: string, listener: (value: Json) => void): () => void {
    const key = (segments(path) ?? []).join('/');
    if (!this.listeners.has(key)) this.listeners.set(key, new Set());
    this.listeners.get(key)!.add(listener);
    // Runs before the stop function is returned, so a new listener has the current value without
    // waiting for a change.
    listener(this.get(key));
    return () => this.listeners.get(key)?.delete(listener);
  }

  private notify(changed: string[]) {
    const at = changed.join('/');
    for (const [key, set] of this.listeners) {
      // The added slash keeps the match to whole segments: a change at a/b concerns listeners at
      // a, a/b and a/b/c, but not at a/bc.
      const related = key === '' || at === '' || at === key || at.startsWith(`${key}/`) || key.startsWith(`${at}/`);
      if (!related) continue;
      const value = this.get(key);
      for (const listener of set) listener(value);
    }
  }

  private save() {
    this.ctx.db
      .prepare("INSERT INTO live_nodes (path, value) VALUES ('/', ?) ON CONFLICT(path) DO UPDATE SET value = excluded.value")
      .run(JSON.stringify(this.root));
  }
}

type Message = { id?: number; op?: string; path?: string; value?: Json };

/**
 * The live socket: one connection per signed-in app, which must present a token the service
 * issued before anything else. Replies carry the request's id; listener updates carry the path.
 */
export function registerLiveSocket(app: FastifyInstance, ctx: Ctx, tree: LiveTree) {
  app.get('/live', { websocket: true }, (socket: WebSocket, request) => {
    const token = (request.query as Record<string, string | undefined>).token;
    const claims = ctx.signer.verify(token, 'access') ?? ctx.signer.verify(token, 'custom');
    if (!claims) {
      socket.send(JSON.stringify({ op: 'error', error: 'Invalid or expired token' }));
      socket.close(4401, 'unauthorized');
      return;
    }
    const stops = new Map<string, () => void>();
    const send = (message: object) => {
      // A change made by someone else can reach this listener while its socket is closing, so the
      // state is checked on each send.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    socket.on('message', (raw: Buffer) => {
      const message = parseJson<Message | null>(raw.toString('utf8'), null);
      // JSON leaves out an undefined id, so a message that could not be parsed gets an error
      // without one.
      const reply = (body: object) => send({ id: message?.id, ...body });
      if (!message || typeof message.op !== 'string' || typeof message.path !== 'string' || !segments(message.path)) {
        reply({ op: 'error', error: 'Each message needs an op and a valid path' });
        return;
      }
      const { op, path, value } = message;
      try {
        switch (op) {
          case 'get':
            return reply({ op: 'value', path, value: tree.get(path) });
          case 'listen':
            // A repeated listen on the same path text keeps the first listener, so changes are not
            // sent twice. The current value goes out before the ok.
            if (!stops.has(path)) stops.set(path, tree.listen(path, (v) => send({ op: 'value', path, value: v })));
            return reply({ op: 'ok' });
          case 'unlisten':
            stops.get(path)?.();
            stops.delete(path);
            return reply({ op: 'ok' });
          case 'set':
            tree.set(path, value ?? null);
            return reply({ op: 'ok' });
          case 'update':
            if (!isTree(value)) return reply({ op: 'error', error: 'update needs an object value' });
            tree.update(path, value);
            return reply({ op: 'ok' });
          case 'push':
            return reply({ op: 'ok', key: tree.push(path, value ?? null) });
          case 'remove':
            tree.set(path, null);
            return reply({ op: 'ok' });
          default:
            return reply({ op: 'error', error: `Unknown op ${op}` });
        }
      } catch {
        return reply({ op: 'error', error: 'The change could not be applied' });
      }
    });
    socket.on('close', () => {
      // The tree outlives the socket and would go on calling these listeners.
      for (const stop of stops.values()) stop();
      stops.clear();
    });
    send({ op: 'ready', uid: claims.sub });
  });
}
