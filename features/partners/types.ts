import type { FacilityRow, Partner, PlaceRecord } from '@/app/domain/partnerTypes';
import { arrayOf, isBoolean, isNumber, isString, oneOf, optional, shape, type Guard, type Guarded } from '@/core/http/parse';

// The bodies the partner endpoints answer with on success. A field a screen reads is named; the
// rest pass through as sent.

// A stored place may lack any line (an older record has no second address line): each is drawn empty.
const isPlaceRecord: Guard<Partial<PlaceRecord>> = shape({
  googleMapUrl: optional(isString),
  state: optional(isString),
  district: optional(isString),
  addressLine1: optional(isString),
  addressLine2: optional(isString),
  zipCode: optional(isString),
  country: optional(isString),
  googleAddressText: optional(isString),
});

/** A stored partner: an older record may lack its number and address. */
export const isPartnerRecord: Guard<Partner> = shape({
  partnerId: isString,
  partnerType: isString,
  name: optional(isString),
  phoneNumber: optional(isString),
  address: optional(isString),
  locationUrl: optional(isString),
  locationDetails: optional(isPlaceRecord),
  isImplemented: optional(isBoolean),
  facilityId: optional(isString),
  duruveRi: optional(isBoolean),
  secretKey: optional(isString),
});

export const isPartnerList = arrayOf(isPartnerRecord);
export type PartnerList = Guarded<typeof isPartnerList>;

/** A create, an update, a delete or a sent invitation: the service's words. */
export const isPartnerSaved = shape({ success: optional(isString), partnerId: optional(isString) });
export type PartnerSaved = Guarded<typeof isPartnerSaved>;

const isFacilityRow: Guard<FacilityRow> = shape({
  facility_name: isString,
  facility_code: isString,
  contact_details: optional(arrayOf(isString)),
  address_info: optional(shape({ address_line1: optional(isString) })),
});
export const isFacilityList = arrayOf(isFacilityRow);
export type FacilityList = Guarded<typeof isFacilityList>;

export const isFacilityConnected = shape({ result: optional(isString) });
export type FacilityConnected = Guarded<typeof isFacilityConnected>;

/** A referral: its status is a number or its text, and the words beside it. */
export const isReferralReply = shape({ status: optional(oneOf(isNumber, isString)), message: optional(isString) });
export type ReferralReply = Guarded<typeof isReferralReply>;
