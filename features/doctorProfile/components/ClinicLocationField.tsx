/*
 * Draws a pressable box with a label and the chosen address, and mounts the address picker only
 * while it is open. A saved address comes back as a mapping id and is looked up in the list; a new
 * one comes back with its details, and both reach the form through the same callback. The chosen
 * value itself is not kept here: the form owns it and passes it back in as value. Closing without
 * a choice reports just the two address lines.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes, FormColors } from '@/ui/theme';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import type { SavedAddress } from '../SlotAddressApi';
import { AddressPickerModal } from './AddressPickerModal';
import type { PickerNavigation } from './ClinicLocationList';

export type ClinicLocationFieldProps = {
  label: string;
  value?: string;
  error?: boolean;
  isClickable?: boolean;
  addresseslist?: SavedAddress[];
  hideNew?: boolean;
  /**
   * The mapping id is present for a saved address and may be missing for a new one, for example
   * one taken from the place search.
   */
  onSlelectAddress: (address: string, locationDetails: Partial<LocationDetails> | undefined, mappingId?: string) => void;
  /**
   * Called when the picker closes without a choice, even if the lines did not change.
   */
  onChangeAddressLines?: (addressLine1: string, addressLine2: string) => void;
  userId: string;
  flowName: string;
  locationDetails?: Partial<LocationDetails>;
  addressLine1?: string;
  addressLine2?: string;
  isEditableaddressLine?: boolean;
  navigation?: PickerNavigation;
  testID?: string;
};

/** A form's clinic location: the chosen address in a box that opens the address picker. */
export function ClinicLocationField(props: ClinicLocationFieldProps) {
  const { label, value, error, isClickable = true, addresseslist = [], onSlelectAddress, testID = 'clinic_location' } = props;
  // Since the picker is mounted only while this is true, each opening builds its state anew from
  // the current props.
  const [open, setOpen] = useState(false);

  // Turns the picker's mapping id back into the full entry. The picker closes in either case, but
  // an id that is not in the list reports nothing to the form.
  const bySaved = (mappingId: string) => {
    const entry = addresseslist.find((a) => a.mappingId === mappingId);
    setOpen(false);
    if (entry) onSlelectAddress(entry.address, entry.locationDetails, mappingId);
  };

  return (
    <View>
      <Touchable
        onPress={() => isClickable && setOpen(true)}
        activeOpacity={isClickable ? 0.6 : 1}
        style={[styles.box, { borderColor: error ? FormColors.danger : FormColors.light }]}
        testID={testID}
        accessibilityRole="button"
      >
        <SmallText numberOfLines={1} style={[styles.label, { fontSize: value ? FontSizes.FooterText : FontSizes.Heading3 }]}>
          {label}
          <SmallText style={styles.star}> *</SmallText>
        </SmallText>
        {value ? (
          <SmallText style={[styles.value, !isClickable && styles.greyed]} testID={`${testID}.value`}>
            {value}
          </SmallText>
        ) : null}
      </Touchable>
      {open ? (
        <AddressPickerModal
          visible={open}
          title={label}
          addresseslist={addresseslist}
          hideNew={props.hideNew}
          navigation={props.navigation}
          userId={props.userId}
          flowName={props.flowName}
          locationDetails={props.locationDetails}
          isEditableaddressLine={props.isEditableaddressLine}
          addressLine1={props.addressLine1}
          addressLine2={props.addressLine2}
          onSlelectAddress={bySaved}
          handleAddNewAddress={(address, locationDetails, mappingId) => {
            // Closing unmounts the picker, and with it the list or the map, before the form hears
            // of the address.
            setOpen(false);
            onSlelectAddress(address, locationDetails, mappingId);
          }}
          onClose={(lines) => {
            setOpen(false);
            // Both lines are passed as given, including empty ones: the list's button for adding a
            // clinic closes with two empty strings, which clears the form's lines.
            props.onChangeAddressLines?.(lines.addressLine1, lines.addressLine2);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * In the value's style array greyed comes after value, so its colour wins when the box cannot be
 * pressed.
 */
const styles = StyleSheet.create({
  box: { minHeight: 48, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center', backgroundColor: Colors.WHITE },
  label: { color: FormColors.light },
  star: { color: Colors.ERROR },
  value: { color: FormColors.primary, marginTop: 2 },
  greyed: { color: Colors.TEXTGRAY },
});
