/*
 * Lets the doctor edit the clinic header and hands the finished one to `onContinue`. The header
 * sits in a single `fields` object, filled through `headerRules` from the kept header or the
 * loaded profile, and edits are merged into it. A new `details` refills it, and a growing
 * `returns` starts a pincode lookup, with a spinner in place of the form until the reply arrives.
 * Continuing checks the e-mail, turns the phone number into its stored form and marks the header
 * `useLocal`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { bodyOf } from '@/core/store/requestResult';
import type { PickResult } from '@/core/utils/imagePicking';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { getStateCityBasedonPincode } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

import { canContinue, emailInError, headerFields, headerSource, pincodePlace, storedPhone, type RxHeader } from './headerRules';

export type RxHeaderFormProps = {
  /**
   * Compared by identity: a new object refills the whole form, even if its contents are equal.
   */
  details: unknown;
  headerData: unknown;
  /** The address texts a printed clinic can stand at. */
  addresses: string[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Grows each time the screen shows again after another screen: the pincode is looked up then. */
  returns: number;
  /**
   * Locks the inputs and the logo picker; the continue button does not depend on it.
   */
  readOnly: boolean;
  onContinue: (header: RxHeader & { useLocal: true }) => void;
};

/** Plain characters, case-blind: a bracket or a dot typed narrows by itself. */
export const addressChoices = (addresses: string[], search: string) => {
  // Both sides are lower-cased and the typed text is trimmed, so ' ROAD' finds 'College Road'. An
  // empty search keeps the whole list, as every string includes the empty one.
  const typed = search.trim().toLowerCase();
  return addresses.filter((a) => a.toLowerCase().includes(typed));
};

/** The header the backend prints at the top of prescriptions. */
export function RxHeaderForm({ details, headerData, addresses, refreshing, onRefresh, returns, readOnly, onContinue }: RxHeaderFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The initialiser runs on the first render only; a profile that arrives later comes in through
  // the comparison with `shownDetails` below.
  const [fields, setFields] = useState<RxHeader>(() => headerFields(headerSource(headerData, details)));
  const [search, setSearch] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [looking, setLooking] = useState(false);
  const alive = useRef(true);
  // Merges into the newest fields rather than those of the current render, so a lookup reply that
  // arrives late changes the state and city without undoing other edits.
  const set = (changes: Partial<RxHeader>) => setFields((held) => ({ ...held, ...changes }));

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same instance. The flag would otherwise stay false and a lookup would
    // leave the spinner up.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [shownDetails, setShownDetails] = useState(details);
  // State is adjusted during the render, so React starts over with the refilled fields before it
  // shows the old ones. `shownDetails` must be updated here, or the condition would stay true and
  // the render would loop. The refill replaces unsaved edits; a change of `headerData` alone does
  // not trigger it.
  if (details !== shownDetails) {
    setShownDetails(details);
    setFields(headerFields(headerSource(headerData, details)));
  }

  const lookUpPincode = () => {
    const pincode = fields.pincode;
    const before = { state: fields.state, city: fields.city };
    // Passing 'ask' in place of a reply finds out whether the service is needed. '41100' comes
    // back at once with an empty state and city, while '411001' comes back as 'ask' and goes on to
    // the request.
    const first = pincodePlace(pincode, 'ask', before);
    if (first !== 'ask') {
      set(first);
      return;
    }
    setLooking(true);
    void dispatch(getStateCityBasedonPincode({ pinCode: pincode })).then((result) => {
      // The form may have been unmounted during the request, and its state is then left alone.
      if (!alive.current) return;
      const reply = bodyOf(result);
      // The same rule now reads the real reply: one naming Maharashtra and Pune becomes the place,
      // while a refusal such as 'Invalid Pin Code=411009' gives back `before`, the state and city
      // from when the lookup began.
      const place = pincodePlace(pincode, reply, before);
      if (place !== 'ask') set(place);
      setLooking(false);
    });
  };

  useEffect(() => {
    // `returns` is 0 on the first display, so mounting never looks anything up, and an empty
    // pincode is skipped. The resolved promise moves the lookup out of the effect itself, so its
    // state changes come just after.
    if (returns > 0 && fields.pincode) void Promise.resolve().then(lookUpPincode);
    // Only a return to the screen looks the pincode up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [returns]);

  const onPicked = (result: PickResult) => {
    // The picker may hand over a list or a single image; the first one counts, and a result
    // without data leaves the present logo as it is.
    const image = Array.isArray(result) ? result[0] : result;
    if (image?.data) set({ image: image.data });
  };

  const submit = () => {
    // An e-mail such as 'doc@clinic', with no dot in its domain, marks the field and ends here, so
    // the parent never receives that header.
    if (emailInError(fields.email)) {
      setEmailError(true);
      return;
    }
    // The field holds the number as typed, so it is converted only now: '98765 43210' leaves as
    // '91-98765 43210'.
    onContinue({ ...fields, phoneNumber: storedPhone(fields.phoneNumber), useLocal: true });
  };

  const choices = addressChoices(addresses, search);
  const pickAddress = (choice: Suggestion) => {
    const text = typeof choice === 'string' ? choice : choice.text;
    // Typed text that names no listed address never becomes the address.
    if (addresses.includes(text)) set({ address: text });
  };
  const ready = canContinue(fields);
  const openSheet = () => !readOnly && setSheet(true);

  // Must stay below all the hooks, since React needs them to run in the same order on each render.
  // The inputs unmount meanwhile, but `fields` lives in this component and survives.
  if (looking) return <Spinner />;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="header.form">
        <TitleText style={styles.heading}>{I18n.t('Setup_Rx_Header')}</TitleText>
        <View style={styles.logoBlock}>
          {fields.image ? (
            <Image source={{ uri: `data:image/jpeg;base64,${fields.image}` }} style={styles.logo} testID="header.logo.image" />
          ) : (
            <Touchable style={styles.camera} onPress={openSheet} accessibilityLabel="Clinic logo" testID="header.logo.camera">
              <SmallText style={styles.hint}>{I18n.t('Add_Your_Clinic_Logo')}</SmallText>
              <Icon name="camera" size={34} color={Colors.PRIMARY} />
            </Touchable>
          )}
          <SmallText style={styles.link} onPress={openSheet} testID="header.logo.upload">
            {I18n.t(fields.image ? 'Change_Your_Clinic_Logo' : 'Upload_Your_Clinic_Logo')}
          </SmallText>
          <SmallText style={styles.formats}>
            <SmallText style={styles.star}>* </SmallText>
            {I18n.t('Clinic_Logo_Line_2')}
          </SmallText>
        </View>
        <FloatingLabelInput style={styles.field} label={I18n.t('Clinic_Name')} required editable={!readOnly} value={fields.clinicName} onChangeText={(clinicName) => set({ clinicName })} testID="header.clinicName" />
        <FloatingLabelInput style={styles.field} label={I18n.t('Clinic_Subheading')} editable={!readOnly} value={fields.clinicSubheading} onChangeText={(clinicSubheading) => set({ clinicSubheading })} testID="header.subheading" />
        <View style={styles.field}>
          {readOnly ? (
            <FloatingLabelInput label={I18n.t('Address')} editable={false} value={fields.address} testID="header.address" />
          ) : (
            <AutocompleteInput
              label={I18n.t('Address')}
              value={fields.address}
              list={choices}
              selectedValue={fields.address}
              openDefault
              relative
              autoFocus={false}
              onSearchText={setSearch}
              onSelect={pickAddress}
              onFocus={() => {
                // Focus empties both the address and the search, so the whole list is offered
                // again; the address then stays empty until a listed one is picked.
                set({ address: '' });
                setSearch('');
              }}
              onPressCancel={() => {
                set({ address: '' });
                setSearch('');
              }}
              testID="header.address"
            />
          )}
        </View>
        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Email')}
          keyboardType="email-address"
          autoCapitalize="none"
          editable={!readOnly}
          error={emailError}
          value={fields.email}
          onChangeText={(email) => {
            set({ email });
            // Judged again on each change, so the error mark goes as soon as the text is
            // acceptable.
            setEmailError(emailInError(email));
          }}
          testID="header.email"
        />
        <FloatingLabelInput style={styles.field} label={I18n.t('Phone')} mode="phone" keyboardType="phone-pad" editable={!readOnly} value={fields.phoneNumber} onChangeText={(phoneNumber) => set({ phoneNumber })} testID="header.phone" />
        <FloatingLabelInput style={styles.field} label={I18n.t('Teleconsult_Link')} editable={false} value={fields.website} testID="header.website" />
        <FloatingLabelInput style={styles.field} label={I18n.t('Add_Custom_Text')} editable={!readOnly} value={fields.customText} onChangeText={(customText) => set({ customText })} testID="header.customText" />
      </ScrollView>
      <Touchable style={[styles.continue, ready ? null : styles.continueOff]} disabled={!ready} onPress={submit} accessibilityRole="button" testID="header.continue">
        <SmallText style={styles.continueText}>{I18n.t('Lets_Setup_Footer')}</SmallText>
        <Icon name="rightArrow" size={22} color={Colors.WHITE} />
      </Touchable>
      <ImagePickerSheet
        title="Select image"
        isOpen={sheet}
        cropping
        onClose={() => setSheet(false)}
        onImageSelect={onPicked}
        isDeletable={!!fields.image}
        deleteText={I18n.t('Remove_ClinicLogo')}
        onPressDelete={() => set({ image: '' })}
        resetEMR={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  heading: { color: Colors.BLACK },
  logoBlock: { alignItems: 'center', marginTop: 12 },
  camera: { alignItems: 'center' },
  hint: { color: Colors.TEXTGRAY, marginBottom: 6 },
  logo: { width: 70, height: 70, resizeMode: 'contain' },
  link: { color: Colors.PRIMARY, marginTop: 6, fontWeight: '600' },
  formats: { color: Colors.TEXTGRAY, marginTop: 4 },
  star: { color: Colors.RED },
  field: { marginTop: 14 },
  continue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50, backgroundColor: Colors.PRIMARY },
  continueOff: { backgroundColor: Colors.DISABLE },
  continueText: { color: Colors.WHITE, fontWeight: '600', marginRight: 8 },
});
