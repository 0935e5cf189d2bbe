export { answered, failureText } from '../PatientProfileActions';
