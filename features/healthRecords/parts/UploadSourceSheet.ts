export { UploadSourceSheet } from '../components/UploadSourceSheet';
