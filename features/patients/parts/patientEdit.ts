import { lazyThunk } from '@/app/store/lazyThunk';

// Sent on a tap or once a push is routed: the patient service's code loads then.
export const editPatient = lazyThunk(() => import('../PatientActions').then((m) => m.editPatient));
export const getPatient = lazyThunk(() => import('../PatientActions').then((m) => m.getPatient));
export const uploadRecords = lazyThunk(() => import('../PatientActions').then((m) => m.uploadRecords));
