export { upcommingAppointment } from '../AppointmentActions';
