import { getApp, getApps, initializeApp } from 'firebase/app';
import { get, getDatabase, onValue, push, ref, remove, set, update, type Database } from 'firebase/database';

import { buildConfig } from '@/app/config/buildConfig';

import type { RealtimePort } from './types';

let database: Database | null = null;
function db(): Database {
  if (!database) {
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    database = getDatabase(app);
  }
  return database;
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
  async set(path, value) {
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
