export { ClinicLocationField } from '../components/ClinicLocationField';
