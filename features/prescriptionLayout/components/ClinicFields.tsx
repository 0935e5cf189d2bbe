/*
 * Draws the clinic fields for both forms and keeps no state: values come from form, and each edit
 * goes back through set as a partial change. The lock is what tells the two uses apart. Without it
 * the fields keep their defaults; with it, the name, tagline, address lines, GST number, location
 * and logo follow ownership. The booking number, letterhead and primary tick stay editable for a
 * doctor who does not own the clinic.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { LocationDetails } from '@/app/domain/clinicTypes';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { TickBox } from '@/ui/TickBox';
import { Colors } from '@/ui/theme';
import { ClinicLocationField } from '@/features/doctorProfile/parts/ClinicLocationField';

import type { ClinicForm } from '../clinicForm';
import { BookingNumberInput } from './BookingNumberInput';
import { ClinicLogo } from './ClinicLogo';
import { LetterheadBlock } from './LetterheadBlock';

export type ClinicFieldsProps = {
  form: ClinicForm;
  /**
   * Takes only the changed fields, so the parent has to merge them into its state rather than
   * replace it.
   */
  set: (changes: Partial<ClinicForm>) => void;
  /** The form's own test ids start with this. */
  prefix: string;
  /** Given when the fields may be locked: a clinic the doctor does not own shows them greyed and read-only. */
  lock?: { owner: boolean };
  /**
   * Has an effect only when lock is given as well.
   */
  logoBusy?: boolean;
  onLogoPress: () => void;
  location: {
    flowName: string;
    testID: string;
    userName: string;
    navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
    /**
     * The details decide whether the two address line inputs appear: they are drawn only while the
     * form holds location details. A pick without details therefore leaves just the location
     * field.
     */
    onSelect: (address: string, details: Partial<LocationDetails> | undefined, addressId?: string) => void;
    /**
     * Reports both lines together, unlike the inputs above the location field, which set one line
     * at a time.
     */
    onChangeLines: (addressLine1: string, addressLine2: string) => void;
  };
};

/** The fields a clinic's form shows, from its logo to "Set as primary clinic", for the add and the edit alike. */
export function ClinicFields({ form, set, prefix, lock, logoBusy, onLogoPress, location }: ClinicFieldsProps) {
  // The add form sets none of these, so its fields stay as the kit draws them.
  const locked = lock ? { editable: lock.owner, textColor: lock.owner ? undefined : Colors.BLUE_GRAY } : {};
  // Spreading an empty object leaves the props out altogether, so the logo falls back to its own
  // defaults in the add form. In the edit form a doctor who is not the owner gets active as false.
  const logoState = lock ? { busy: logoBusy, active: lock.owner } : {};
  return (
    <>
      <ClinicLogo logo={form.logo} {...logoState} onPress={onLogoPress} testID={`${prefix}.logo`} />
      <FloatingLabelInput style={styles.field} label={I18n.t('Clinic_Name')} required {...locked} value={form.clinicName} onChangeText={(clinicName) => set({ clinicName })} testID={`${prefix}.name`} />
      <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_22')} {...locked} value={form.tagline} onChangeText={(tagline) => set({ tagline })} testID={`${prefix}.tagline`} />
      {form.locationDetails ? (
        <>
          <FloatingLabelInput style={styles.field} label="Shop / Block No." {...locked} value={form.addressLine1} onChangeText={(addressLine1) => set({ addressLine1 })} testID={`${prefix}.line1`} />
          <FloatingLabelInput style={styles.field} label="Road / Area" {...locked} value={form.addressLine2} onChangeText={(addressLine2) => set({ addressLine2 })} testID={`${prefix}.line2`} />
        </>
      ) : null}
      <View style={styles.field}>
        <ClinicLocationField
          label="Clinic Location"
          value={form.address}
          hideNew
          {...(lock ? { isClickable: lock.owner } : {})}
          addresseslist={[]}
          flowName={location.flowName}
          userId={location.userName}
          locationDetails={form.locationDetails}
          addressLine1={form.addressLine1}
          addressLine2={form.addressLine2}
          navigation={location.navigation}
          onSlelectAddress={location.onSelect}
          onChangeAddressLines={location.onChangeLines}
          testID={location.testID}
        />
      </View>
      <BookingNumberInput style={styles.field} value={form.phoneNumber} onChangeText={(phoneNumber) => set({ phoneNumber })} testID={`${prefix}.booking`} />
      <FloatingLabelInput
        style={styles.field}
        label="GST Number"
        maxLength={20}
        autoCapitalize="characters"
        {...locked}
        value={form.gstNumber}
        onChangeText={(gstNumber) => set({ gstNumber: gstNumber.toUpperCase() })}
        testID={`${prefix}.gst`}
      />
      <LetterheadBlock value={form.letterhead} onChange={(letterhead) => set({ letterhead })} testID={`${prefix}.letterhead`} />
      <TickBox style={styles.field} checked={form.primary} onChange={(primary) => set({ primary })} label="Set as primary clinic" testID={`${prefix}.primary`} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
});
