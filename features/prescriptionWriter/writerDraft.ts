import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { draftKey } from '@/app/store/keptDraft';
import { clearDraft, saveDraft } from '@/app/store/slices/drafts';

type Records = RootState['digitalRecords'];

const KEYED = ['complaints', 'testResults', 'drugs', 'testOrders'] as const;
const LINES = ['medicalHistory', 'personalNotes', 'examination', 'diagnosis', 'advice', 'procedure'] as const;

/** The four-step writer's draft key for one patient of one doctor. */
export const writerDraftKey = (doctorId: string, patientId: string) => draftKey('emr', doctorId, patientId);

/** What the doctor typed into the four-step writer, as a template or a restored draft lays it back. */
export function writerDraftOf(records: Records): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of KEYED) out[name] = records[name];
  for (const name of LINES) out[name] = records[name];
  out.followUp = records.followUp;
  return out;
}

const blankLines = (value: unknown) => !Array.isArray(value) || value.every((line) => typeof line !== 'string' || line.trim() === '');
const emptyMap = (value: unknown) => !value || typeof value !== 'object' || Object.keys(value).length === 0;

/** Nothing typed yet: no entry in any section, no line with text and no follow-up. */
export function isBlankDraft(draft: Record<string, unknown>): boolean {
  return KEYED.every((name) => emptyMap(draft[name])) && LINES.every((name) => blankLines(draft[name])) && !draft.followUp;
}

/**
 * Keeps the four-step writer's draft for the patient in the stored drafts while the writer is open,
 * and lays a stored one back when the writer opens empty for the same patient (after a reload).
 * A draft emptied by a reset is dropped from the store.
 */
export function useWriterDraft(doctorId: string, patientId: string | undefined) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    if (!doctorId || !patientId) return undefined;
    const key = writerDraftKey(doctorId, patientId);
    const held = store.getState().drafts[key];
    if (held && isBlankDraft(writerDraftOf(store.getState().digitalRecords))) dispatch({ type: ActionTypes.SET_EMR_TEMPLETE_DATA, data: held.data });
    let records = store.getState().digitalRecords;
    // Only what was typed counts: a new suggestion list or search result is no change of the draft.
    let typed = JSON.stringify(writerDraftOf(records));
    return store.subscribe(() => {
      const now = store.getState().digitalRecords;
      if (now === records) return;
      records = now;
      const draft = writerDraftOf(now);
      const text = JSON.stringify(draft);
      if (text === typed) return;
      typed = text;
      if (!isBlankDraft(draft)) dispatch(saveDraft(key, draft));
      else if (store.getState().drafts[key]) dispatch(clearDraft(key));
    });
  }, [store, dispatch, doctorId, patientId]);
}
