import type { ServerReply } from '@/core/http/HttpClient';
import type { Replied } from '@/core/http/parse';
import type { Body, Envelope } from '@/app/store/actionMap';

import type {
  ActivationStatus,
  AddressList,
  AddressWrite,
  ClinicList,
  ClinicSearch,
  ClinicWriteReply,
  CreatedPackages,
  CredentialsReply,
  CredentialsSave,
  FeePackages,
  Geocode,
  MediaUploaded,
  NearestClinics,
  PackageWrite,
  PayoutDetails,
  PlaceDetails,
  PlaceSearch,
  SearchDelay,
  SetupProfile,
  SetupWrite,
  UpiWrite,
} from './types';

// The doctor's profile, clinics, verification, payouts and prescription profile: the `mci`,
// `RxDetails` and `Address` slices, and the specialities in `auth`.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    UPDATE_PROFILE: { data?: Body };
    // The reply body, which names the delay.
    GET_ELASTIC_DELAY_TIME: { json?: SearchDelay };
    SPECIALITIES_LIST: { payload?: { data: Body[] } };
    UPDATE_NOTIFICATION_DEVICE_TOKEN: { json?: Envelope };
    CLINIC_LIST: { data?: Replied<ClinicList> };
    ADD_CLINIC: { data?: Replied<ClinicWriteReply> };
    UPDATE_CLINIC: { data?: Replied<ClinicWriteReply> };
    SEARCH_CLINIC: { data?: Replied<ClinicSearch> };
    ASSIGN_CLINIC: { data?: Replied<ClinicWriteReply> };
    GET_CREDENTIALS: { data?: Replied<CredentialsReply> };
    SAVE_CREDENTIALS: { data?: Replied<CredentialsSave>; status?: number };
    // The rendered page as text, whatever the reply's status.
    PREVIEW_CLINIC: { data?: string; status?: number };
    SEND_GEOLOCATION: { data?: Replied<NearestClinics> };
    // The saved addresses; false drops the held list.
    ADDRESS_LIST: { data?: AddressList | false };
    // The clinic addresses the `slots` slice keeps for the booking and session screens.
    GET_ADDRESSES: { data?: AddressList };
    AUDIT_GOOGLE_APIS: { data?: unknown };
    // The edit's whole reply: its caller judges the status.
    EDIT_ADDRESS: { data?: ServerReply<Replied<AddressWrite>> };
    // The map lookups' bodies; callers read `predictions`, `result` or `results`.
    PLACE_SEARCH: { data?: Replied<PlaceSearch> };
    PLACE_DETAILS: { data?: Replied<PlaceDetails> };
    GEOCODE: { data?: Replied<Geocode> };
    // Verification and payouts: the body, a refusal's included, beside the status; the `mci` slice keeps the body.
    ADD_DOCTOR_INFO: { json?: Replied<SetupWrite>; status?: number };
    CREATE_MCI_INFO: { json?: Replied<SetupWrite>; status?: number };
    MEDIA_UPLOAD: { json?: Replied<MediaUploaded>; status?: number };
    GET_MCI_STATUS: { json?: Replied<ActivationStatus>; status?: number };
    GET_MCI_USER_DETAIL: { json?: Replied<SetupProfile>; status?: number };
    GET_MCI_PACKAGES: { json?: Replied<FeePackages>; status?: number };
    ADD_MCI_TELECONSULT: { json?: Replied<SetupWrite>; status?: number };
    EDIT_TELECONSULT: { json?: Replied<PackageWrite>; status?: number };
    ADD_MCI_FREE_CHAT: { json?: Replied<SetupWrite>; status?: number };
    EDIT_FREE_CHAT: { json?: Replied<PackageWrite>; status?: number };
    ADD_MCI_CHAT_PACKAGE: { json?: Replied<PackageWrite>; status?: number };
    CREATE_MULTIPLE_PACKAGE: { json?: Replied<CreatedPackages>; status?: number };
    GET_MCI_BANK_DETAIL: { json?: Replied<PayoutDetails>; status?: number };
    ADD_UPSERT_BANK_DETAIL: { json?: Replied<SetupWrite>; status?: number };
    DELETE_BANK_DETAILS: { json?: Replied<SetupWrite>; status?: number };
    GET_UPI_DETAIL: { json?: Replied<PayoutDetails>; status?: number };
    ADD_UPI_DETAIL: { json?: Replied<UpiWrite>; status?: number };
    // The prescription profile; the preview screens read the whole reply.
    SET_RX_PROFILE: { json?: Envelope };
    GET_RX_PROFILE: { json?: Envelope };
    GET_STATE_CITY: { json?: Envelope };
    // The lookup's status too: a refusal is told from an unknown PIN code.
    GET_STATE_CITY_BASEDON_PINCODE: { data?: Body; status?: number };
    // The rendered page as text, with the reply's status.
    RX_PREVIEW: { json?: Envelope<string> };
    SET_HEADER: { data?: Body };
    // The transparent signature as base64 text.
    GET_SIGNATURE_IMAGE_TRANSPERENT: { json?: string };
  }
}
