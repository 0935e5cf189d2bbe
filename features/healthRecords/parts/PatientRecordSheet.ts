export { PatientRecordSheet } from '../components/PatientRecordSheet';
