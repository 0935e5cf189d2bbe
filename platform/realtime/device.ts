/*
 * Serves the realtime port from the Firebase Realtime Database. Every call builds its reference
 * through one shared database handle, made on first use, and ordered reads and child listeners
 * also share one query builder. Absent values come back as null, and the calls that start
 * listening hand back a function that stops them.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  endAt,
  get,
  getDatabase,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onValue,
  orderByChild,
  push,
  query as dbQuery,
  ref,
  remove,
  set,
  update,
  type Database,
  type QueryConstraint,
} from 'firebase/database';

import { buildConfig } from '@/core/config/buildConfig';

import { orderedPushId } from './pushId';
import type { RealtimePort, RealtimeQuery } from './types';

let database: Database | null = null;
function db(): Database {
  // An app already initialized is reused, since the remote configuration adapter sets up the same
  // default app and whichever runs first creates it.
  if (!database) {
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    database = getDatabase(app);
  }
  return database;
}

function ordered(path: string, q: RealtimeQuery) {
  const constraints: QueryConstraint[] = [orderByChild(q.orderByChild)];
  // Compared with undefined, so an endAt of 0 still bounds the query.
  if (q.endAt !== undefined) constraints.push(endAt(q.endAt));
  if (q.limitToLast !== undefined) constraints.push(limitToLast(q.limitToLast));
  return dbQuery(ref(db(), path), ...constraints);
}

export const deviceRealtime = {
  onValue(path, listener, onError) {
    return onValue(
      ref(db(), path),
      (snapshot) => listener(snapshot.val() ?? null),
      (error) => onError?.(error),
    );
  },
  async get(path) {
    return (await get(ref(db(), path))).val() ?? null;
  },
  async query(path, q) {
    const snapshot = await get(ordered(path, q));
    const out: Record<string, unknown> = {};
    // Children are visited in query order, which the object keeps for names that don't look like
    // integers. The callback returns nothing, as returning true would end the walk early.
    snapshot.forEach((child) => {
      if (child.key) out[child.key] = child.val();
    });
    return Object.keys(out).length ? out : null;
  },
  onChild(path, q, listeners, onError) {
    const target = ordered(path, q);
    const fail = (error: Error) => onError?.(error);
    const stops = [
      onChildAdded(target, (child) => child.key && listeners.added?.(child.key, child.val()), fail),
      onChildChanged(target, (child) => child.key && listeners.changed?.(child.key, child.val()), fail),
    ];
    return () => stops.forEach((stop) => stop());
  },
  pushId: () => orderedPushId(),
  async set(path, value) {
    // The SDK refuses undefined, so it is written as null, which removes the node.
    await set(ref(db(), path), value ?? null);
  },
  async update(path, values) {
    await update(ref(db(), path), values);
  },
  async push(path, value) {
    return (await push(ref(db(), path), value)).key ?? '';
  },
  async remove(path) {
    await remove(ref(db(), path));
  },
} satisfies RealtimePort;
