// What other features may take from doctorProfile: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { getAddress, getAddressByPlaceId, getGoogleSearch } from './AddressActions';
export { addClinic, getClinics, getCredentials, sendGeolocation } from './ClinicActions';
export { editProfile, getSpecialities, updateExtraInfo, updateNotificationDeviceToken, updateProfileImage } from './DoctorProfileActions';
export { errorText, getProfile, getStateCityBasedonPincode } from './RxProfileActions';
export { ONLINE_ADDRESS_TEXTS, type SavedAddress, type SessionFields, SlotAddressApi } from './SlotAddressApi';
export { addUpiDetails, getMciStatus, getUpiDetails } from './TeleconsultSetupActions';
export { isClinicList, isNearestClinics, type ClinicRow } from './types';
export * as TeleconsultSetupActions from './TeleconsultSetupActions';
