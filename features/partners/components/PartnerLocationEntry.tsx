import React from 'react';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';

import type { PlaceRecord } from '../partnerTypes';

const BLANK_PLACE: PlaceRecord = { googleMapUrl: '', state: '', district: '', addressLine1: '', addressLine2: '', zipCode: '', country: '', googleAddressText: '' };

/** The map link for a typed address: a search for it on the map. */
export const mapLinkFor = (address: string) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;

/** The place record a typed address stands for, keeping what an earlier pick held. */
export function placeFromText(text: string, previous: PlaceRecord | null): PlaceRecord | null {
  if (!text.trim()) return null;
  return { ...BLANK_PLACE, ...(previous ?? {}), googleAddressText: text, googleMapUrl: mapLinkFor(text) };
}

export type PartnerLocationEntryProps = {
  value: string;
  error?: boolean;
  onChange: (address: string) => void;
  testID?: string;
};

/** "Partner Location" as a typed address, until the place picker can stand here. */
export function PartnerLocationEntry({ value, error, onChange, testID }: PartnerLocationEntryProps) {
  return (
    <FloatingLabelInput
      label="Partner Location"
      required
      value={value}
      error={error}
      maxLength={300}
      onChangeText={onChange}
      testID={testID}
    />
  );
}
