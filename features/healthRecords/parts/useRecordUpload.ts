export { useRecordUpload } from '../components/useRecordUpload';
