import type { ScreenTable } from '@/app/navigation/screenTable';

/** The billing screens by the route name each serves; each loads on first use. */
export const billingRoutes: ScreenTable = {
  CreateInvoice: () => import('./screens/CreateInvoiceScreen').then((m) => m.CreateInvoiceScreen),
};
