// What other features may take from appointments: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { addAddress, deleteAddress } from './AddressSlotActions';
export { getAppointmentPaymentRequest, getPatientsWithRecords, getPrescriptions, getPrevPrescriptions, getReports, sendMessageLink, setAppointmentPatient, setAppointmentValidReset, setRecordsProps, sortedPatientList, upcommingAppointment } from './AppointmentActions';
export { getAppointmentDetail, isAppointmentValid, onCall, sendAppointmentFeedback, updateAppointmentStatus, videoCallEnded } from './AppointmentActions';
export { badRequestText, type AppointmentRecord } from './appointmentRules';
export { paymentPreviewOf, sentLinkOf } from './paymentReplies';
export { isCallPermit, isCallRefusal, type CallPermit, type CallRefusal } from './types';
export { isRecordDocument, isRecordEntry, isRecordPage, type RecordDocument, type RecordEntry, type RecordPage } from './types';
