import type { RecordEntry } from './types';

// The record a row opens, kept in memory so its details show at once; a reload looks it up again.
const held = new Map<string, RecordEntry>();

export function holdRecord(record: RecordEntry) {
  held.set(String(record.id), record);
}

export const heldRecord = (id: unknown): RecordEntry | undefined => (typeof id === 'string' ? held.get(id) : undefined);
