/*
 * Ties the patient route names to dynamic imports, each of which resolves to the screen component
 * itself by picking the named export out of the loaded module. The keys are the strings that calls
 * such as navigate('AddPatientDetails') pass, so renaming a key means changing those calls too.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The patient screens by the route name each serves; each loads on first use. */
export const patientsRoutes: ScreenTable = {
  Patient: () => import('./screens/PatientListScreen').then((m) => m.PatientListScreen),
  AddPatientContact: () => import('./screens/AddPatientContactScreen').then((m) => m.AddPatientContactScreen),
  AddPatientDetails: () => import('./screens/AddPatientDetailsScreen').then((m) => m.AddPatientDetailsScreen),
  ExistingPatientConnect: () => import('./screens/ExistingPatientConnectScreen').then((m) => m.ExistingPatientConnectScreen),
  PatientProfile: () => import('./screens/PatientProfileScreen').then((m) => m.PatientProfileScreen),
  FamilyMemberList: () => import('./screens/FamilyMemberListScreen').then((m) => m.FamilyMemberListScreen),
  PatientPreview: () => import('./screens/PatientPreviewScreen').then((m) => m.PatientPreviewScreen),
  AddFamilyMember: () => import('./screens/AddFamilyMemberScreen').then((m) => m.AddFamilyMemberScreen),
};
