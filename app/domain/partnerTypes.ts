/** A partner's place as the place picker gives it. */
export type PlaceRecord = {
  googleMapUrl: string;
  state: string;
  district: string;
  addressLine1: string;
  addressLine2: string;
  zipCode: string;
  country: string;
  googleAddressText: string;
};

export type PartnerType = 'pharmacy' | 'lab';

/** A partner record as the service lists it; an older record may lack its number and address. */
export type Partner = {
  partnerId: string;
  name?: string;
  phoneNumber?: string;
  address?: string;
  partnerType: string;
  locationUrl?: string;
  /** An older record's place may lack any of its lines. */
  locationDetails?: Partial<PlaceRecord> | null;
  isImplemented?: boolean;
  facilityId?: string;
  duruveRi?: boolean;
  secretKey?: string;
};

/** The record as it may travel in route parameters and addresses: never with its key. */
export type PartnerRef = Omit<Partner, 'secretKey'>;

export type PartnerFields = {
  name: string;
  phoneNumber: string;
  address: string;
  partnerType: string;
  enableDUruveRi: boolean;
  secretKey: string;
  locationUrl: string;
  locationDetails: PlaceRecord | null;
};

export type FacilityRow = {
  facility_name: string;
  facility_code: string;
  contact_details?: string[];
  address_info?: { address_line1?: string };
};

export type RecipientInfo = {
  emrId: string;
  name: string;
  mobile_number: string;
  prescription_url: string;
  prescription_id: string;
  doctor_name: string;
  patient_id: string;
  age: string;
  gender: string;
  doctor_id: string;
};

export type ReferralRequest = {
  partnerId: string;
  recipientInfo: RecipientInfo;
  dUruveRi: boolean;
  secretKey: string;
  prescriptionType: 'EMR' | 'PRESCRIPTION_IMAGE';
};

export type OnboardingMessage = {
  number: string;
  messageType: 'onboardYourPharmacy' | 'onboardYourLab';
  info: { key: 'FACILITY_NAME' | 'DOCTOR_NAME' | 'LINK'; value: string }[];
};

/** The record without its key, for route parameters. */
export function withoutKey(partner: Partner): PartnerRef {
  const { secretKey: _key, ...rest } = partner;
  return rest;
}
