import crypto from 'node:crypto';

import { inTransaction, parseJson, type Db } from '../store/db';
import { deleteLiveRows, insertLiveRow, liveRows, patchLiveRow, wholeTreeRow, type RowPlace } from '../store/liveRows';

type Json = unknown;
type Tree = Record<string, Json>;

/** Splits "/a/b/" into ["a", "b"]; segments that could reach object internals are refused. */
export function segments(path: string): string[] | null {
  if (typeof path !== 'string') return null;
  const parts = path.split('/').filter(Boolean);
  if (parts.some((p) => p === '__proto__' || p === 'constructor' || p === 'prototype' || /[.#$[\]]/.test(p))) return null;
  return parts;
}

export const isTree = (v: Json): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (node: Json, key: string): Json => (isTree(node) && Object.hasOwn(node, key) ? node[key] : undefined);

/** A copy of node with value at the path beneath it (removed when null), sharing what it leaves alone; empty objects vanish. */
function withValue(node: Json, rest: string[], value: Json): Json {
  if (rest.length === 0) return value === null ? undefined : value;
  const [key, ...deeper] = rest;
  const copy: Tree = isTree(node) ? { ...node } : {};
  const child = withValue(own(copy, key), deeper, value);
  if (child === undefined) delete copy[key];
  else copy[key] = child;
  return Object.keys(copy).length > 0 ? copy : undefined;
}

/** A row per node two levels down ("family/id"), or one for a family that holds a plain value. */
const ROW_DEPTH = 2;

/**
 * The live tree the app's realtime port reads and writes: values by path, with listeners told the
 * new value of every path at or under or above a change. Kept in the data file a node per row, and
 * a change reaches memory and listeners only once its rows are saved.
 */
/** Places under a node, each with the value now there. */
export type LiveChanges = { at: RowPlace; value: Json }[];
/** Told the node's new value, and, when only some of its places changed, which ones. */
export type LiveListener = (value: Json, changes?: LiveChanges) => void;

export class LiveTree {
  private root: Tree = {};
  private listeners = new Map<string, Set<LiveListener>>();

  constructor(private readonly ctx: { db: Db }) {
    this.root = this.load();
  }

  /** Reads the tree again after the data file changed underneath (a reset in test mode). */
  reload() {
    this.root = this.load();
    this.notify([]);
  }

  private load(): Tree {
    // An older data file kept the whole tree in one row at "/": split it into node rows once.
    const whole = wholeTreeRow(this.ctx);
    if (whole !== undefined) {
      this.saveRows([], parseJson<Json>(whole, {}));
    }
    const root: Tree = {};
    for (const row of liveRows(this.ctx)) {
      const [family, id] = row.path.split('/');
      const value = parseJson<Json>(row.value, null);
      if (id === undefined) root[family] = value;
      else {
        if (!isTree(root[family])) root[family] = {};
        (root[family] as Tree)[id] = value;
      }
    }
    return root;
  }

  get(path: string): Json {
    let node: Json = this.root;
    for (const part of segments(path) ?? []) {
      node = own(node, part);
      if (node === undefined) return null;
    }
    return node ?? null;
  }

  /** Sets (or with null removes) the value at a path. Throws, changing nothing, when it cannot be saved. */
  set(path: string, value: Json) {
    const parts = segments(path);
    if (!parts) throw new Error('bad path');
    const next = withValue(this.root, parts, value ?? null);
    const nextRoot: Tree = isTree(next) ? next : {};
    const prefix = parts.slice(0, ROW_DEPTH);
    this.saveRows(prefix, prefix.reduce<Json>((node, key) => own(node, key), nextRoot));
    this.root = nextRoot;
    this.notify(parts);
  }

  /**
   * Replaces the values at places that exist under the node at path (object keys and array
   * positions), in one write that listeners hear once, as a set of the whole new node would be heard.
   * The stored row is changed in place where the node lies inside one row, else saved whole.
   * False, changing nothing, when a place isn't there; throws, changing nothing, when it cannot be saved.
   */
  patch(path: string, changes: LiveChanges): boolean {
    const parts = segments(path);
    if (!parts) throw new Error('bad path');
    let next: Json = this.get(path);
    for (const { at, value } of changes) next = replacedAt(next, at, value);
    if (changes.length === 0 || next === undefined) return false;
    const rowPlace = parts.length >= ROW_DEPTH ? parts.slice(ROW_DEPTH) : null;
    const inPlace =
      rowPlace !== null && inTransaction(this.ctx, () => patchLiveRow(this.ctx, parts.slice(0, ROW_DEPTH).join('/'), changes.map((c) => ({ place: [...rowPlace, ...c.at], value: c.value }))));
    if (inPlace) {
      const nextRoot = withValue(this.root, parts, next);
      this.root = isTree(nextRoot) ? nextRoot : {};
      this.notify(parts, changes);
    } else this.set(path, next);
    return true;
  }

  /** Merges values into the node at path; a null value removes that child; a key "a/b" writes that deeper child. */
  update(path: string, values: Tree) {
    const base = this.get(path);
    this.set(path, withValues(isTree(base) ? base : {}, values));
  }

  push(path: string, value: Json): string {
    const key = `${Date.now().toString(36)}${crypto.randomBytes(6).toString('hex')}`;
    this.set(`${path}/${key}`, value);
    return key;
  }

  listen(path: string, listener: LiveListener): () => void {
    const key = (segments(path) ?? []).join('/');
    if (!this.listeners.has(key)) this.listeners.set(key, new Set());
    this.listeners.get(key)!.add(listener);
    listener(this.get(key));
    return () => this.listeners.get(key)?.delete(listener);
  }

  /** How many listeners follow exactly this path, so test mode can tell a leak from a re-listen. */
  listenerCount(path: string): number {
    return this.listeners.get((segments(path) ?? []).join('/'))?.size ?? 0;
  }

  /** Replaces the rows at and under prefix (at most two segments) with those of value, in one transaction. */
  private saveRows(prefix: string[], value: Json) {
    inTransaction(this.ctx, () => {
      deleteLiveRows(this.ctx, prefix);
      this.insertRows(prefix, value);
    });
  }

  private insertRows(prefix: string[], value: Json) {
    if (value === undefined || value === null) return;
    if (prefix.length === ROW_DEPTH || !isTree(value)) {
      insertLiveRow(this.ctx, prefix.join('/'), value);
      return;
    }
    for (const [key, child] of Object.entries(value)) this.insertRows([...prefix, key], child);
  }

  /** `changes`: the places written under the changed node, told to the listeners of that node alone. */
  private notify(changed: string[], changes?: LiveChanges) {
    const at = changed.join('/');
    for (const [key, set] of this.listeners) {
      const related = key === '' || at === '' || at === key || at.startsWith(`${key}/`) || key.startsWith(`${at}/`);
      if (!related) continue;
      const value = this.get(key);
      const told = key === at ? changes : undefined;
      for (const listener of set) listener(value, told);
    }
  }
}

/**
 * A copy of node with value at a place that exists in it (arrays stay arrays), sharing the rest;
 * undefined when the place isn't there or the value is empty.
 */
function replacedAt(node: Json, at: RowPlace, value: Json): Json {
  if (node === undefined) return undefined;
  if (at.length === 0) return value === null || value === undefined ? undefined : value;
  const [key, ...deeper] = at;
  if (Array.isArray(node)) {
    if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key >= node.length) return undefined;
    const child = replacedAt(node[key], deeper, value);
    if (child === undefined) return undefined;
    const copy = [...node];
    copy[key] = child;
    return copy;
  }
  if (typeof key !== 'string' || !isTree(node) || !Object.hasOwn(node, key) || segments(key)?.length !== 1) return undefined;
  const child = replacedAt(node[key], deeper, value);
  return child === undefined ? undefined : { ...node, [key]: child };
}

function withValues(base: Tree, values: Tree): Tree {
  let out: Tree = { ...base };
  for (const [key, value] of Object.entries(values)) {
    const parts = segments(key);
    if (!parts || parts.length === 0) throw new Error('bad path');
    if (parts.length > 1) {
      const next = withValue(out, parts, value ?? null);
      out = isTree(next) ? next : {};
    } else if (value === null) delete out[key];
    else out[key] = value;
  }
  return out;
}
