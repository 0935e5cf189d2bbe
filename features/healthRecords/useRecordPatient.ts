import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { carried } from '@/app/store/actionMap';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { getPatient } from '@/features/patients';

import { isRecordPatient, type RecordPatient } from './types';

export type PatientLoad = { patient: RecordPatient | undefined; status: 'loading' | 'ready' | 'failed'; refusal?: string; retry: () => void };

const refusalOf = (reply: unknown): string | undefined => {
  if (!reply || typeof reply !== 'object') return undefined;
  const { header, data } = reply as { header?: { status?: number }; data?: { error?: unknown } };
  return header?.status === 400 ? String(data?.error ?? '') || 'Patient not found' : undefined;
};

/** The patient a record screen shows: the stored one when it is that patient, else loaded once. */
export function useRecordPatient(patientId: string | undefined): PatientLoad {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((s: RootState) => s.patient.patient);
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const authorization = useSelector((s: RootState) => s.auth.authorization);
  const patient = isRecordPatient(stored) ? stored : undefined;
  const wanted = patientId || patient?.userName;
  const matches = !!patient && patient.userName === wanted;
  const [failure, setFailure] = useState<{ refusal?: string } | null>(null);
  const asked = useRef(0);
  const matchesRef = useRef(matches);
  useEffect(() => {
    matchesRef.current = matches;
  });

  const load = useCallback(async () => {
    if (!wanted) return;
    const ask = (asked.current += 1);
    const result = await dispatch(getPatient({ doctorId, patientId: wanted, authorization }));
    if (ask !== asked.current) return;
    setFailure(result.type === ActionTypes.GET_PATIENT ? null : { refusal: refusalOf(carried(result, 'json')) });
  }, [dispatch, doctorId, authorization, wanted]);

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
