import type { ScreenTable } from '@/app/navigation/screenTable';

/** The prescription layout set-up's screens by route name. */
export const prescriptionLayoutRoutes: ScreenTable = {
  RxEmrProfile: () => import('./screens/RxEmrProfileScreen').then((m) => m.RxEmrProfileScreen),
};
