import type { ScreenTable } from '@/app/navigation/screenTable';

/** The full prescription writer's screens, each loaded on first use. */
export const prescriptionWriterRoutes: ScreenTable = {
  EMR: () => import('./screens/EMRScreen').then((m) => m.EMRScreen),
};
