import { arrayOf, isNumber, isRecord, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the profile and clinic endpoints answer with on success; named fields are those the
// screens read, the rest pass through as sent.

// The replies of the reads the start and Home send, in a module of their own so they load no other guard.
export {
  isActivationStatus,
  isClinicList,
  isClinicRow,
  isDoctorProfileBody,
  isNearestAddress,
  isNearestClinics,
  isSearchDelay,
  type ActivationStatus,
  type ClinicList,
  type ClinicRow,
  type DoctorProfileBody,
  type NearestClinics,
  type SearchDelay,
} from './profileTypes';


/** An add, edit or assignment: the service's own code beside its message. */
export const isClinicWrite = shape({ code: optional(oneOf(isNumber, isString)), message: optional(isString), clinicId: optional(isString) });
export type ClinicWriteReply = Guarded<typeof isClinicWrite>;

/** The credentials the backend prints: an empty record says none are stored. */
export const isCredentialsReply = shape({
  headers: optional(
    shape({
      email: optional(isString),
      education: optional(isString),
      experiences: optional(arrayOf(isString)),
      certificates: optional(arrayOf(isString)),
    }),
  ),
  footers: optional(shape({ signature: optional(isString), signature_url: optional(isString) })),
});
export type CredentialsReply = Guarded<typeof isCredentialsReply>;

/** A credentials save: a refusal names its reason in `error`. */
export const isCredentialsSave = shape({ message: optional(isString), error: optional(isString) });
export type CredentialsSave = Guarded<typeof isCredentialsSave>;


/** A clinic of the directory search, with the address lines of its location when it has one. */
export const isClinicSearchEntry = shape({
  clinicId: isString,
  clinicName: isString,
  // An older entry may carry no tagline: it reads as the empty one.
  clinicTagline: optional(isString),
  clinicBookingNumber: optional(isString),
  addressId: isString,
  address: shape({
    address: isString,
    location_detail: optional(shape({ addressLine1: optional(isString), addressLine2: optional(isString), googleAddressText: optional(isString) })),
  }),
});
export const isClinicSearch = shape({ data: arrayOf(isClinicSearchEntry) });
export type ClinicSearch = Guarded<typeof isClinicSearch>;

// The map lookups answer as the public services do: a status text beside the list, never an HTTP
// error for "nothing found". A missing list is a failed lookup; an empty one found nothing.

export const isPrediction = shape({ description: optional(isString), place_id: optional(isString), structured_formatting: optional(shape({ main_text: optional(isString) })) });
export type Prediction = Guarded<typeof isPrediction>;
export const isPlaceSearch = shape({ status: optional(isString), predictions: arrayOf(isPrediction) });
export type PlaceSearch = Guarded<typeof isPlaceSearch>;

/** A position as the lookups give it; read where used, so an odd one loses no other field. */
export const isLatLng = shape({ lat: isNumber, lng: isNumber });

/** One part of a place's address: its name and the kinds it is ("locality", "postal_code", …). */
export const isAddressComponent = shape({ long_name: optional(isString), short_name: optional(isString), types: optional(arrayOf(isString)) });
export type AddressComponent = Guarded<typeof isAddressComponent>;

/** A place's details; a place the service does not know comes without `result`. */
export const isPlaceDetails = shape({
  status: optional(isString),
  result: optional(
    shape({
      adr_address: optional(isString),
      formatted_address: optional(isString),
      url: optional(isString),
      geometry: optional(shape({ location: optional(isRecord) })),
      address_components: optional(arrayOf(isAddressComponent)),
    }),
  ),
});
export type PlaceDetails = Guarded<typeof isPlaceDetails>;

export const isGeocodeResult = shape({ place_id: optional(isString), formatted_address: optional(isString), address_components: optional(arrayOf(isAddressComponent)) });
export type GeocodeResult = Guarded<typeof isGeocodeResult>;
export const isGeocode = shape({ status: optional(isString), results: arrayOf(isGeocodeResult) });
export type Geocode = Guarded<typeof isGeocode>;

/** A saved address's edit: the service's message. */
export const isAddressWrite = shape({ message: optional(isString) });
/** One of the addresses a doctor holds sessions at: a clinic's, a saved place, or an online one. */
export const isListedAddress = shape({
  address: isString,
  mappingId: isString,
  id: optional(isString),
  clinic: optional(shape({ clinicId: optional(isString), clinicName: optional(isString) })),
});
export type ListedAddress = Guarded<typeof isListedAddress>;
export const isAddressList = shape({ addresses: arrayOf(isListedAddress) });
export type AddressList = Guarded<typeof isAddressList>;
export type AddressWrite = Guarded<typeof isAddressWrite>;

/** The doctor's weekly sessions, each with the text and clinic of its address. */
export const isSessionList = shape({ slots: arrayOf(isRecord) });
export type SessionList = Guarded<typeof isSessionList>;
/** A session stored, changed or removed: the service's message, and the session's id. */
export const isSessionWrite = shape({ message: optional(isString), slotId: optional(isString) });
export type SessionWrite = Guarded<typeof isSessionWrite>;
/** A saved address: its new id. */
export const isAddressAdded = shape({ id: optional(isString), message: optional(isString) });
export type AddressAdded = Guarded<typeof isAddressAdded>;
/** An address removed: the service's message. */
export const isAddressRemoved = shape({ message: optional(isString) });
export type AddressRemoved = Guarded<typeof isAddressRemoved>;

// The verification and payout service. A refusal comes as `{ error }` with a 4xx.


/** The doctor's record; the wizard reads its `info` entries (KYC, numbers, office hours). */
export const isSetupProfile = shape({ info: optional(arrayOf(isRecord)) });
export type SetupProfile = Guarded<typeof isSetupProfile>;

/** A write of the verification service: its message. */
export const isSetupWrite = shape({ message: optional(isString) });
export type SetupWrite = Guarded<typeof isSetupWrite>;

/** A KYC photo stored: its link. */
export const isMediaUploaded = shape({ url: optional(isString) });
export type MediaUploaded = Guarded<typeof isMediaUploaded>;

/** The doctor's fee packages of the kinds asked for. */
export const isFeePackages = shape({ packages: arrayOf(isRecord) });
export type FeePackages = Guarded<typeof isFeePackages>;

/** Several packages created at once: the created packages themselves. */
export const isCreatedPackages = arrayOf(isRecord);
export type CreatedPackages = Guarded<typeof isCreatedPackages>;

/** One package saved: the message beside the stored package. */
export const isPackageWrite = shape({ message: optional(isString), packageId: optional(isString) });
export type PackageWrite = Guarded<typeof isPackageWrite>;

/** The payout accounts: the UPI id and the bank account, each when set. */
export const isPayoutDetails = shape({
  doctorUpiDetails: optional(shape({ upiId: optional(isString), nameOnAccount: optional(isString) })),
  doctorBankDetails: optional(isRecord),
});
export type PayoutDetails = Guarded<typeof isPayoutDetails>;

/** A UPI id saved: `success` holds the service's words. */
export const isUpiWrite = shape({ success: optional(isString) });
export type UpiWrite = Guarded<typeof isUpiWrite>;

