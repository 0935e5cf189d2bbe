export { AppointmentStatusBadge } from '../components/AppointmentStatusBadge';
