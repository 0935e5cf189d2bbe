export { answered, failureText, referToPartner, signedPartners } from '../PatientProfileActions';
