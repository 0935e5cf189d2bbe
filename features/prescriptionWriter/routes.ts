/*
 * Maps route names to functions that import a screen's module and pick out the component to show.
 * Nothing is imported until such a function is called, so adding a route does not make start-up
 * load its screen. The test pages sit in a separate table that is empty unless a build variable is
 * set.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The full prescription writer's screens, each loaded on first use. */
export const prescriptionWriterRoutes: ScreenTable = {
  EMR: () => import('./screens/EMRScreen').then((m) => m.EMRScreen),
  // Six routes draw on this one form module and differ only in the export they pick. Once one of
  // them has loaded it, the others reuse the same module.
  PersistMedicalHistory: () => import('./forms/LineListForm').then((m) => m.PersistMedicalHistory),
  PersistPersonalNotes: () => import('./forms/LineListForm').then((m) => m.PersistPersonalNotes),
  PersistExamination: () => import('./forms/LineListForm').then((m) => m.PersistExamination),
  PersistAdvice: () => import('./forms/LineListForm').then((m) => m.PersistAdvice),
  PersistProcedure: () => import('./forms/LineListForm').then((m) => m.PersistProcedure),
  // Diagnosis has two routes: this one from the line list module, and PersistDiagnosisSearch from
  // the term forms.
  PersistDiagnosis: () => import('./forms/LineListForm').then((m) => m.PersistDiagnosis),
  PersistComplaints: () => import('./forms/TermForms').then((m) => m.PersistComplaints),
  PersistTestResults: () => import('./forms/TermForms').then((m) => m.PersistTestResults),
  PersistTestOrders: () => import('./forms/TermForms').then((m) => m.PersistTestOrders),
  PersistDiagnosisSearch: () => import('./forms/TermForms').then((m) => m.PersistDiagnosisSearch),
  PersistFollowUp: () => import('./forms/FollowUpForm').then((m) => m.PersistFollowUp),
  PersistDrugs: () => import('./forms/DrugForm').then((m) => m.PersistDrugs),
  PersistVitals: () => import('./forms/PersistVitalsForm').then((m) => m.PersistVitals),
  EMRPreview: () => import('./preview/EMRPreviewScreen').then((m) => m.EMRPreviewScreen),
  EMRTemplates: () => import('./templates/EMRTemplatesScreen').then((m) => m.EMRTemplatesScreen),
  QuickEMR: () => import('./quick/QuickEMRScreen').then((m) => m.QuickEMRScreen),
  EMRView: () => import('./view/StoredPrescriptionView').then((m) => m.StoredPrescriptionView),
  // The route name and the component differ here, so a rename on either side must leave the key
  // that callers navigate to unchanged.
  DrugModal: () => import('./pick/SearchAndPickList').then((m) => m.SearchAndPickList),
};

/** Pages of the test and benchmark builds only; other builds carry none of their code. */
export const prescriptionWriterTestPages: ScreenTable = process.env.SANVIRA_WITH_TEST_PAGES
  ? {
      // The condition is plain truthiness: an unset variable gives the empty table, but the text
      // 'false' would still switch these pages on.
      SectionSearchBench: () => import('./workbench/SectionSearchBench').then((m) => m.SectionSearchBench),
      WriterVitalsBench: () => import('./workbench/WriterVitalsBench').then((m) => m.WriterVitalsBench),
    }
  : {};
