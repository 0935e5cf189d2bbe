import type { ScreenTable } from '@/app/navigation/screenTable';

/** The partner screens by the route name each serves; each loads on first use. */
export const partnersRoutes: ScreenTable = {
  Partners: () => import('./screens/PartnersScreen').then((m) => m.PartnersScreen),
  AddPartner: () => import('./screens/PartnerFormScreen').then((m) => m.AddPartnerScreen),
  EditPartner: () => import('./screens/PartnerFormScreen').then((m) => m.EditPartnerScreen),
  SearchPartner: () => import('./screens/SearchPartnerScreen').then((m) => m.SearchPartnerScreen),
  OnboardPartner: () => import('./screens/OnboardPartnerScreen').then((m) => m.OnboardPartnerScreen),
  CreatePartner: () => import('./screens/CreatePartnerScreen').then((m) => m.CreatePartnerScreen),
};
