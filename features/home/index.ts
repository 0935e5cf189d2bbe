// What other features may take from home: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { livePorts } from './livePorts';
export { addPatientInQueue, directQueueRequest, getUpcomingAppointmentsFromQms, updateServiceRequestStatus } from './QmsActions';
export { type AddToQueueRequest, QmsApi, type RecipientInfo, type ServiceRequest } from './QmsApi';
export { acceptsVitalText, storedVitalValues } from './vitals';
export { VITALS_COLLECTION } from './queueActions';
