/*
 * Edits one partner as plain text fields and saves it by merging it into the list held on the
 * signed-in user. Focus loads the doctor's addresses and then copies a partner passed in the route
 * into the fields; without one, the typed text stays. Saving builds an entry, lets
 * legacyPartnersToWrite place it in the stored list and sends the result. On success the auth
 * slice gets the same list before the screen moves to Partners, so the store and the service
 * agree.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/partners/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import { isRecord } from '@/core/http/parse';
import type { AppDispatch, RootState } from '@/app/store';
import { authField } from '@/app/store/slices/auth';
import { showLongToast } from '@/core/toast';
import { getAddresses, updateExtraInfo } from '@/features/doctorProfile';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { OptionButtons } from '@/ui/OptionButtons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import type { PartnerType } from '@/app/domain/partnerTypes';

import { PartnerPlaceField } from '../components/PartnerPlaceField';
import { legacyPartnersToWrite, nextPhoneText, servicesError, storedLegacyPartners } from '../partnerRules';
import type { PartnerScreenProps } from './navigation';

/**
 * Everything is optional, so the screen also opens with no params at all. `edit` counts as set
 * when it is 1 or true, and `action` matters only when it equals 'Edit'; both change titles, not
 * what is saved.
 */
type LegacyParams = {
  partner?: { index?: number; name?: string; phoneNumber?: string; address?: string; partnerType?: string; locationUrl?: string };
  edit?: number | boolean;
  action?: string;
  addAddress?: boolean;
};

const TYPE_OPTIONS: { label: string; value: PartnerType }[] = [
  { label: 'Pharmacy', value: 'pharmacy' },
  { label: 'Laboratory', value: 'lab' },
];

/** The older partner form: it writes the whole partner list kept in the doctor's extra info. */
export function CreatePartnerScreen({ navigation, route }: PartnerScreenProps<LegacyParams>) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorId = String(user?.userName ?? '');
  const [mode, setMode] = useState<PartnerType>('pharmacy');
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [locationUrl, setLocationUrl] = useState('');
  const [phone, setPhone] = useState('');
  // Turned on when a route partner has been copied into the fields. From then on a save passes
  // that partner's index, and before that it passes undefined.
  const [edit, setEdit] = useState(false);
  const [changeAddress, setChangeAddress] = useState(false);
  // Kept apart from `refreshing` so that a pull shows the list's own indicator while a plain focus
  // or a save covers the form with the spinner.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Requests can finish after the screen is gone; the code after each await reads this flag
      // before it touches state or navigates.
      alive.current = false;
    },
    [],
  );

  const onFocus = useCallback(
    async (pulled = false) => {
      // Without a doctor id there is nothing to ask for. The callback depends on the id, so it
      // runs again once the user is in the store.
      if (!doctorId) return;
      if (pulled) setRefreshing(true);
      else setLoading(true);
      await dispatch(getAddresses({ doctorId }));
      if (!alive.current) return;
      const partner = params.partner;
      if (partner) {
        setName(String(partner.name ?? ''));
        setAddress(String(partner.address ?? ''));
        setLocationUrl(String(partner.locationUrl ?? ''));
        // The stored number carries a three-character prefix that save() adds: '91-9876543210'
        // becomes '9876543210' here. Passing '' as the previous text makes nextPhoneText treat the
        // number as fresh input.
        setPhone(nextPhoneText('', String(partner.phoneNumber ?? '').slice(3)));
        setEdit(true);
      }
      setLoading(false);
      setRefreshing(false);
      // Any type other than 'lab' falls back to pharmacy, and so does a missing partner, so `mode`
      // stays one of the two options.
      setMode(partner?.partnerType === 'lab' ? 'lab' : 'pharmacy');
    },
    [dispatch, doctorId, params.partner],
  );

  // On every focus, the first one included.
  useFocusEffect(
    useCallback(() => {
      void onFocus();
    }, [onFocus]),
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a user.
  if (!user) return <Spinner withBackground />;

  // The phone must be exactly ten digits starting with 6 to 9: 9876543210 passes, while 5876543210
  // and 987654321 do not. Name and address must hold more than spaces.
  const valid = !!mode && !!name.trim() && !!address.trim() && /^[6-9]\d{9}$/.test(phone);
  const editing = params.action === 'Edit';

  const save = async () => {
    // `loading` is also on during the focus load, so a tap is ignored until the fields have been
    // filled as well as while a save is running.
    if (!valid || loading) return;
    const entry = { partnerName: name.trim(), partnerType: mode, locationUrl, phoneNumber: `91-${phone}`, address };
    // The index tells the merge which stored entry this one belongs to; undefined stands for a
    // partner that has no place in the list yet.
    const list = legacyPartnersToWrite(storedLegacyPartners(user.info), entry, edit ? params.partner?.index : undefined);
    // No list means no request is sent: the user gets the error toast and the fields keep their
    // text.
    if (!list) return showLongToast(servicesError());
    const info = [{ name: 'partnerInfos', value: { partnerInfos: list } }];
    setLoading(true);
    const result = await dispatch(updateExtraInfo({ doctorId, info }));
    if (!alive.current) return undefined;
    setLoading(false);
    if (result.ok) {
      // The loaded profile holds the list just written, so a later save starts from it.
      const others: unknown[] = Array.isArray(user.info) ? user.info.filter((e: unknown) => !isRecord(e) || e.name !== 'partnerInfos') : [];
      // Swaps the one named entry and keeps the rest: entries named 'a' and 'partnerInfos' become
      // 'a' followed by the new 'partnerInfos'. Entries that are not records are kept too, and an
      // `info` that is not an array counts as empty.
      dispatch(authField('user', { ...user, info: [...others, ...info] }));
      navigation.navigate('Partners');
      return undefined;
    }
    showLongToast(servicesError());
    return undefined;
  };

  // Text key for the second heading. With the action 'Edit' it gets a prefix, so a laboratory
  // reads 'Edit_Laboratory_Details'; a new text key must exist in both forms.
  const detailsKey = mode === 'pharmacy' ? 'Pharmacy_Details' : 'Laboratory_Details';
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="create_partner.screen">
      <ScreenHeader navigation={navigation} title={I18n.t(params.edit === 1 || params.edit === true || edit ? 'Edit_Partner' : 'Add_Partner')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onFocus(true)} />}>
        <TitleText style={styles.heading}>{I18n.t(editing ? 'Partner_Type' : 'Select_Partner_Type')}</TitleText>
        <OptionButtons options={TYPE_OPTIONS} value={mode} onPress={setMode} buttonWidth="45%" testID="create_partner.type" />
        <TitleText style={styles.heading}>{I18n.t(editing ? `Edit_${detailsKey}` : detailsKey)}</TitleText>
        <FloatingLabelInput label="Partner Name" required value={name} onChangeText={setName} maxLength={FIELD_LIMITS.name} style={styles.field} testID="create_partner.name" />
        <View style={styles.field}>
          <PartnerPlaceField
            value={address}
            error={params.addAddress === true && !changeAddress}
            flowName="search while create partner"
            userId={doctorId}
            onPick={(text, place) => {
              // The address text and its map link come from the same picked place and are set
              // together. The last flag clears the error mark that `addAddress` puts on the field
              // until a place is picked.
              setAddress(text);
              setLocationUrl(place.googleMapUrl);
              setChangeAddress(true);
            }}
            testID="create_partner.location"
          />
        </View>
        <FloatingLabelInput
          label="Partner Contact Number"
          required
          keyboardType="number-pad"
          value={phone}
          onChangeText={(text) => setPhone((p) => nextPhoneText(p, text))}
          style={styles.field}
          testID="create_partner.phone"
        />
      </ScrollView>
      <View style={styles.footer}>
        <BlueButton style={[styles.save, valid ? null : styles.saveOff]} disabled={!valid} onPressButton={() => void save()} testID="create_partner.save">
          <NormalText style={styles.white}>{I18n.t('Save')}</NormalText>
        </BlueButton>
      </View>
      {loading ? <Spinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  body: { padding: 16 },
  heading: { marginTop: 12, marginBottom: 10 },
  field: { marginBottom: 12 },
  footer: { padding: 12, borderTopWidth: 1, borderColor: Colors.BORDER },
  save: { alignItems: 'center', justifyContent: 'center' },
  saveOff: { backgroundColor: Colors.DISABLE },
  white: { color: Colors.WHITE },
});
