/*
 * Maps route names to functions that import a screen's module when called and resolve to the
 * component it exports by name. Since each import sits inside its function, loading this table
 * pulls in no screen code.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The health-record screens, each loaded on first use. */
export const healthRecordsRoutes: ScreenTable = {
  // The key is the name passed to `navigate`, while `then` picks the export, so renaming either
  // means changing its entry here.
  RecordsView: () => import('./screens/RecordsViewScreen').then((m) => m.RecordsViewScreen),
  AddRecord: () => import('./screens/AddRecordScreen').then((m) => m.AddRecordScreen),
  AddCertificate: () => import('./screens/AddCertificateScreen').then((m) => m.AddCertificateScreen),
  PatientRecords: () => import('./screens/PatientRecordsScreen').then((m) => m.PatientRecordsScreen),
  VaccinationChart: () => import('./screens/VaccinationChartScreen').then((m) => m.VaccinationChartScreen),
  VaccinationSuccess: () => import('./screens/VaccinationSuccessScreen').then((m) => m.VaccinationSuccessScreen),
  NotesListing: () => import('./screens/NotesListingScreen').then((m) => m.NotesListingScreen),
  NotesDetails: () => import('./screens/NotesDetailsScreen').then((m) => m.NotesDetailsScreen),
  GrowthChart: () => import('./screens/GrowthChartScreen').then((m) => m.GrowthChartScreen),
  DetailView: () => import('./screens/DetailViewScreen').then((m) => m.DetailViewScreen),
};
