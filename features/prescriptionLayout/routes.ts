/*
 * Maps each route name to a function that imports the screen's module when called and picks its
 * component, so loading this table does not load the screens.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The prescription layout set-up's screens by route name. */
export const prescriptionLayoutRoutes: ScreenTable = {
  ClinicLocations: () => import('./locations/ClinicLocations').then((m) => m.ClinicLocations),
  SearchedPartnersList: () => import('./blank/SearchedPartnersList').then((m) => m.SearchedPartnersList),
  RxDetails: () => import('./rxDetails/RxDetailsScreen').then((m) => m.RxDetails),
  // Leads to the wrapper without `header` or `onClose`, which makes the footer load the stored
  // profile itself.
  FooterForm: () => import('./rxDetails/FooterForm').then((m) => m.FooterFormScreen),
  Settings: () => import('./screens/SettingsScreen').then((m) => m.SettingsScreen),
  RxEmrProfile: () => import('./screens/RxEmrProfileScreen').then((m) => m.RxEmrProfileScreen),
  RxDetailsNew: () => import('./screens/RxDetailsNewScreen').then((m) => m.RxDetailsNewScreen),
};
