import { useSelector } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import type { RootState } from '@/app/store';
import { DigitalRecordsActions as Records } from '@/features/prescription';

import type { SearchRow } from '../frame/searchRows';

/**
 * The signed-in doctor as the section forms send it, whether anyone is signed in (the forms ask
 * nothing otherwise; the requests sign with the session's token), and whether the pharmacy
 * software is linked.
 */
export function useDoctorSession() {
  const doctorId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  const signedIn = useSelector((s: RootState) => !!s.auth.authorization);
  const user = useSelector((s: RootState) => s.auth.user);
  const source = Records.frequentDrugSource({ duruveRi: user?.duruveRi, apiKey: user?.apiKey });
  const apiKey = typeof user?.apiKey === 'string' ? user.apiKey : '';
  return { doctorId, signedIn, linked: source === 'duruveri', source, apiKey };
}

/** The patient's id of a form's route: given beside the record, or read from it. */
export function patientIdOf(params: { patientId?: unknown; patient?: unknown } | undefined): string {
  if (typeof params?.patientId === 'string') return params.patientId;
  const patient = params?.patient;
  const id = patient && typeof patient === 'object' && 'userName' in patient ? patient.userName : undefined;
  return typeof id === 'string' ? id : '';
}

/** Rows of a catalogue reply, labelled by one text field and valued by another. */
export function rowsOf(reply: unknown, labelField: string, valueField?: string): SearchRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((row: unknown) => {
    if (!isRecord(row)) return [];
    const label = row[labelField];
    if (typeof label !== 'string') return [];
    return [valueField ? { ...row, label, value: row[valueField] } : { ...row, label }];
  });
}
