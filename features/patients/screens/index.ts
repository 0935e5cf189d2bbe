import type { ComponentType } from 'react';

import { AddPatientContactScreen } from './AddPatientContactScreen';
import { AddPatientDetailsScreen } from './AddPatientDetailsScreen';
import { ExistingPatientConnectScreen } from './ExistingPatientConnectScreen';
import { PatientListScreen } from './PatientListScreen';

/** The patient screens by the route name each serves. */
export const patientScreens: Record<string, ComponentType<any>> = {
  Patient: PatientListScreen,
  AddPatientContact: AddPatientContactScreen,
  AddPatientDetails: AddPatientDetailsScreen,
  ExistingPatientConnect: ExistingPatientConnectScreen,
};
