// Other features take only views of healthRecords, each from its module in ./parts.
export { documentsOf, kindOf, RecordTypes, type RecordKind } from './recordRules';
export { isRecordPage, isRecordPatient, type RecordEntry, type RecordPatient } from './types';
