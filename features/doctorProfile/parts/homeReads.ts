export { getClinics, getMciStatus, sendGeolocation } from '../startReads';
export { loadedProfile, profileInfo } from '../ProfileActions';
export { isClinicList, isNearestClinics } from '../profileTypes';
