export { getClinics, sendGeolocation } from '../ClinicActions';
export { loadedProfile, profileInfo } from '../ProfileActions';
export { getMciStatus } from '../TeleconsultSetupActions';
export { isClinicList, isNearestClinics } from '../types';
