import type { ComponentType } from 'react';

import { PatientListScreen } from './PatientListScreen';

/** The patient screens by the route name each serves. */
export const patientScreens: Record<string, ComponentType<any>> = {
  Patient: PatientListScreen,
};
