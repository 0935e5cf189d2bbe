export { editPatient, getPatient, uploadRecords } from '../PatientActions';
