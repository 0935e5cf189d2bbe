export { updateNotificationDeviceToken } from '../DoctorProfileActions';
