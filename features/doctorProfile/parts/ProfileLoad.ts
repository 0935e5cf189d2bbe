export { getElasticDelayTime, getInitialProfile, loadedProfile, profileInfo } from '../ProfileActions';
export { ProfileApi, type InitialProfileRequest } from '../ProfileApi';
export { isDoctorProfileBody, type DoctorProfileBody } from '../profileTypes';
