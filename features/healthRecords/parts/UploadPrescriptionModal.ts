export { UploadPrescriptionModal } from '../components/UploadPrescriptionModal';
