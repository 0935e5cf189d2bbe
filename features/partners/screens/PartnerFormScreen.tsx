/*
 * Holds a partner as one form object and either creates a record from it or updates an existing
 * one. Adding starts from an empty form of the type named in the route; editing reads the stored
 * record again on focus and fills the form from it. Validation, the conversion to request fields
 * and the reading of the reply sit in partnerRules, while this code keeps the state and the order
 * of requests. The two exported screens differ only in the `editing` flag they pass, which also
 * selects the titles and test ids.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/partners/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import type { AppDispatch, RootState } from '@/app/store';
import { showShortToast } from '@/core/toast';
import { getAddresses } from '@/features/doctorProfile';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { OptionButtons } from '@/ui/OptionButtons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import type { Partner, PartnerRef, PartnerType } from '@/app/domain/partnerTypes';

import { PartnerPlaceField } from '../components/PartnerPlaceField';
import { createPartner, getPartners, updatePartner } from '../PartnerActions';
import {
  emptyPartnerForm,
  formFromPartner,
  isPartnerFormValid,
  maskedSecretKey,
  nextPhoneText,
  nextSecretKey,
  partnerFields,
  partnersIn,
  saveOutcome,
  servicesError,
  type PartnerForm,
} from '../partnerRules';
import type { PartnerScreenProps } from './navigation';

/**
 * `mode` is read when adding. `partnerId` and `partner` serve editing, where just the id is taken
 * from them and the other values come from the stored record.
 */
type Params = { mode?: PartnerType; partner?: PartnerRef; partnerId?: string; addAddress?: boolean };

const TYPE_OPTIONS: { label: string; value: PartnerType }[] = [
  { label: 'Pharmacy', value: 'pharmacy' },
  { label: 'Laboratory', value: 'lab' },
];

/** One form for adding a partner and for editing one; `editing` marks the second. */
function PartnerFormScreen({ navigation, route, editing }: PartnerScreenProps<Params> & { editing: boolean }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorId = String(user?.userName ?? '');
  // The initializer runs on the first render only. Any mode but 'lab', a missing one included,
  // gives a pharmacy form.
  const [form, setForm] = useState<PartnerForm>(() => emptyPartnerForm(params.mode === 'lab' ? 'lab' : 'pharmacy'));
  const [changeAddress, setChangeAddress] = useState(false);
  // The record as last read from the service. An update takes its partner and facility ids from
  // here, since the form does not supply them.
  const [partner, setPartner] = useState<Partner | null>(null);
  // Drives the spinner inside the Save button; it does not block a save, which is the job of
  // `saving`.
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas state changes with the next render, so a second tap in between
  // is already refused.
  const saving = useRef(false);
  // Cleared on unmount, and read after each await so that a late reply neither sets state nor
  // navigates.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Merges into the latest form rather than the one this render saw, so two changes made in a row
  // do not undo each other.
  const set = (change: Partial<PartnerForm>) => setForm((f) => ({ ...f, ...change }));
  // The id given on its own wins over the one inside the partner reference, so a route with just
  // an id is enough for editing.
  const partnerId = params.partnerId ?? params.partner?.partnerId;

  // Also used by pull to refresh. Adding keeps the typed fields and sets just the type again from
  // the route; editing replaces the whole form with the stored record.
  const onFocus = useCallback(async () => {
    if (!doctorId) return;
    await dispatch(getAddresses({ doctorId }));
    if (!alive.current) return;
    if (!editing) {
      setForm((f) => ({ ...f, mode: params.mode === 'lab' ? 'lab' : 'pharmacy' }));
      setLoading(false);
      return;
    }
    // Editing without an id has no record to look for, so the form stays as it is.
    if (!partnerId) return;
    // The key never travels in the route: the stored record is read again here.
    const result = await dispatch(getPartners({ doctorId }));
    if (!alive.current) return;
    const found = partnersIn(result)?.find((p) => p.partnerId === partnerId);
    // A failed request and an id that is not in the list end alike: a toast, with form and record
    // left unchanged.
    if (!found) return showShortToast(servicesError());
    setPartner(found);
    // Set together with the record, so the ids sent on save belong to the values on screen.
    setForm(formFromPartner(found));
    return undefined;
  }, [dispatch, doctorId, editing, partnerId, params.mode]);

  // On every focus, the first one included.
  useFocusEffect(
    useCallback(() => {
      void onFocus();
    }, [onFocus]),
  );

  // Must stay after the hooks, because React requires the same hook calls on every render.
  if (!user) return <Spinner withBackground />;

  const valid = isPartnerFormValid(form);
  // Follows the form's current type, so choosing Laboratory hides the integration switch and the
  // key field without a reload.
  const pharmacy = form.mode === 'pharmacy';

  const save = async () => {
    // `valid` repeats the check that disables the button, and the ref covers a save already under
    // way.
    if (!valid || saving.current) return;
    saving.current = true;
    // The spinner replaces the button text when adding; an edit is guarded by the ref alone.
    if (!editing) setLoading(true);
    const fields = partnerFields(form);
    // An update names the record by its own ids, while a create names the doctor the new partner
    // belongs to. Both send the same converted form fields.
    const result = editing
      ? await dispatch(updatePartner({ ...fields, partnerId: partner?.partnerId ?? '', facilityId: partner?.facilityId }))
      : await dispatch(createPartner({ doctorId, ...fields }));
    // Released as soon as the reply is in, whatever it says, so that a failed save can be tried
    // again.
    saving.current = false;
    if (!alive.current) return;
    setLoading(false);
    // Success and failure both show the outcome's message. Only success leaves the screen; after a
    // failure the form stays filled.
    const outcome = saveOutcome(result);
    showShortToast(outcome.message);
    if (outcome.ok) navigation.goBack();
  };

  // The type is fixed once a partner exists: while editing, a tap shows a toast and changes
  // nothing.
  const pickType = (value: PartnerType) => {
    if (editing) return showShortToast("You can't toggle while editing.");
    set({ mode: value });
    return undefined;
  };

  // Prefix of the test ids below, which keeps the add and edit screens apart: the name field is
  // 'add_partner.name' or 'edit_partner.name'.
  const id = editing ? 'edit_partner' : 'add_partner';
  const detailsKey = pharmacy ? 'Pharmacy_Details' : 'Laboratory_Details';

  // The key field displays a masked form of the key while the form holds the real one. What the
  // user types is therefore an edit of the mask, and nextSecretKey works out the new key from the
  // held one and that text; storing the text directly would save the mask. The two address line
  // inputs appear once the form has place details.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID={`${id}.screen`}>
      <ScreenHeader navigation={navigation} title={I18n.t(editing ? 'Edit_Partner' : 'Add_Partner')} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onFocus()} />}
      >
        <TitleText style={styles.heading}>{I18n.t(editing ? 'Partner_Type' : 'Select_Partner_Type')}</TitleText>
        <OptionButtons options={TYPE_OPTIONS} value={form.mode} onPress={pickType} buttonWidth="45%" testID={`${id}.type`} />
        <TitleText style={styles.heading}>{I18n.t(editing ? `Edit_${detailsKey}` : detailsKey)}</TitleText>
        <FloatingLabelInput
          label="Partner Name"
          required
          maxLength={25}
          value={form.sessionName}
          onChangeText={(sessionName) => set({ sessionName })}
          style={styles.field}
          testID={`${id}.name`}
        />
        {form.locationDetails ? (
          <>
            <FloatingLabelInput label="Shop / Block No." value={form.addressLine1} onChangeText={(addressLine1) => set({ addressLine1 })} maxLength={FIELD_LIMITS.addressLine1} style={styles.field} testID={`${id}.line1`} />
            <FloatingLabelInput label="Road / Area" value={form.addressLine2} onChangeText={(addressLine2) => set({ addressLine2 })} maxLength={FIELD_LIMITS.addressLine2} style={styles.field} testID={`${id}.line2`} />
          </>
        ) : null}
        <View style={styles.field}>
          <PartnerPlaceField
            value={form.address}
            error={params.addAddress === true && !changeAddress}
            flowName={editing ? 'search while edit parner' : 'search while create parner'}
            userId={doctorId}
            place={form.locationDetails}
            addressLine1={form.addressLine1}
            addressLine2={form.addressLine2}
            onPick={(address, place) => {
              // Stops the error mark that `addAddress` puts on the field. The address, map link,
              // both lines and the details are then replaced in one change, so no part of the
              // previous place remains.
              setChangeAddress(true);
              set({ address, locationUrl: place.googleMapUrl, addressLine1: place.addressLine1, addressLine2: place.addressLine2, locationDetails: place });
            }}
            onCloseLines={(addressLine1, addressLine2) => set({ addressLine1, addressLine2 })}
            testID={`${id}.location`}
          />
        </View>
        <FloatingLabelInput
          label="Partner Contact Number"
          required
          keyboardType="number-pad"
          value={form.phoneNumber}
          onChangeText={(text) => setForm((f) => ({ ...f, phoneNumber: nextPhoneText(f.phoneNumber, text) }))}
          style={styles.field}
          testID={`${id}.phone`}
        />
        {pharmacy ? (
          <View style={styles.switchRow}>
            <SmallText style={styles.switchText}>{I18n.t('integrated_pharmacy_through_Sanvira')}</SmallText>
            <Switch value={form.enableDUruveRi} onValueChange={() => set({ enableDUruveRi: !form.enableDUruveRi })} testID={`${id}.integrated`} />
          </View>
        ) : null}
        {pharmacy && form.enableDUruveRi ? (
          <FloatingLabelInput
            label="API Key"
            required
            value={maskedSecretKey(form.actualSecretKey)}
            onChangeText={(text) => setForm((f) => ({ ...f, actualSecretKey: nextSecretKey(f.actualSecretKey, text) }))}
            autoComplete="off"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
            testID={`${id}.key`}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <BlueButton
          style={[styles.save, valid ? null : styles.saveOff]}
          disabled={!valid}
          onPressButton={() => void save()}
          testID={`${id}.save`}
          accessibilityLabel={I18n.t('Save')}
        >
          {loading ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.white}>{I18n.t('Save')}</NormalText>}
        </BlueButton>
      </View>
    </View>
  );
}

/**
 * Reached by the AddPartner route; the flag sends a save to createPartner.
 */
export function AddPartnerScreen(props: PartnerScreenProps<Params>) {
  return <PartnerFormScreen {...props} editing={false} />;
}

/**
 * Reached by the EditPartner route, which should carry a partner id, since without one no record
 * is loaded.
 */
export function EditPartnerScreen(props: PartnerScreenProps<Params>) {
  return <PartnerFormScreen {...props} editing />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 32 },
  heading: { marginTop: 12, marginBottom: 10 },
  field: { marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switchText: { flex: 1, marginRight: 8 },
  footer: { padding: 12, borderTopWidth: 1, borderColor: Colors.BORDER },
  save: { alignItems: 'center', justifyContent: 'center' },
  saveOff: { backgroundColor: Colors.DISABLE },
  white: { color: Colors.WHITE },
});
