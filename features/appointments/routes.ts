import type { ScreenTable } from '@/app/navigation/screenTable';

/** The appointment screens by the route name each serves; each loads on first use. */
export const appointmentsRoutes: ScreenTable = {
  BookAppointment: () => import('./screens/BookAppointmentScreen').then((m) => m.BookAppointmentScreen),
};
