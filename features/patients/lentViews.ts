import type { ComponentType } from 'react';

import type { AppThunk } from '@/app/store';
import type { RequestResult } from '@/core/store/requestResult';

import type { ProfilePatient } from './profileRules';
import type { PatientNavigation } from './screens/navigation';

// What the route table lends the patient screens from features above this one, which this one must
// not import; each screen declares here what it expects.

type Read<R> = (request: R) => AppThunk<Promise<RequestResult<unknown>>>;

/** The appointments' reads the profile's load sends. */
export type AppointmentReads = {
  getPrescriptions: Read<{ patientId: string; pageNumber: number; pageCount: number; doctorId: string; cleanFetch: boolean }>;
  sortedPatientList: Read<{ patientId: string; pageSize: number; page: number; flag: string; patientIdType: string; status: string }>;
};

/** The profile's: the next appointment's card, drawn against its minute clock, and the reads of its load. */
export type ProfileLent = {
  UpcomingAppointment?: ComponentType<{ appointment: unknown; patientId: string; currentTime: number; navigation: PatientNavigation }>;
  appointmentReads: AppointmentReads;
};

export type RecordSheetKind = 'Lab Record' | 'Prescription';

/** The preview's: the record sheet with its upload. */
export type PreviewLent = {
  RecordSheet?: ComponentType<{ sheet: { title: string; kind: RecordSheetKind } | null; onClose: () => void; patient: ProfilePatient; navigation: PatientNavigation }>;
};
