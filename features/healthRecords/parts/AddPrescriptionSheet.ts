export { AddPrescriptionSheet } from '../components/AddPrescriptionSheet';
