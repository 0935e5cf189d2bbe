/*
 * Loads an entry's saved vitals into the store's rows, shows the modal, and later writes those
 * rows back as the entry's document. open must come before save, because it sets the entry that
 * save writes to. close ends the whole object: its flag is not set back, so pending timers and
 * late replies no longer show anything.
 */
import type { AppDispatch } from '@/app/store';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { deleteVitalValue, setVitalValue } from '@/features/prescription/parts/vitalActions';
import type { DocumentsPort } from '@/platform/documents';
import type { ServiceRequest } from '@/features/queue';

import { VITALS_COLLECTION } from './queueActions';
import { storedVitalValues } from './vitals';

export const VITALS_OPEN_MS = 300;
export const VITALS_CLOSE_MS = 200;
export const NO_VITALS = 'Enter vitals details';
export const VITALS_NOT_SAVED = 'Unable to save vitals, please try again.';

type Deps = {
  dispatch: AppDispatch;
  documents: DocumentsPort;
  rows: () => VitalRow[];
  doctorId: () => string;
  show(open: boolean): void;
  toast(message: string): void;
  now?: () => Date;
};

/** Opening and saving the vitals of a queue entry: one document per entry, written whole. */
export function queueVitals(deps: Deps) {
  // The entry opened last, kept so that a slower read for an earlier one can be told apart.
  let selected: ServiceRequest | null = null;
  let closed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) fn();
    }, ms);
    timers.add(timer);
  };

  async function open(entry: ServiceRequest) {
    selected = entry;
    // Cleared before the read, so the previous patient's values are gone even if the read fails or
    // finds no document.
    deps.dispatch(deleteVitalValue());
    let stored: Record<string, unknown> | null;
    try {
      stored = await deps.documents.get(VITALS_COLLECTION, entry._id);
    } catch {
      // Not read: the modal stays closed.
      return;
    }
    // If S2 is opened while S1 is still being read, the reply for S1 is dropped here instead of
    // filling the rows of S2.
    if (closed || selected !== entry) return;
    for (const { itemKey, value } of storedVitalValues(deps.rows(), stored?.vitals_data)) deps.dispatch(setVitalValue(itemKey, value));
    later(VITALS_OPEN_MS, () => deps.show(true));
  }

  /** Saves every row; the modal closes only once the document is written. */
  async function save() {
    const rows = deps.rows();
    if (!rows.some((r) => r.value)) return deps.toast(NO_VITALS);
    // Taken before the write.
    const entry = selected;
    if (!entry) return deps.toast(VITALS_NOT_SAVED);
    try {
      await deps.documents.set(VITALS_COLLECTION, entry._id, {
        doctor_id: deps.doctorId(),
        patient_id: String(entry.recipient_info?.id ?? ''),
        datetime: (deps.now ?? (() => new Date()))(),
        vitals_data: rows.map(({ label, itemKey, placeholder, value }) => ({ label, itemKey, placeholder, value: value ?? '' })),
      });
    } catch {
      if (!closed) deps.toast(VITALS_NOT_SAVED);
      return;
    }
    later(VITALS_CLOSE_MS, () => deps.show(false));
  }

  return {
    open,
    save,
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
    },
  };
}
