/*
 * Finds the patient for a record screen in the store and requests it when the stored one is
 * another. Only the failure is kept here: a loaded patient arrives through the store, and the
 * status becomes ready when its userName matches the one wanted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import type { AppDispatch, RootState } from '@/app/store';
import { getPatient } from '@/features/patients';

import { isRecordPatient, type RecordPatient } from './types';

export type PatientLoad = { patient: RecordPatient | undefined; status: 'loading' | 'ready' | 'failed'; refusal?: string; retry: () => void };

/**
 * Only a refusal with status 400 gets words; other failures leave the refusal undefined.
 */
const refusalOf = (result: RequestResult<unknown>): string | undefined => {
  if (result.ok || result.failure.kind !== 'refused' || result.failure.status !== 400) return undefined;
  return String(refusedBody(result)?.error ?? '') || 'Patient not found';
};

/** The patient a record screen shows: the stored one when it is that patient, else loaded once. */
export function useRecordPatient(patientId: string | undefined): PatientLoad {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((s: RootState) => s.patient.patient);
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const patient = isRecordPatient(stored) ? stored : undefined;
  // An empty patientId falls back to the stored patient; with neither, nothing is asked and the
  // status is failed.
  const wanted = patientId || patient?.userName;
  const matches = !!patient && patient.userName === wanted;
  const [failure, setFailure] = useState<{ refusal?: string } | null>(null);
  const asked = useRef(0);
  const matchesRef = useRef(matches);
  // Declared before the loading effect so that effect reads the current match; going through the
  // ref keeps a changed match from starting a load.
  useEffect(() => {
    matchesRef.current = matches;
  });

  const load = useCallback(async () => {
    if (!wanted) return;
    const ask = (asked.current += 1);
    const result = await dispatch(getPatient({ doctorId, patientId: wanted }));
    // A late answer to ask 1 is ignored once ask 2 has gone out.
    if (ask !== asked.current) return;
    setFailure(result.ok ? null : { refusal: refusalOf(result) });
  }, [dispatch, doctorId, wanted]);

  // Loaded once per patient asked for, unless the stored one is that patient already.
  useEffect(() => {
    if (!matchesRef.current) void load();
  }, [load]);

  const status: PatientLoad['status'] = matches ? 'ready' : failure || !wanted ? 'failed' : 'loading';
  return {
    patient: matches ? patient : undefined,
    status,
    refusal: failure?.refusal,
    retry: () => {
      setFailure(null);
      void load();
    },
  };
}
