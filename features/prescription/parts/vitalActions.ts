export { resetEMR } from '@/app/store/slices/digitalRecords';
export { deleteVitalValue, setVitalValue } from '../vitalActions';
