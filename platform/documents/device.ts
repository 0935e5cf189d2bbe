import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { buildConfig } from '@/app/config/buildConfig';

import type { DocumentFilter, DocumentsPort } from './types';

let firestore: Firestore | null = null;
function fs(): Firestore {
  if (!firestore) {
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    firestore = getFirestore(app);
  }
  return firestore;
}

const filtered = (name: string, filters: DocumentFilter[]) =>
  query(collection(fs(), name), ...filters.map((f) => where(f.field, '==', f.equals)));
const documentsOf = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));

export const deviceDocuments = {
  async get(name, id) {
    const snapshot = await getDoc(doc(fs(), name, id));
    return snapshot.exists() ? snapshot.data() : null;
  },
  async set(name, id, data) {
    await setDoc(doc(fs(), name, id), data);
  },
  async update(name, id, data) {
    await updateDoc(doc(fs(), name, id), data);
  },
  async delete(name, id) {
    await deleteDoc(doc(fs(), name, id));
  },
  async query(name, filters) {
    return documentsOf(await getDocs(filtered(name, filters)));
  },
  onQuery(name, filters, listener, onError) {
    return onSnapshot(
      filtered(name, filters),
      (snapshot) => listener(documentsOf(snapshot)),
      (error) => onError?.(error),
    );
  },
} satisfies DocumentsPort;
