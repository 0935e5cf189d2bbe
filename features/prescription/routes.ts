import type { ScreenTable } from '@/app/navigation/screenTable';

/** The prescription screens by the route name each serves; each loads on first use. */
export const prescriptionRoutes: ScreenTable = {
  DigitalRecord: () => import('./cardEditor/DigitalRecordScreen').then((m) => m.DigitalRecordScreen),
  EMRList: () => import('./list/EMRListScreen').then((m) => m.EMRListScreen),
  EMRPreviewNew: () => import('./preview/EMRPreviewNew').then((m) => m.EMRPreviewNewScreen),
  EMRSuccess: () => import('./success/EMRSuccessScreen').then((m) => m.EMRSuccessScreen),
};

/**
 * Pages of the test and benchmark builds only, outside the route table. The build replaces the flag
 * with true or false and drops the branch not taken before it collects dependencies, so other
 * builds carry none of their code.
 */
export const prescriptionTestPages: ScreenTable = process.env.SANVIRA_WITH_TEST_PAGES
  ? { PrescriptionWorkbench: () => import('./workbench/PrescriptionWorkbench').then((m) => m.PrescriptionWorkbench) }
  : {};
