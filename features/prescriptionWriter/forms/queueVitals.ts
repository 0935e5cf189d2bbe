import { isRecord } from '@/app/http/parse';
import type { AppThunk } from '@/app/store';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { storedVitalValues, VITALS_COLLECTION } from '@/features/home';

/** The queue's record of an entry's vitals; nothing when there is none or the read failed. */
export const readQueueVitals =
  (serviceID: string): AppThunk<Promise<unknown>> =>
  async (_dispatch, _getState, { ports }) => {
    try {
      const stored = await ports.documents.get(VITALS_COLLECTION, serviceID);
      return isRecord(stored) ? stored.vitals_data : undefined;
    } catch {
      return undefined;
    }
  };

// The rows the doctor typed into, per queue entry, while this prescription is written.
const typedRows = new Map<string, Set<string>>();

export function noteTypedVital(serviceID: string | null | undefined, itemKey: string) {
  if (!serviceID) return;
  const keys = typedRows.get(serviceID) ?? new Set<string>();
  keys.add(itemKey);
  typedRows.set(serviceID, keys);
}

/**
 * The queue's values to put into the draft: every row it holds a value for, except those the
 * doctor typed into, whose value is the doctor's. A draft with no value at all (a new
 * prescription, or the card's Delete) takes every row from the queue again.
 */
export function queueValuesToApply(serviceID: string, rows: readonly VitalRow[], stored: unknown) {
  if (rows.every((row) => String(row.value ?? '') === '')) typedRows.delete(serviceID);
  const typed = typedRows.get(serviceID);
  return storedVitalValues([...rows], stored).filter(({ itemKey }) => !typed?.has(itemKey));
}

/** For tests: forget what was typed. */
export const forgetTypedVitals = () => typedRows.clear();
