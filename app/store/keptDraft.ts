import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { clearDraft, saveDraft } from '@/app/store/slices/drafts';

/**
 * A form's key in the kept drafts: its kind, the doctor and the patient ("quick.DR1.PT1"), and the
 * record being changed when it is one already stored ("note.DR1.PT1.NT1"); ids only.
 */
export const draftKey = (kind: string, doctorId: string, patientId: string, recordId?: string) =>
  recordId ? `${kind}.${doctorId}.${patientId}.${recordId}` : `${kind}.${doctorId}.${patientId}`;

type Options<T> = {
  /** Nothing typed yet: such a form takes a kept draft back, and is never kept itself. */
  blank: (value: T) => boolean;
  /** Lays a kept draft back into the form. */
  restore: (value: T) => void;
};

/**
 * Keeps a form held in a screen's own state in the stored drafts while it is open, and lays a kept
 * one back when the form opens blank under the same key (after a reload). A form emptied again drops
 * its draft. The returned `drop` clears the draft once the form is saved or discarded, and keeps no
 * more of it while the screen stays open.
 */
export function useKeptDraft<T>(key: string | undefined, value: T, { blank, restore }: Options<T>) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const typed = useRef<string | undefined>(undefined);
  const dropped = useRef(false);
  const text = JSON.stringify(value);
  const latest = useRef({ value, blank, restore });
  // Laid down before the effects below run, so they read this render's form.
  useLayoutEffect(() => {
    latest.current = { value, blank, restore };
  });

  useEffect(() => {
    dropped.current = false;
    if (!key) return;
    // What the form opened with is no change of its own; the kept draft comes back only onto a blank form.
    typed.current = JSON.stringify(latest.current.value);
    const held = store.getState().drafts[key];
    if (held && latest.current.blank(latest.current.value)) latest.current.restore(held.data as T);
  }, [key, store]);

  useEffect(() => {
    if (!key || dropped.current || text === typed.current) return;
    typed.current = text;
    if (!latest.current.blank(latest.current.value)) dispatch(saveDraft(key, latest.current.value));
    else if (store.getState().drafts[key]) dispatch(clearDraft(key));
  }, [key, text, store, dispatch]);

  return useCallback(() => {
    dropped.current = true;
    if (key && store.getState().drafts[key]) dispatch(clearDraft(key));
  }, [key, store, dispatch]);
}
