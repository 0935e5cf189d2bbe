// The start sequence and the picker sheet reach the prescription vocabularies and reset here.
export { getEnum, resetEMR } from './DigitalRecordsActions';
