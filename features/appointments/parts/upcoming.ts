import { lazyThunk } from '@/app/store/lazyThunk';

// Sent once the start's first screen has drawn: the appointment service's code loads then.
export const upcommingAppointment = lazyThunk(() => import('../AppointmentActions').then((m) => m.upcommingAppointment));
