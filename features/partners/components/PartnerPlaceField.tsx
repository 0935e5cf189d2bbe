/*
 * Wraps the clinic location picker for a partner's place and turns the picked details into a
 * `PlaceRecord` before handing them on. It keeps no state; the text and place shown come from the
 * parent.
 */
import React from 'react';

import { ClinicLocationField } from '@/features/doctorProfile/parts/ClinicLocationField';
import type { PlaceRecord } from '@/app/domain/partnerTypes';
import { placeRecordOf } from '@/features/partners/partnerRules';

export type PartnerPlaceFieldProps = {
  value: string;
  error?: boolean;
  flowName: string;
  userId: string;
  /**
   * Null and missing both reach the picker as undefined.
   */
  place?: PlaceRecord | null;
  addressLine1?: string;
  addressLine2?: string;
  onPick: (address: string, place: PlaceRecord) => void;
  /** The picker's two lines when it closes without a pick. */
  onCloseLines?: (addressLine1: string, addressLine2: string) => void;
  testID: string;
};

/** "Partner Location": the place search of the clinic picker, without saved addresses. */
export function PartnerPlaceField(props: PartnerPlaceFieldProps) {
  // `onSlelectAddress` is spelled as the picker declares it; a corrected spelling here alone would
  // cut off the picks.
  return (
    <ClinicLocationField
      label="Partner Location"
      value={props.value}
      error={props.error}
      hideNew
      userId={props.userId}
      flowName={props.flowName}
      locationDetails={props.place ?? undefined}
      addressLine1={props.addressLine1}
      addressLine2={props.addressLine2}
      onSlelectAddress={(address, details) => props.onPick(address, placeRecordOf(details))}
      onChangeAddressLines={props.onCloseLines}
      testID={props.testID}
    />
  );
}
