// What other features may take from doctorProfile: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { editAddress, getAddress, getAddressByPlaceId, getAddresses, getGoogleSearch } from './AddressActions';
export { addClinic, getClinics, getCredentials, previewClinic, saveCredentials, sendGeolocation, updateClinic } from './ClinicActions';
export type { PreviewRequest } from './ClinicApi';
export { editProfile, getSpecialities, keptWith200, updateExtraInfo, updateNotificationDeviceToken, updateProfileImage } from './DoctorProfileActions';
export { profileInfo } from './ProfileActions';
export { errorText, fillPreview, getImagePreview, getPreview, getProfile, getStateCityBasedonPincode, previewRefusal, setHeaderInLocal, setProfile, signaturePart } from './RxProfileActions';
export { filterMargin, finishMargin } from './clinicSearch/clinicSearchRules';
export { componentOf } from './googleMapping';
export { locateSavedText } from './placeFlows';
export { placeComponentsOf, predictionsOf } from './placeReplies';
export { ONLINE_ADDRESS_TEXTS, type SavedAddress, type SessionFields, SlotAddressApi } from './SlotAddressApi';
export { addUpiDetails, getMciStatus, getUpiDetails } from './TeleconsultSetupActions';
export { isAddressList, isClinicList, isCredentialsReply, isNearestClinics, type AddressList, type ClinicRow, type CredentialsReply, type ListedAddress } from './types';
export type { AddressAdded, AddressComponent, AddressRemoved, SessionList, SessionWrite } from './types';
export * as TeleconsultSetupActions from './TeleconsultSetupActions';
