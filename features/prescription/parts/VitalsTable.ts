export { VitalsTable, type VitalRowView } from '../preview/VitalsTable';
