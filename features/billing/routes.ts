/*
 * Maps route names to loaders that import a screen's module when called and resolve to its
 * component. Loading this table therefore pulls in no screen. Each loader picks a named export, so
 * renaming a screen component means changing its entry too.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The billing screens by the route name each serves; each loads on first use. */
export const billingRoutes: ScreenTable = {
  CreateInvoice: () => import('./screens/CreateInvoiceScreen').then((m) => m.CreateInvoiceScreen),
  SetupServices: () => import('./screens/SetupServicesScreen').then((m) => m.SetupServicesScreen),
  AddServices: () => import('./screens/AddServicesScreen').then((m) => m.AddServicesScreen),
  AddInvoice: () => import('./screens/AddInvoiceScreen').then((m) => m.AddInvoiceScreen),
  PaymentDetails: () => import('./screens/PaymentDetailsScreen').then((m) => m.PaymentDetailsScreen),
  Invoice: () => import('./screens/InvoiceScreen').then((m) => m.InvoiceScreen),
  ViewInvoice: () => import('./screens/ViewInvoiceScreen').then((m) => m.ViewInvoiceScreen),
};
