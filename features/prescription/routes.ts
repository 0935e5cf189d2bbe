import type { ScreenTable } from '@/app/navigation/screenTable';

/** The prescription screens by the route name each serves; each loads on first use. */
export const prescriptionRoutes: ScreenTable = {
  EMRPreviewNew: () => import('./preview/EMRPreviewNew').then((m) => m.EMRPreviewNewScreen),
};
