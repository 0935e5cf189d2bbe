export { AddRecordSheet } from '../components/AddRecordSheet';
