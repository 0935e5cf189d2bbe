/*
 * Shows one form that either adds a receptionist or, when the route asks for an edit, changes an
 * existing one. Clinics are fetched on opening and feed the picker, while the name, phone and
 * picked clinic ids live in local state. Each render bundles that state into one form object,
 * which decides whether saving is allowed and supplies the request body. Saving runs through
 * onSave, which holds the checks, and then save, which dispatches one of two actions. Success
 * leaves the screen; failure keeps the typed values and reports as a toast when editing or under
 * the phone field when adding.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/accounts/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { valueOf } from '@/core/store/requestResult';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { addPracticeManager, updatePMProfile } from '@/features/accounts/PracticeManagerActions';
import { ClinicMultiSelect } from '@/features/accounts/components/ClinicMultiSelect';
import { getClinics } from '@/features/doctorProfile';

import type { ScreenProps } from './navigationTypes';
import { filterNameTyping } from './personRules';
import {
  clinicOptions,
  isFormValid,
  lastTen,
  phoneError,
  receptionistBody,
  receptionistUpdateBody,
  replyBodyOf,
  replyDone,
  replyFailureText,
  type ClinicOptionEntry,
} from './receptionistRules';
import { SOMETHING_WENT_WRONG } from './signInRules';

/**
 * Inside this module the name hides TypeScript's built-in Record utility type, so Record<K, V>
 * cannot be written here.
 */
type Record = { id?: string; name?: string; phone?: string; clinicDetails?: { clinicId?: string }[] };
type Params = { isEdit?: boolean; pmDetails?: Record };

/** Adds a receptionist (name, number, clinics) or edits one (name and clinics). */
export function AddPracticeManagerScreen({ navigation, route }: ScreenProps<Params>) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const editing = !!route.params?.isEdit;
  // Details passed without isEdit are ignored, so the add form starts blank even if the route
  // carries a record.
  const record = editing ? route.params?.pmDetails : undefined;

  // The three initial values are read on the first render only. Route params that change while the
  // screen stays mounted do not refill the fields.
  const [name, setName] = useState(record?.name ?? '');
  const [phone, setPhone] = useState(record ? lastTen(record.phone) : '');
  const [errorText, setErrorText] = useState('');
  const [loading, setLoading] = useState(false);
  const [options, setOptions] = useState<ClinicOptionEntry[]>([]);
  const [clinicsFailed, setClinicsFailed] = useState(false);
  // A record with clinicDetails [{ clinicId: 'C1' }, { clinicId: 'C2' }] starts with ['C1', 'C2']
  // picked; anything that is not an array counts as no clinics.
  const [clinicIds, setClinicIds] = useState<string[]>(
    (Array.isArray(record?.clinicDetails) ? record.clinicDetails : []).map((clinic) => clinic.clinicId as string),
  );
  // Checked after each awaited reply, so that an answer arriving once the screen is gone sets no
  // state, shows no toast and moves no navigation.
  const mounted = useRef(true);

  const loadClinics = () => {
    // Without a signed-in user name the request still goes out, with an empty doctorId.
    dispatch(getClinics({ doctorId: user?.userName ?? '' }))
      .then((result) => {
        if (!mounted.current) return;
        const list = valueOf(result);
        // The array itself is the test of success: { clinics: [] } counts as loaded and shows no
        // error, while a reply without the array is a failure and empties the options.
        const loaded = Array.isArray(list?.clinics);
        setOptions(loaded ? clinicOptions(list) : []);
        // An empty picker must not pass for a doctor without clinics.
        setClinicsFailed(!loaded);
      })
      .catch(() => {
        // A rejected dispatch raises the flag but leaves the options as they were.
        if (mounted.current) setClinicsFailed(true);
      });
  };

  useEffect(() => {
    // Set here as well as in useRef because the ref outlives the cleanup: when React's strict mode
    // runs effect, cleanup and effect again in development, it would otherwise stay false and
    // replies would be dropped.
    mounted.current = true;
    loadClinics();
    return () => {
      mounted.current = false;
    };
    // The clinics are read when the form opens, and again only when the doctor asks after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The whole text is checked on each change. The message shares its state with the server's
  // refusal of an add, so editing the number replaces that refusal, whereas editing the name
  // leaves it on screen.
  const onPhone = (text: string) => {
    setPhone(text);
    setErrorText(phoneError(text));
  };

  // Validity is worked out from the phone again rather than from errorText. A server refusal shown
  // in errorText therefore does not disable the button, and the same form can be sent again.
  const form = { name, phone, clinicIds, phoneValid: phoneError(phone) === '' };
  const valid = isFormValid(form, editing);

  // A ref changes at once, while state changes with the next render. Two quick presses could both
  // see loading as false, but the second finds this already true.
  const saving = useRef(false);
  // The button and the keyboard's Enter save the same way, once at a time.
  const onSave = async () => {
    // The disabled button does not cover Enter in a text field, so validity has to be checked here
    // too.
    if (!valid || saving.current) return;
    saving.current = true;
    try {
      await save();
    } finally {
      // Released on each way out of save, including its early returns and a thrown error, or no
      // later save could start.
      saving.current = false;
    }
  };

  // Reached through onSave, which holds the guard against double saving. While loading is true the
  // spinner replaces the fields, but their values are kept in this component and are back in place
  // after a failure.
  const save = async () => {
    setLoading(true);
    if (editing) {
      const action = await dispatch(updatePMProfile(receptionistUpdateBody(form, record?.id ?? '')));
      if (!mounted.current) return;
      setLoading(false);
      if (replyDone(action)) {
        showLongToast('Receptionist details have been updated successfully.');
        navigation.goBack();
        return;
      }
      // The reply's own message goes first, and the general failure text is used when it is
      // missing or empty. An edit reports by toast and leaves errorText alone, since that would
      // mark the read-only phone field.
      const message = replyBodyOf(action)?.message;
      showLongToast(message ? String(message) : replyFailureText(action));
      return;
    }
    const action = await dispatch(addPracticeManager(receptionistBody(form)));
    if (!mounted.current) return;
    setLoading(false);
    if (replyDone(action, 'id')) {
      // Back to the list the form came from, not a second list above the form.
      if (navigation.popTo) navigation.popTo('SetupPracticeManger', { showPopup: true });
      else navigation.navigate('SetupPracticeManger', { showPopup: true });
      return;
    }
    // A failed add stays on the form. The text appears below the phone field and also switches
    // that field to its error look.
    setErrorText(replyFailureText(action));
  };

  return (
    <View style={styles.screen} testID="receptionist_form.screen">
      <ScreenHeader navigation={navigation} title={editing ? I18n.t('Edit receptionist') : I18n.t('Add_practice_manager')} />
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.infoBox}>
            <SmallText style={styles.infoText}>{I18n.t('Manager_Edit_Info_Text')}</SmallText>
          </View>
          <FloatingLabelInput
            style={styles.field}
            label={I18n.t('Name')}
            required
            value={name}
            onChangeText={(text) => setName(filterNameTyping(text))}
            onSubmitEditing={() => void onSave()}
            testID="receptionist_form.name"
          />
          <FloatingLabelInput
            style={[styles.field, editing ? styles.readOnly : null]}
            label={I18n.t('Phone_Number')}
            required={!editing}
            mode="phone"
            mask={{ mask: '99999 99999' }}
            keyboardType="numeric"
            editable={!editing}
            textColor={editing ? Colors.SECONDARY : undefined}
            styleInput={editing ? styles.readOnlyText : undefined}
            error={errorText !== ''}
            value={phone}
            onChangeText={onPhone}
            onSubmitEditing={() => void onSave()}
            testID="receptionist_form.phone"
          />
          {errorText ? (
            <SmallText style={styles.error} testID="receptionist_form.error">
              {errorText}
            </SmallText>
          ) : null}
          <View style={styles.field}>
            <ClinicMultiSelect
              data={options}
              selected={clinicIds}
              setSelected={setClinicIds}
              save="key"
              placeholder="Select clinic"
              label={clinicIds.length === 1 ? 'Selected clinic' : 'Selected clinics'}
              testID="receptionist_form.clinics"
            />
            {clinicsFailed ? (
              <SmallText style={styles.error} onPress={() => {
                  // The old message is cleared before asking again; loadClinics puts it back if
                  // this attempt fails too.
                  setClinicsFailed(false);
                  loadClinics();
                }}
                testID="receptionist_form.clinics_error">
                {SOMETHING_WENT_WRONG}
              </SmallText>
            ) : null}
          </View>
        </ScrollView>
      )}
      <View style={styles.bottom}>
        <BlueButton
          onPressButton={() => void onSave()}
          disabled={!valid || loading}
          style={!valid ? styles.buttonDisabled : null}
          testID="receptionist_form.save"
        >
          <NormalText style={CommonStyles.whiteText}>{I18n.t(editing ? 'Update' : 'Add')}</NormalText>
        </BlueButton>
      </View>
    </View>
  );
}

export default AddPracticeManagerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  content: { padding: 16 },
  infoBox: { borderWidth: 1, borderColor: Colors.GREEN, borderRadius: 5, padding: 10, backgroundColor: Colors.LIGHTGREEN },
  infoText: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading4 },
  field: { marginTop: 14 },
  readOnly: { backgroundColor: Colors.LIGHT_GRAY },
  readOnlyText: { color: Colors.SECONDARY },
  error: { color: Colors.ERROR, fontSize: FontSizes.FooterText, marginTop: 4 },
  bottom: { padding: 16 },
  buttonDisabled: { backgroundColor: Colors.DISABLE },
});
