export { AppointmentCard } from '../components/AppointmentCard';
