/*
 * Implements the documents port on Firestore. Operations reach the database through fs(), which
 * opens it on first use and keeps it for later calls. A query with options is built by paged();
 * counts, listeners and queries without options use the filters alone. Snapshots are reduced to
 * plain ids and data before they leave.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { buildConfig } from '@/core/config/buildConfig';

import type { DocumentFilter, DocumentQueryOptions, DocumentsPort } from './types';

let firestore: Firestore | null = null;
function fs(): Firestore {
  if (!firestore) {
    // An app that is already initialised is reused, and the configuration is parsed only when
    // there is none. Text that is not JSON therefore throws from the first operation, not at
    // import.
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    firestore = getFirestore(app);
  }
  return firestore;
}

/**
 * The filter's shape picks the operator: a greaterThan key gives >, anything else gives ==.
 * Several conditions must all hold.
 */
const conditions = (filters: DocumentFilter[]) => filters.map((f) => ('greaterThan' in f ? where(f.field, '>', f.greaterThan) : where(f.field, '==', f.equals)));
const filtered = (name: string, filters: DocumentFilter[]) => query(collection(fs(), name), ...conditions(filters));

// Ties in the order go by document id, so a page that starts after a document skips none that share its value.
// The channel list needs two composite indexes: (doctorId, type, lastMessageTimestamp desc, __name__) and (doctorId, doctorUnreadCount).
function paged(name: string, filters: DocumentFilter[], options: DocumentQueryOptions) {
  const constraints: QueryConstraint[] = conditions(filters);
  if (options.orderBy) {
    constraints.push(orderBy(options.orderBy.field, options.orderBy.direction), orderBy(documentId(), 'asc'));
    // The cursor gives one value for each orderBy above, in the same order: the field, then the
    // id. After a document with value 5 and id b, an ascending page goes on with value 5 and id c.
    // Without orderBy, startAfter has no effect.
    if (options.startAfter) constraints.push(startAfter(options.startAfter.data[options.orderBy.field], options.startAfter.id));
  }
  // A limit of 0 counts as no limit.
  if (options.limit) constraints.push(limit(options.limit));
  return query(collection(fs(), name), ...constraints);
}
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
    // updateDoc rejects when the document is missing, as the port requires, and reads a dot in a
    // key as a path into nested fields.
    await updateDoc(doc(fs(), name, id), data);
  },
  async delete(name, id) {
    await deleteDoc(doc(fs(), name, id));
  },
  async query(name, filters, options) {
    return documentsOf(await getDocs(options ? paged(name, filters, options) : filtered(name, filters)));
  },
  async count(name, filters) {
    // The server does the counting, so the matching documents are not downloaded.
    return (await getCountFromServer(filtered(name, filters))).data().count;
  },
  onQuery(name, filters, listener, onError) {
    return onSnapshot(
      filtered(name, filters),
      (snapshot) => listener(documentsOf(snapshot)),
      (error) => onError?.(error),
    );
  },
} satisfies DocumentsPort;
