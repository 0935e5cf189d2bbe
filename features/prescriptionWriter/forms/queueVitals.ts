import { isRecord } from '@/core/http/parse';
import type { AppThunk } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { setVitalValue } from '@/features/prescription';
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

/** A value the doctor typed: it goes into the draft and the queue no longer overwrites its row. */
export const typeVital =
  (serviceID: string | null | undefined, itemKey: string, value: string): AppThunk<void> =>
  (dispatch) => {
    if (serviceID) dispatch({ type: ActionTypes.NOTE_TYPED_VITAL, serviceID, itemKey });
    dispatch(setVitalValue(itemKey, value));
  };

/**
 * The queue's values to put into the draft: every row it holds a value for, except those the
 * doctor typed into, whose value is the doctor's.
 */
export function queueValuesToApply(rows: readonly VitalRow[], typed: readonly string[], stored: unknown) {
  return storedVitalValues([...rows], stored).filter(({ itemKey }) => !typed.includes(itemKey));
}

/**
 * Puts the queue's values into the draft. A draft with no value at all (a new prescription, or
 * the card's Delete) takes every row from the queue again.
 */
export const applyQueueVitals =
  (serviceID: string, stored: unknown): AppThunk<void> =>
  (dispatch, getState) => {
    const { vitals } = getState().digitalRecords;
    if (vitals.every((row) => String(row.value ?? '') === '')) dispatch({ type: ActionTypes.FORGET_TYPED_VITALS, serviceID });
    const typed = getState().digitalRecords.typedVitals?.[serviceID] ?? [];
    for (const { itemKey, value } of queueValuesToApply(vitals, typed, stored)) dispatch(setVitalValue(itemKey, value));
  };
