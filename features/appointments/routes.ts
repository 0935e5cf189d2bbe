/*
 * Maps route names to loader functions, so listing a screen here does not import its code. Calling
 * an entry starts a dynamic import and resolves to the screen component itself.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The appointment screens by the route name each serves; each loads on first use. */
export const appointmentsRoutes: ScreenTable = {
  // Screens are named exports, so each loader must pick the component out of the module it
  // receives. The key is the name navigation uses, which means a rename here must be matched by
  // its callers.
  Appointment: () => import('./screens/AppointmentListScreen').then((m) => m.AppointmentListScreen),
  AppointmentDetail: () => import('./screens/AppointmentDetailScreen').then((m) => m.AppointmentDetailScreen),
  BookAppointment: () => import('./screens/BookAppointmentScreen').then((m) => m.BookAppointmentScreen),
  SmartScheduler: () => import('./screens/SmartSchedulerScreen').then((m) => m.SmartSchedulerScreen),
  AddSmartSchedule: () => import('./screens/AddSmartScheduleScreen').then((m) => m.AddSmartScheduleScreen),
  AddAppointment: () => import('./screens/AddAppointmentScreen').then((m) => m.AddAppointmentScreen),
  EditAppointment: () => import('./screens/EditAppointmentScreen').then((m) => m.EditAppointmentScreen),
  AvailableSlotFollowup: () => import('./screens/AvailableSlotFollowupScreen').then((m) => m.AvailableSlotFollowupScreen),
  Slots: () => import('./screens/SlotsScreen').then((m) => m.SlotsScreen),
  CreateSlot: () => import('./screens/CreateSlotScreen').then((m) => m.CreateSlotScreen),
};
