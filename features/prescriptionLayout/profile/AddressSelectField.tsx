/*
 * Shows a labelled box with the chosen address and opens a picker from it. A saved address goes
 * straight to `chosen`, which closes the picker and hands the id to the parent. A new or completed
 * place goes through `save` first and reaches `chosen` only if the save left an id. The field
 * holds no address of its own: the text is the parent's `value`, so it changes when the parent
 * passes another one.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { LocationDetails } from '@/app/domain/clinicTypes';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes, FormColors } from '@/ui/theme';
import { addAddress } from '@/features/appointments';
import { editAddress, type SavedAddress } from '@/features/doctorProfile';
import { AddressPickerModal } from '@/features/doctorProfile/parts/AddressPickerModal';

import { savedAddressId } from './addressChoice';

export type AddressSelectFieldProps = {
  label: string;
  value: string;
  addresseslist?: SavedAddress[];
  error?: unknown;
  onSlelectAddress: (mappingId: string) => void;
  navigation?: { navigate(name: string, params?: object): void };
  hideNew?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A form's clinic location: picks a saved address, or saves the one the picker brings back, and reports its mapping id. */
export function AddressSelectField({ label, value, addresseslist = [], error, onSlelectAddress, navigation, hideNew, style, testID = 'address_select' }: AddressSelectFieldProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Empty without a user; the same id goes to the picker and into the body of a save.
  const doctorId = String(useSelector((state: RootState) => state.auth.user)?.userName ?? '');
  const [open, setOpen] = useState(false);
  // Undefined, null, an empty string and false mean no error; any other value, even 0 or an empty
  // object, turns the border to the danger colour.
  const failing = error !== undefined && error !== null && error !== '' && error !== false;

  const chosen = (mappingId: string) => {
    setOpen(false);
    onSlelectAddress(mappingId);
  };

  const save = async (address: string, locationDetails: LocationDetails, mappingId?: string) => {
    // Without details the key is left out of the body altogether.
    const body = { address, userId: doctorId, ...(locationDetails ? { locationDetails } : {}) };
    // An id means an existing address is edited: AD2 goes out as both `mappingId` and `id`.
    // Without one the same body is added as a new address.
    const action = mappingId ? await dispatch(editAddress({ ...body, mappingId, id: mappingId })) : await dispatch(addAddress(body));
    const id = savedAddressId(action, mappingId);
    // Returning before `chosen` keeps the picker open and the parent's value as it was.
    if (!id) {
      showLongToast('Error!');
      return;
    }
    showLongToast(mappingId ? 'Address edited' : 'Address added');
    chosen(id);
  };

  return (
    <View style={style}>
      <Touchable onPress={() => setOpen(true)} style={[styles.box, { borderColor: failing ? FormColors.danger : FormColors.light }]} testID={testID} accessibilityRole="button">
        <SmallText numberOfLines={1} style={[styles.label, { fontSize: value ? FontSizes.FooterText : FontSizes.Heading3 }]}>
          {label}
          <SmallText style={styles.star}> *</SmallText>
        </SmallText>
        {value ? (
          <SmallText numberOfLines={1} style={styles.value} testID={`${testID}.value`}>
            {value}
          </SmallText>
        ) : null}
      </Touchable>
      {open ? (
        <AddressPickerModal
          visible={open}
          addresseslist={addresseslist}
          hideNew={hideNew}
          navigation={navigation}
          userId={doctorId}
          flowName="rx_profile"
          onSlelectAddress={chosen}
          handleAddNewAddress={save}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: Colors.WHITE },
  label: { color: FormColors.light },
  star: { color: Colors.ERROR },
  value: { color: FormColors.primary, marginTop: 2 },
});
