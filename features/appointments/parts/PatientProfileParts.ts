// What the patient's profile lays in and loads from the appointments; the route table lends it.
export { UpcomingAppointment } from '../components/UpcomingAppointment';
export { getPrescriptions, sortedPatientList } from '../AppointmentActions';
