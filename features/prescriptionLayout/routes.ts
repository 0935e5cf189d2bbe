import type { ScreenTable } from '@/app/navigation/screenTable';

/** The prescription layout set-up's screens by route name. */
export const prescriptionLayoutRoutes: ScreenTable = {
  ClinicLocations: () => import('./locations/ClinicLocations').then((m) => m.ClinicLocations),
  SearchedPartnersList: () => import('./blank/SearchedPartnersList').then((m) => m.SearchedPartnersList),
  Settings: () => import('./screens/SettingsScreen').then((m) => m.SettingsScreen),
  RxEmrProfile: () => import('./screens/RxEmrProfileScreen').then((m) => m.RxEmrProfileScreen),
  RxDetailsNew: () => import('./screens/RxDetailsNewScreen').then((m) => m.RxDetailsNewScreen),
};
