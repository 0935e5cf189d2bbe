// What other features may take from prescription: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { generateCertificatePdf, getCertificateTypes, shareEMR } from './DigitalEMRActions';
export { alertThrown, replyBody, saveFailureText } from './failureAlert';
export { deleteVitalValue, getEnum, resetEMR, setVitalValue } from './DigitalRecordsActions';
export * as DigitalRecordsActions from './DigitalRecordsActions';
export { emrValidation, type EmrCheck } from './payload/emrValidation';
export { fetchShareData, screenWaiter, type ShareData, type ShareOutcome, type Waiter } from './success/shareData';
export { createEmrPayload, PayloadStopped, type PayloadPatient, type TemplateInfo } from './payload/createEmrPayload';
export { econBody, followUpCount, saveEconPrescription, type EconInput, type FollowUpBox } from './payload/econPayload';
export { refusalText } from './payload/refusalText';
export { markNotFromAddPartner, readClinicContext } from './payload/clinicContext';
