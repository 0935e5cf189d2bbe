/*
 * Moves a patient's vitals between the input rows in the store, the stored document and the
 * summary the screen shows. Reading copies the document into the rows and then reports the rows it
 * covers. Saving writes all the rows and reads them back, or asks for confirmation when every
 * input is blank. The caller must call close when it goes away, since timers and late answers
 * check for that.
 */
import type { AppDispatch } from '@/app/store';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { laterTimers } from '@/core/utils/laterTimers';
import { storedVitalValues, VITALS_COLLECTION } from '@/features/home';
import { deleteVitalValue, setVitalValue } from '@/features/prescription';
import type { DocumentsPort } from '@/platform/documents';

import { vitalSummary } from './quickRules';

export const VITALS_OPEN_MS = 300;
export const VITALS_CLEAR_MS = 200;
export const CLEAR_VITALS = 'Are you sure you want to clear all vitals?';

export type QuickVitalsDeps = {
  dispatch: AppDispatch;
  documents: DocumentsPort;
  rows(): VitalRow[];
  doctorId: string;
  patientId: string;
  serviceID: string | null;
  todays: boolean;
  /** The rows shown last and their summary. */
  shown(rows: VitalRow[], summary: string): void;
  open(visible: boolean): void;
  confirm(message: string, onYes: () => void): void;
  failed(): void;
  now?: () => Date;
};

/** The queue entry's vitals in the quick writer: the store rows are the working copy, the document the shared one. */
export function quickVitals(deps: QuickVitalsDeps) {
  const { later, isClosed, close } = laterTimers();

  async function read() {
    // Without a queue entry there is no document id, so nothing is read and what is shown stays.
    if (!deps.serviceID) return;
    let stored: Record<string, unknown> | null;
    try {
      stored = await deps.documents.get(VITALS_COLLECTION, deps.serviceID);
    } catch {
      // Not read: what is shown stays.
      return;
    }
    // The screen may have closed during the await; stopping here keeps a late answer out of the
    // shared store rows.
    if (isClosed()) return;
    if (!stored) return deps.shown([], '');
    const values = storedVitalValues(deps.rows(), stored.vitals_data);
    for (const { itemKey, value } of values) deps.dispatch(setVitalValue(itemKey, value));
    // The rows are fetched again because the dispatches above have just changed them, then cut
    // down to the keys the document held.
    const rows = Array.isArray(stored.vitals_data) ? deps.rows().filter((r) => values.some((v) => v.itemKey === r.itemKey)) : [];
    deps.shown(rows, vitalSummary(rows));
  }

  function add() {
    deps.dispatch(deleteVitalValue());
    later(VITALS_OPEN_MS, () => deps.open(true));
  }

  function edit(shown: VitalRow[]) {
    for (const row of shown) deps.dispatch(setVitalValue(row.itemKey, row.value ?? ''));
    later(VITALS_OPEN_MS, () => deps.open(true));
  }

  async function save() {
    deps.open(false);
    const rows = deps.rows();
    // Tests the text, not the number: a lone '0' counts as filled and takes the saving path,
    // though the summary leaves it out.
    if (!rows.some((r) => r.value)) {
      deps.confirm(CLEAR_VITALS, () => {
        deps.dispatch(deleteVitalValue());
        if (!deps.todays && deps.serviceID) {
          deps.documents.delete(VITALS_COLLECTION, deps.serviceID).catch(() => {
            if (!isClosed()) deps.failed();
          });
          void read();
        }
        later(VITALS_CLEAR_MS, () => deps.shown([], ''));
      });
      return;
    }
    // For today's prescription, or without an entry id, the rows are shown but not written to the
    // document.
    if (deps.todays || !deps.serviceID) {
      deps.shown(rows, vitalSummary(rows));
      return;
    }
    try {
      await deps.documents.set(VITALS_COLLECTION, deps.serviceID, {
        doctor_id: deps.doctorId,
        patient_id: deps.patientId,
        datetime: (deps.now ?? (() => new Date()))(),
        vitals_data: rows.map(({ label, itemKey, placeholder, value }) => ({ label, itemKey, placeholder, value: value ?? '' })),
      });
    } catch {
      // Returns without touching rows or summary, so the typed values are still there for another
      // try.
      if (!isClosed()) deps.failed();
      return;
    }
    // Shows what was stored rather than what was sent, and refreshes the store rows on the way.
    await read();
  }

  return {
    read,
    add,
    edit,
    save,
    close,
  };
}
