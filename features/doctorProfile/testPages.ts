import type { ScreenTable } from '@/app/navigation/screenTable';

/** Pages of the test and benchmark builds only; other builds carry none of their code. */
export const doctorProfileTestPages: ScreenTable = process.env.SANVIRA_WITH_TEST_PAGES
  ? { ClinicLocationBench: () => import('./workbench/ClinicLocationBench').then((m) => m.ClinicLocationBench) }
  : {};
