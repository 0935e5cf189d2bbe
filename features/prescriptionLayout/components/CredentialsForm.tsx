/*
 * Loads a doctor's credentials into local state each time the tab gains focus, lets them be
 * edited, and sends them back with the signature as base64. A save checks the signature, the
 * e-mail and the education in that order, obtains the signature's base64, dispatches the request
 * and reads the reply through saveOutcome. After success it loads the stored values again before
 * telling the parent. Two refs guard the asynchronous work: one stops a second save while the
 * first runs, the other stops state changes after unmounting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, hasThrown, valueOf, type RequestResult } from '@/core/store/requestResult';
import { showShortToast } from '@/core/toast';
import { downloadAsBase64 } from '@/core/utils/files';
import type { PickResult } from '@/core/utils/imagePicking';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { getCredentials, isCredentialsReply, saveCredentials } from '@/features/doctorProfile';

import {
  base64OfDataUri,
  CREDENTIALS_SAVED,
  credentialsOf,
  emailAcceptable,
  fieldsAfterSave,
  fieldsOfStored,
  NO_CREDENTIALS,
  NO_SIGNATURE,
  pickedDataUri,
  type CredentialsFields,
} from '../credentials';

export type CredentialsFormProps = {
  /** True while its tab is the one shown on a focused screen: each time it turns true the form loads. */
  focused: boolean;
  /**
   * Called after a successful save, once the form has been loaded again and the toast shown; a
   * refused save does not reach it.
   */
  onSaved: () => void;
};

/**
 * The uri is either the stored signature's link or a data URI built from a picked image. The
 * picked flag tells them apart, and onSave relies on it to choose between reading the base64 out
 * of the uri and downloading it.
 */
type Signature = { uri: string; picked: boolean };

const FAILED = 'Something went wrong';

/** A save took only with a 2xx body naming no error; the service's own words otherwise, when it gave any. */
export function saveOutcome(result: RequestResult<{ error?: string }>): 'saved' | { title: string; text: string } {
  // A thrown request is settled first, before its body is looked at.
  if (hasThrown(result)) return { title: '', text: FAILED };
  const data = bodyOf(result);
  // The error text is tested before the status, so a 400 with an error shows the service's words
  // while a 500 without one falls to the general message. A 200 whose body names an error is
  // refused here too.
  if (data && typeof data.error === 'string' && data.error) return { title: 'Error', text: data.error };
  if (!result.ok) return { title: '', text: FAILED };
  return 'saved';
}

/** The doctor's printed credentials and signature; read-only for a receptionist. */
export function CredentialsForm({ focused, onSaved }: CredentialsFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const receptionist = useSelector((state: RootState) => Boolean(state.auth.pm_user));
  const doctorId = String(user?.userName ?? '');
  // Edits live here until saved; a load replaces them through fieldsOfStored, so gaining focus
  // again can overwrite unsaved typing.
  const [fields, setFields] = useState<CredentialsFields>(NO_CREDENTIALS);
  const [signature, setSignature] = useState<Signature>({ uri: '', picked: false });
  // Holds the outcome of the last save attempt, not of the current text: typing does not touch it,
  // so a message stays until the next press of Save.
  const [valid, setValid] = useState({ email: true, education: true });
  const [saving, setSaving] = useState(false);
  const [picker, setPicker] = useState(false);
  // A ref changes at once, while the saving state shows only after a render. Two quick presses
  // could both see saving as false, but the second one finds this already true.
  const running = useRef(false);
  const alive = useRef(true);
  // Merges into the latest held fields, so two changes made before a render do not undo each
  // other.
  const set = (changes: Partial<CredentialsFields>) => setFields((held) => ({ ...held, ...changes }));

  // Used on focus and after a save. A reply that yields no value or has another shape leaves the
  // form as it was, without a message.
  const load = async () => {
    const stored = valueOf(await dispatch(getCredentials({ doctorId })));
    if (!alive.current || !stored) return;
    if (isCredentialsReply(stored)) {
      setFields((held) => fieldsOfStored(held, stored));
      // Without footers the current signature stays. Footers without a link empty it, and the next
      // save then asks for one. Clearing picked makes a later save download the stored image.
      if (stored.footers) setSignature({ uri: stored.footers?.signature_url ?? '', picked: false });
    }
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode can run the cleanup and then
    // this effect again on the same instance, which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // The promise step starts the load just after the effect has returned. Losing focus runs the
    // effect too, but loads nothing.
    if (focused) void Promise.resolve().then(load);
    // Each time the tab gains focus, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  const onPicked = (result: PickResult) => {
    // The picker may hand over one image or a list; only the first of a list is used. A result
    // without data keeps the present signature.
    const image = Array.isArray(result) ? result[0] : result;
    if (image?.data) setSignature({ uri: pickedDataUri(image), picked: true });
  };

  const onSave = async () => {
    if (running.current) return;
    // The signature is checked before the text fields, so without one neither field gets a new
    // mark.
    if (!signature.uri) {
      showAlert('', NO_SIGNATURE);
      return;
    }
    const emailOk = emailAcceptable(fields.email);
    const educationOk = Boolean(fields.education.trim());
    // One message is added at a time. With the e-mail "asha@clinic" and a blank education, the
    // first press marks the e-mail and leaves the education mark as it was; once the e-mail is
    // corrected, the next press marks the education.
    setValid({ email: emailOk, education: emailOk ? educationOk : valid.education });
    if (!emailOk || !educationOk) return;
    // Set only after the checks, whose early returns do not pass through the finally block that
    // clears it.
    running.current = true;
    setSaving(true);
    try {
      // The request carries the image itself, not a link. A picked image already holds its base64,
      // while a stored one has to be fetched from its link first.
      const base64 = signature.picked ? base64OfDataUri(signature.uri) : await downloadAsBase64(signature.uri, 'tempImage.jpg');
      // A download that gives nothing ends the save before any request is sent, with the same
      // message as a missing signature.
      if (!base64) {
        showAlert('', NO_SIGNATURE);
        return;
      }
      const sending = fieldsAfterSave(fields);
      setFields(sending);
      const result = await dispatch(saveCredentials({ doctorId, info: [{ name: 'doctorCredentials', value: credentialsOf(fields, base64) }] }));
      const outcome = saveOutcome(result);
      // A refusal returns before the reload, so the doctor's edits are not replaced by the stored
      // values.
      if (outcome !== 'saved') {
        showAlert(outcome.title, outcome.text);
        return;
      }
      // Awaited so that the stored link has replaced the picked image, if the reply brings one,
      // before the parent is told.
      await load();
      showShortToast(CREDENTIALS_SAVED);
      onSaved();
    } finally {
      // Runs on success, refusal and exceptions alike; if the ref stayed true, each later press
      // would be ignored.
      running.current = false;
      if (alive.current) setSaving(false);
    }
  };

  // Builds the change handler for one line of a pair. The pair is copied before the line is
  // replaced, so the array held in state is not altered in place.
  const line = (kind: 'certificates' | 'experiences', at: 0 | 1) => (text: string) => {
    const next: [string, string] = [...fields[kind]];
    next[at] = text;
    set({ [kind]: next });
  };
  // Flips only the flag. "Remove" hides the second line but leaves its text in the fields, so "Add
  // more" brings it back.
  const toggle = (flag: 'secondCertificate' | 'secondExperience') => (
    <Touchable style={styles.more} onPress={() => set({ [flag]: !fields[flag] })} testID={`credentials.${flag}`}>
      <SmallText style={styles.moreText}>{fields[flag] ? 'Remove' : 'Add more'}</SmallText>
    </Touchable>
  );

  // A receptionist gets locked inputs, a disabled Save, and neither the signature nor the add
  // controls. During a save the button stays pressable and shows a spinner; the running ref is
  // what turns further presses away.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="credentials.form">
      <View style={styles.card}>
        {receptionist ? null : (
          <View style={styles.signature}>
            <Touchable style={styles.signatureButton} onPress={() => setPicker(true)} testID="credentials.signature" accessibilityLabel="Signature">
              {signature.uri ? <Image source={{ uri: signature.uri }} style={styles.signatureImage} testID="credentials.signature.image" /> : <Icon name="folder" size={28} color={Colors.PRIMARY} />}
            </Touchable>
            <SmallText style={styles.signatureLabel}>
              Signature<SmallText style={styles.star}> *</SmallText>
            </SmallText>
          </View>
        )}
        <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_5')} editable={!receptionist} keyboardType="email-address" autoCapitalize="none" value={fields.email} onChangeText={(email) => set({ email })} testID="credentials.email" />
        {valid.email ? null : <SmallText style={styles.error}>Please enter valid email</SmallText>}
        <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_6')} required editable={!receptionist} value={fields.education} onChangeText={(education) => set({ education })} testID="credentials.education" />
        {valid.education ? null : <SmallText style={styles.error}>Please enter educational details</SmallText>}
        <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_7')} editable={!receptionist} value={fields.certificates[0]} onChangeText={line('certificates', 0)} testID="credentials.certificate.0" />
        {fields.secondCertificate ? (
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_7')} editable={!receptionist} value={fields.certificates[1]} onChangeText={line('certificates', 1)} testID="credentials.certificate.1" />
        ) : null}
        {receptionist ? null : toggle('secondCertificate')}
        <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_8')} editable={!receptionist} value={fields.experiences[0]} onChangeText={line('experiences', 0)} testID="credentials.experience.0" />
        {fields.secondExperience ? (
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_8')} editable={!receptionist} value={fields.experiences[1]} onChangeText={line('experiences', 1)} testID="credentials.experience.1" />
        ) : null}
        {receptionist ? null : toggle('secondExperience')}
        <BlueButton style={[styles.save, receptionist && styles.disabled]} disabled={receptionist} onPressButton={() => void onSave()} testID="credentials.save">
          {saving ? <InlineSpinner size="small" color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.saveText}>Save</NormalText>}
        </BlueButton>
      </View>
      <ImagePickerSheet title="Select image" isOpen={picker} onClose={() => setPicker(false)} onImageSelect={onPicked} resetEMR={() => undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16 },
  signature: { alignItems: 'center' },
  signatureButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  signatureImage: { width: 70, height: 70, resizeMode: 'contain' },
  signatureLabel: { marginTop: 6, color: Colors.DARK_GRAY },
  star: { color: Colors.RED },
  field: { marginTop: 14 },
  error: { color: Colors.RED, marginTop: 4, fontSize: FontSizes.Heading4 },
  more: { alignSelf: 'flex-end', marginTop: 6, paddingVertical: 4 },
  moreText: { color: Colors.PRIMARY, fontWeight: '600' },
  save: { marginTop: 24 },
  disabled: { backgroundColor: Colors.BORDER_GRAY },
  saveText: { color: Colors.WHITE, fontWeight: '600' },
});
