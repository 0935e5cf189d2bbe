import type { ScreenTable } from '@/app/navigation/screenTable';

/** The full prescription writer's screens, each loaded on first use. */
export const prescriptionWriterRoutes: ScreenTable = {
  EMR: () => import('./screens/EMRScreen').then((m) => m.EMRScreen),
  PersistMedicalHistory: () => import('./forms/LineListForm').then((m) => m.PersistMedicalHistory),
  PersistPersonalNotes: () => import('./forms/LineListForm').then((m) => m.PersistPersonalNotes),
  PersistExamination: () => import('./forms/LineListForm').then((m) => m.PersistExamination),
  PersistAdvice: () => import('./forms/LineListForm').then((m) => m.PersistAdvice),
  PersistProcedure: () => import('./forms/LineListForm').then((m) => m.PersistProcedure),
  PersistDiagnosis: () => import('./forms/LineListForm').then((m) => m.PersistDiagnosis),
};

/** Pages of the test and benchmark builds only; other builds carry none of their code. */
export const prescriptionWriterTestPages: ScreenTable = process.env.SANVIRA_WITH_TEST_PAGES
  ? { SectionSearchBench: () => import('./workbench/SectionSearchBench').then((m) => m.SectionSearchBench) }
  : {};
