import type { ScreenTable } from '@/app/navigation/screenTable';

/** The drug-entry screens by the route name each serves; each loads on first use. */
export const drugEntryRoutes: ScreenTable = {
  // Registered but opened by no screen: by its name alone it has no drug to show.
  EditDrugModal: () => import('./editDrug/EditDrugModal').then((m) => m.EditDrugModal),
};
