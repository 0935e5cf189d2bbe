/*
 * Takes a mobile number, asks the service about it and sends the user to the screen that fits the
 * answer. In family mode the patients on that number decide the next step; otherwise checkStatus
 * does, through the outcome that contactOutcome reads from its reply. The details step takes the
 * number from the store and not from the params, so it is stored before any navigation. Each focus
 * starts with an empty number, and a reply that arrives after the screen has lost focus is
 * ignored.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { FooterBar } from '@/ui/FooterBar';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { contactComplete, contactOutcome, familyTarget, typedNumber, type AddParams } from '../addRules';
import { checkStatus, deselectPatient, getPatient, getPatientsByNumber, getRelations, getTags, setContact } from '../PatientActions';
import { popScreens, type PatientScreenProps } from './navigation';

/** The text of a refusal: the reply's own error, else the general one. */
/** A refusal's own words, else the general failure (a reply that answered nothing included). */
export const replyError = (result: RequestResult<unknown> | undefined) => {
  // Only a non-empty string counts as the service's own words, so an error sent as an object or a
  // number gives the general text and not an unreadable toast.
  const error = result ? refusedBody(result)?.error : undefined;
  return typeof error === 'string' && error ? error : I18n.t('Services_Error');
};

/** The first step of adding a patient: the number decides between a new patient, a link and the profile. */
export function AddPatientContactScreen({ navigation, route }: PatientScreenProps<AddParams>) {
  const params = route.params ?? {};
  // Only the boolean true selects family mode; a missing or different value gives the ordinary
  // path.
  const family = params.isAddFamily === true;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  const fetching = useSelector((s: RootState) => s.patient.isFetching);
  // Shown beside the field and not typed; ticking the same-number box takes it from the holder's
  // number.
  const [code, setCode] = useState('+91');
  const [phone, setPhone] = useState('');
  const [same, setSame] = useState(false);
  const alive = useRef(true);

  const headNumber = String(params.phoneNumber ?? '');
  // Everything after the first dash: '+91-9876543210' gives '9876543210'. A number without a dash
  // gives an empty string.
  const headDigits = headNumber.split('-').slice(1).join('');

  // The screen stays mounted beneath later steps, so the flag has to be raised again on return.
  // The empty dependency list keeps ordinary renders from clearing the number while it is typed.
  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      setPhone('');
      setSame(false);
      return () => {
        alive.current = false;
      };
    }, []),
  );

  const onNumber = (text: string) => {
    const cleaned = typedNumber(text);
    // The tick follows the typing: '98765 43210' matches '9876543210' once the space is removed.
    // The second test keeps an empty field from matching a holder without digits.
    if (family) setSame(cleaned.replace(/\s/g, '') === headDigits && headDigits !== '');
    setPhone(cleaned);
  };

  const onSame = () => {
    if (same) {
      setSame(false);
      setPhone('');
      return;
    }
    setSame(true);
    // Ten digits are grouped five and five to fit the field's mask; any other length is shown as
    // it is.
    setPhone(headDigits.length === 10 ? `${headDigits.slice(0, 5)} ${headDigits.slice(5)}` : headDigits);
    // '+91-9876543210' gives '+91'. An empty holder number splits into one empty string, which
    // falls back to the default.
    setCode(headNumber.split('-')[0] || '+91');
  };

  const enabled = contactComplete(code, phone);
  const digits = phone.replace(/\s/g, '');

  // Sends the number with its code, such as '+91-9876543210', and stays on this screen with the
  // number kept if the lookup fails.
  const lookUpFamily = async () => {
    const phoneNumber = `${code}-${digits}`;
    const result = await dispatch(getPatientsByNumber({ phoneNumber, doctorId: user?.userName }));
    if (!alive.current) return;
    if (!result.ok) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    // Neither load is awaited: the next screen reads tags and relations from the store whenever
    // they arrive.
    void dispatch(getTags({ doctorId: user?.userName ?? '' }));
    void dispatch(getRelations());
    const target = familyTarget(result.value, params.patientId);
    // AddFamilyMember sends the user back here when selectedPatient has no number, so it must be
    // set. Only that target gets a count of screens to remove after saving.
    const next = { ...params, selectedPatient: { phoneNumber } };
    navigation.navigate(target, target === 'AddFamilyMember' ? { ...next, pagesToPop: 2 } : next);
  };

  const submit = async () => {
    // The keyboard's submit key calls this even while the number is incomplete, so the button's
    // disabled state is not enough.
    if (!enabled) {
      showLongToast(I18n.t('phoneNumber_invalid'));
      return;
    }
    Keyboard.dismiss();
    if (family) {
      await lookUpFamily();
      return;
    }
    // This request takes the bare digits and the code without its plus sign, so '+91' is sent as
    // '91'.
    const result = await dispatch(checkStatus({ phoneNumber: digits, code: code.replace('+', ''), doctorId: user?.userName ?? '' }));
    if (!alive.current) return;
    const reply = result.ok ? result.value : undefined;
    // A failure, or a reply that answers nothing, keeps the number and says why.
    if (!reply || typeof reply !== 'object' || (reply.success === undefined && reply.message === undefined)) {
      showLongToast(replyError(result));
      return;
    }
    // Must come before the switch: the details step builds its form from the stored contact on its
    // first render.
    dispatch(setContact(`91-${digits}`));
    const outcome = contactOutcome(reply, params.redirect);
    switch (outcome.kind) {
      case 'invalid':
        showAlert('Invalid', outcome.message, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
        return;
      case 'details':
        navigation.navigate('AddPatientDetails', params);
        return;
      case 'connect':
        navigation.navigate('ExistingPatientConnect', { ...params, userId: outcome.userId, redirect: params.redirect || false });
        return;
      case 'profile':
        navigation.navigate('PatientProfile', { patientId: outcome.patientId });
        return;
      case 'records': {
        // The order matters: the earlier selection is dropped, the new patient is loaded, and only
        // then do the screens change.
        dispatch(deselectPatient());
        const loaded = await dispatch(getPatient({ doctorId: user?.userName ?? '', patientId: outcome.patientId }));
        if (!alive.current) return;
        // A patient that cannot be loaded would open the records of nobody: stay, and say why.
        if (!loaded.ok) {
          showLongToast(replyError(loaded));
          return;
        }
        // Removing the add steps first means that going back from the records does not return to
        // them.
        popScreens(navigation, 2);
        navigation.navigate('RecordsView', { type: params.type, showAddRecord: true });
        return;
      }
    }
  };

  // Stands below the hooks because they must run on every render. The typed number survives the
  // spinner, since its state belongs to this component and not to the input.
  if (!user || fetching) {
    return (
      <View style={[CommonStyles.safeareaFull, styles.center]}>
        <Spinner />
      </View>
    );
  }

  const name = String(params.name ?? '');
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddPatientContact">
      <ScreenHeader navigation={navigation} title={family ? I18n.t('add_family') : I18n.t('Add_Patient')} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <NormalText style={styles.heading}>{I18n.t('Enter_Contact_Details')}</NormalText>
        <SmallText style={styles.label}>{I18n.t('Mobile_Number')}</SmallText>
        <View style={styles.numberRow}>
          <NormalText style={styles.code}>{code}</NormalText>
          <FloatingLabelInput
            mode="phone"
            mask={{ mask: '99999 99999' }}
            value={phone}
            onChangeText={onNumber}
            placeholder="00000 00000"
            placeholderAsLabel
            keyboardType="numeric"
            maxLength={11}
            style={styles.number}
            testID="contact.number"
            onSubmitEditing={() => void submit()}
          />
        </View>
        {family ? (
          <View style={styles.same}>
            <SmallText>{I18n.t('addFamilySameNumber').replace('%name%', name)}</SmallText>
            <TickBox
              checked={same}
              onChange={onSame}
              label={I18n.t('addFamilySameNumberLabel').replace('%name%', name).replace('%number%', headNumber)}
              testID="contact.same"
            />
          </View>
        ) : null}
      </Pressable>
      <FooterBar onBackPress={() => navigation.goBack()} onSubmit={() => void submit()} disabled={!enabled} disableMessage={I18n.t('phoneNumber_invalid')} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  body: { flex: 1, padding: 20 },
  heading: { fontSize: FontSizes.Heading, marginBottom: 16 },
  label: { color: Colors.TEXTGRAY, marginBottom: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  code: { marginRight: 10, fontSize: FontSizes.Heading2 },
  number: { flex: 1 },
  same: { marginTop: 20 },
});
