// The bodies of the dashboard's sections past the queue: one chunk, loaded when a section opens
// or once Home has drawn, so Home's first paint carries none of their code.
export { AvailableSlotsWidget } from '@/features/appointments/parts/AvailableSlotsWidget';
export { TodaysPrescriptionList } from '@/features/healthRecords/parts/TodaysPrescriptionList';
export { FollowUpPatientsList } from './FollowUpPatientsList';
export { PatientsYetToArriveList } from './PatientsYetToArriveList';
export { TodaysBillingList } from './TodaysBillingList';
export { TodaysEarningsPanel } from './TodaysEarningsPanel';
