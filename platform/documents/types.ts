export type DocumentData = Record<string, unknown>;

/** A filter on one field of a collection's documents: equal to a value, or greater than a number. */
export type DocumentFilter = { field: string; equals: string | number | boolean } | { field: string; greaterThan: number };

/** Order and page of a query; a page starts after a document, ties in the order going by id. */
export type DocumentQueryOptions = {
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  startAfter?: StoredDocument;
};

export type StoredDocument = { id: string; data: DocumentData };

/** What the app needs of the document database: documents by collection and id, and filtered collections. */
export type DocumentsPort = {
  /** The document, or null when there is none. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  /** Writes the whole document, replacing what was there. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Merges fields into an existing document; rejects when there is none. */
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  query(collection: string, filters: DocumentFilter[], options?: DocumentQueryOptions): Promise<StoredDocument[]>;
  /** How many documents match. */
  count(collection: string, filters: DocumentFilter[]): Promise<number>;
  /** Calls listener with the matching documents now and after every change; returns its unsubscribe. */
  onQuery(collection: string, filters: DocumentFilter[], listener: (documents: StoredDocument[]) => void, onError?: (error: Error) => void): () => void;
};
