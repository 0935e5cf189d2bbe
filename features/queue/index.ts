// The clinic queue service, which the home dashboard, booking, billing, the patient's profile and the
// video consultation all write to: its requests, actions and the entry types they carry.
export { addPatientInQueue, createServiceRequests, directQueueRequest, ejectServiceRequest, getFollowUpAppointmentsFromQms, getPendingPrescriptionsFromQms } from './QmsActions';
export { getServiceRequests, getTodaysEarningsFromQms, getUpcomingAppointmentsFromQms, markSOS, queueFailureText, queueOutcome, updateServiceRequestStatus, updateServiceStatus } from './QmsActions';
export type { DirectOutcome, QueueReply } from './QmsActions';
export { QmsApi, type AddToQueueRequest, type ColumnUpdate, type CreateServiceRequest, type EntryRequest, type FlushRequest, type RecipientInfo, type ServiceRequest } from './QmsApi';
export { isFollowUpGroups, isFollowUpReply, isIncome, isIncomeReply, isQueueRows, type FollowUpGroup, type FollowUpPatient, type Income, type IncomeEntry, type ModeRecord } from './types';
