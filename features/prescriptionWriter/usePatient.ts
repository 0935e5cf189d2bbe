import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { getPatient } from '@/features/patients';

import { isWriterPatient, type WriterPatient } from './types';

type PatientState = { patient: WriterPatient | null | undefined; failed: boolean; retry: () => void };

/**
 * The patient handed over, or the one loaded by its id after a reload: undefined while it loads,
 * null when there is none to show (no id, or a load that failed, which may be tried again).
 */
export function usePatient(params: { patient?: WriterPatient; patientId?: string }, doctorId: string): PatientState {
  const dispatch = useDispatch<AppDispatch>();
  const given = params.patient;
  const id = given?.userName ?? params.patientId;
  const [fetched, setFetched] = useState<{ id: string; patient: WriterPatient | null; attempt: number } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (given || !id || !doctorId) return undefined;
    let live = true;
    void dispatch(getPatient({ doctorId, patientId: id })).then((result) => {
      const body = result.ok ? result.value : undefined;
      if (live) setFetched({ id, patient: isWriterPatient(body) && body.userName === id ? body : null, attempt });
    });
    return () => {
      live = false;
    };
  }, [dispatch, given, id, doctorId, attempt]);
  const retry = () => setAttempt((n) => n + 1);
  if (given) return { patient: given, failed: false, retry };
  if (!id) return { patient: null, failed: false, retry };
  const current = fetched?.id === id && fetched.attempt === attempt ? fetched.patient : undefined;
  return { patient: current, failed: current === null, retry };
}

