import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { getPatientsNotesList } from '@/features/patients';

import { isNoteList, type PatientNote } from '../types';

/** The doctor's id and token, as every note request sends them. */
export function useNoteCaller() {
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  return { doctorId };
}

type Focusable = { addListener?: (event: 'focus', handler: () => void) => () => void };

/**
 * A patient's notes, loaded at once and again each time the screen shows; a failed or odd reply
 * leaves the list as it was. `loaded` turns true after the first readable reply.
 */
export function useNotes(patientId: string, navigation: Focusable, onLoaded?: (notes: PatientNote[]) => void) {
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId } = useNoteCaller();
  const [notes, setNotes] = useState<PatientNote[]>([]);
  const [loaded, setLoaded] = useState(false);
  const asked = useRef(0);
  const told = useRef(onLoaded);
  useEffect(() => {
    told.current = onLoaded;
  });

  const load = useCallback(async () => {
    const ask = (asked.current += 1);
    const reply = await dispatch(getPatientsNotesList({ doctorId, patientId }));
    const body = reply.ok ? reply.value : undefined;
    if (ask !== asked.current || !isNoteList(body)) return undefined;
    setNotes(body);
    setLoaded(true);
    told.current?.(body);
    return body;
  }, [dispatch, doctorId, patientId]);

  useEffect(() => {
    void load();
    return navigation.addListener?.('focus', () => void load());
  }, [load, navigation]);

  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  return { notes, loaded, reload: load };
}
