/*
 * Serves two jobs with one form: adding a patient whose number came through the contact check, and
 * editing a patient passed in the params. Either source is turned into the same form shape,
 * changed field by field, checked by submit and sent as one payload. Each focus loads relations
 * and tags; when editing it also refills the form and looks up who holds the number, which decides
 * whether a relation must be chosen. After adding, the redirect in the params picks the next
 * screen; after an edit the profile opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody } from '@/core/store/requestResult';
import { asBody, listOf } from '@/app/store/slices/reading';
import { showLongToast } from '@/core/toast';
import { readClinicContext } from '@/core/utils/clinicContext';
import { setAppointmentPatient } from '@/app/store/slices/appointment';
import { selectInvoicePatient } from '@/app/store/slices/invoice';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { PickerField } from '@/ui/PickerField';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import {
  ageParts,
  cleanName,
  createdRecipient,
  detailsComplete,
  detailsProblem,
  dobError,
  emailOk,
  fromIsoDate,
  maskDate,
  patientPayload,
  recordsAfterAdd,
  type AddParams,
  type AgeType,
  type DetailsForm,
} from '../addRules';
import { LocalityField } from '../components/LocalityField';
import { AgeModeSwitch, GenderChoice } from '../components/PersonChoices';
import { TagsEditorModal } from '../components/TagsEditorModal';
import { addPatient, editPatient, getPatient, getPatientsByNumber, getRelations, getTags } from '../PatientActions';
import { replyError } from './AddPatientContactScreen';
import { popScreens, type PatientScreenProps } from './navigation';

/**
 * The part of a patient that the edit form reads. Each field may be missing, and editForm turns a
 * gap into an empty value so that the inputs always have text to show.
 */
type PatientRecord = {
  /**
   * Serves as the patient's id: it goes into the form as patientId and is compared with the holder
   * found for the number.
   */
  userName?: string;
  /**
   * Tells whether the date of birth was really given; if not, the form starts in age mode with the
   * date left blank.
   */
  isRealDob?: boolean;
  referredBy?: string;
  patientTagsList?: string[];
  personalInfo?: Record<string, string | undefined>;
};

/**
 * The presence of patient switches the screen to editing. The comingFrom value is not used here,
 * only passed on to the profile.
 */
type Params = AddParams & { patient?: PatientRecord; comingFrom?: string };
/**
 * The other patient to whom the number belongs. It is null when nobody holds the number or the
 * edited patient does.
 */
type Holder = { userName: string; fullName?: string };

/**
 * The values go into the form's ageType and must stay within that type; the labels are only shown.
 */
const AGE_TYPES: { label: string; value: AgeType }[] = [
  { label: 'Years', value: 'year' },
  { label: 'Months', value: 'month' },
  { label: 'Days', value: 'days' },
];

/**
 * Starts a form from the checked number: '91-9876543210' gives the phone '98765 43210', grouped
 * for the mask, and the same current number. An empty contact gives an empty phone, and the screen
 * then redirects to the contact step. The tag list begins with one empty entry, which the chips
 * skip when drawn.
 */
function addForm(contact: string): DetailsForm {
  const digits = contact.split('-').slice(1).join('');
  return {
    edit: false,
    phone: digits.length === 10 ? `${digits.slice(0, 5)} ${digits.slice(5)}` : digits,
    currentNumber: `91-${digits}`,
    name: '',
    gender: 'Female',
    isRealDob: false,
    dateOfBirth: '',
    age: '',
    ageType: 'year',
    email: '',
    referredBy: '',
    addressLine1: '',
    zip: '',
    city: '',
    state: '',
    country: '',
    tags: [''],
  };
}

/**
 * Builds the form from a record, so '+91-9876543210' gives the phone '98765 43210' and the current
 * number '91-9876543210'. A date of birth is filled in only when it is marked as real. The empty
 * entry at the end of the tags matches the shape addForm gives.
 */
function editForm(patient: PatientRecord): DetailsForm {
  const info = patient.personalInfo ?? {};
  const number = String(info.phoneNumber ?? '');
  const digits = number.split('-').slice(1).join('');
  // The record holds the age as one value; the form keeps the number and its unit apart.
  const { age, ageType } = ageParts(info.age);
  return {
    edit: true,
    phone: digits.length === 10 ? `${digits.slice(0, 5)} ${digits.slice(5)}` : digits,
    currentNumber: number.replace(/^\+/, ''),
    name: info.name ?? '',
    gender: info.gender ?? '',
    isRealDob: !!patient.isRealDob,
    dateOfBirth: patient.isRealDob ? fromIsoDate(info.dateOfBirth) : '',
    age,
    ageType,
    email: info.email ?? '',
    referredBy: patient.referredBy ?? '',
    addressLine1: info.addressLine1 ?? '',
    zip: String(info.zip ?? ''),
    city: info.city ?? '',
    state: info.state ?? '',
    country: info.country ?? '',
    patientId: patient.userName,
    tags: [...(patient.patientTagsList ?? []), ''],
  };
}

/** Adds a patient after the contact check, or edits one from the profile. */
export function AddPatientDetailsScreen({ navigation, route }: PatientScreenProps<Params>) {
  const params = route.params ?? {};
  const editing = !!params.patient;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  const contact = useSelector((s: RootState) => s.patient.contact) as string;
  const vocabulary = useSelector((s: RootState) => s.patient.tags);
  const doctorId = user?.userName ?? '';

  // Runs on the first render only, so a contact stored later does not change a form that is
  // already open.
  const [form, setForm] = useState<DetailsForm>(() => (params.patient ? editForm(params.patient) : addForm(contact)));
  const [holder, setHolder] = useState<Holder | null>(null);
  // The value is the key of the relation map and is what the form stores; the label is the text
  // the picker shows.
  const [relations, setRelations] = useState<{ label: string; value: string }[]>([]);
  const [relationError, setRelationError] = useState('');
  const [phoneError, setPhoneError] = useState('');
  // Holds the error message for the date of birth, not the date itself, which lives in the form.
  // An empty string means no error.
  const [dobText, setDobText] = useState('');
  // Changes only on submit, so the red border stays while the address is being corrected.
  const [emailBad, setEmailBad] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [editingTags, setEditingTags] = useState(false);
  const alive = useRef(true);
  // Number of the latest family lookup, used to tell its reply from older ones. A ref, because
  // counting must not cause a render.
  const lookups = useRef(0);
  const scroll = useRef<ScrollView>(null);

  // Merges into the latest form, so several changes made before the next render all take effect.
  const set = (patch: Partial<DetailsForm>) => setForm((f) => ({ ...f, ...patch }));

  // Finds out who holds a number and records in the form whether the patient belongs to a family.
  // It is memoised because focusStep depends on it, and a new function on each render would run
  // the focus effect again each time.
  const familyLookup = useCallback(
    async (number: string) => {
      const digits = number.replace(/^\+?91-?/, '').replace(/\s/g, '');
      // If a second number is looked up while the first is still on its way, they get 1 and 2; the
      // reply to 1 no longer equals the counter and is dropped.
      const id = ++lookups.current;
      const result = await dispatch(getPatientsByNumber({ phoneNumber: `91-${digits}`, doctorId }));
      // A refused number comes back with the service's words.
      const refusal = !result.ok && result.failure.kind === 'refused' ? (refusedBody(result) ?? {}) : undefined;
      // A refusal is read like an answer so that its error can be shown, and one without a body
      // counts as an empty answer. Other failures leave this undefined, and the next line ends the
      // lookup without a message.
      const data = result.ok ? result.value : refusal;
      if (!alive.current || id !== lookups.current || !data) return;
      if (data.error) {
        showLongToast(String(data.error));
        setHolder(null);
        return;
      }
      const patientId = params.patient?.userName;
      const info = asBody(data.patientInfo);
      const holderId = info?.userName;
      // A patient who holds the number personally is no family member, so only a different holder
      // asks for a relation.
      if (typeof holderId === 'string' && holderId && holderId !== patientId) {
        setHolder({ userName: holderId, fullName: typeof info?.fullName === 'string' ? info.fullName : undefined });
        const member = listOf(data.familyMembers).find((m) => m.userName === patientId);
        // A relation known to the service wins and is put in upper case, so 'son' becomes 'SON'.
        // Otherwise the one already picked stays, or an empty string, which submit will not
        // accept.
        setForm((f) => ({ ...f, family: { holderId, relation: member?.relation ? String(member.relation).toUpperCase() : (f.family?.relation ?? '') } }));
      } else {
        setHolder(null);
        // Without a family entry submit asks for no relation, so one picked for an earlier number
        // cannot block or travel with this one.
        setForm((f) => ({ ...f, family: undefined }));
      }
    },
    [dispatch, doctorId, params.patient?.userName],
  );

  // Shared by the focus effect and the pull to refresh. It starts its requests without waiting for
  // them, and a failed relations request leaves the picker's list as it was.
  const focusStep = useCallback(() => {
    dispatch(getRelations())
      .then((result) => {
        const map = result.ok ? result.value.relation : undefined;
        // Turns each pair of the map into a picker entry, so { SON: 'Son' } gives the value 'SON'
        // with the label 'Son'.
        if (alive.current && map) setRelations(Object.entries(map).map(([value, label]) => ({ value, label: String(label) })));
      })
      .catch(() => undefined);
    if (params.patient) {
      // Refills from the record in the params, so changes not yet saved are replaced. The date
      // message is cleared with them because it belonged to the replaced text.
      const filled = editForm(params.patient);
      setForm(filled);
      setDobText('');
      void familyLookup(filled.currentNumber);
    }
  }, [dispatch, familyLookup, params.patient]);

  useFocusEffect(
    useCallback(() => {
      // The previous blur lowered the flag; without raising it again, replies after a return would
      // be ignored.
      alive.current = true;
      focusStep();
      void dispatch(getTags({ doctorId }));
      return () => {
        alive.current = false;
      };
    }, [dispatch, doctorId, focusStep]),
  );

  // An address reloaded carries neither the patient to edit nor a checked number: the number is asked again.
  const nothingToFill = !params.patient && !contact;
  // Runs in an effect because navigation must not be triggered while rendering. An edit needs no
  // contact, since its number comes from the record.
  useEffect(() => {
    if (nothingToFill) (navigation.replace ?? navigation.navigate)('AddPatientContact');
  }, [navigation, nothingToFill]);

  const onPhone = (text: string) => {
    const cleaned = text.replace(/[^\d ]/g, '').trim();
    set({ phone: cleaned });
    setPhoneError('');
    // Looks up only at ten digits, so the partial numbers passed while typing cause no requests.
    // When adding, the number was already checked and the field is locked.
    if (editing && cleaned.replace(/\s/g, '').length === 10) void familyLookup(cleaned);
  };

  // The text is masked first and the check then sees the masked form, so the message fits what the
  // field shows.
  const onDob = (text: string) => {
    const masked = maskDate(text);
    set({ dateOfBirth: masked });
    setDobText(dobError(masked));
  };

  // Leads on after a successful add. The screens that need the new patient get it through the
  // store or the params before they open, and an unknown or missing redirect ends at the profile.
  const handOn = async (data: Record<string, unknown>) => {
    const redirect = params.redirect;
    if (redirect === 'AddRecord') {
      // The id is taken from patientId, or from userName when the reply has no patientId.
      const patientId = String(data.patientId ?? data.userName);
      // Awaited so that the patient's load has finished before the records open.
      await dispatch(getPatient({ doctorId, patientId }));
      // Removes the add steps first, so going back from the records does not lead into a form that
      // has already been sent.
      popScreens(navigation, 3);
      navigation.navigate('RecordsView', recordsAfterAdd(params, patientId));
    } else if (redirect === 'AddAppointment') {
      // Stored before navigating, so the appointment screen can find the patient on its first
      // render. The invoice case below follows the same order.
      dispatch(setAppointmentPatient(createdRecipient(data)));
      navigation.navigate('AddAppointment');
    } else if (redirect === 'AddInvoice') {
      dispatch(selectInvoicePatient(createdRecipient(data)));
      navigation.navigate('AddInvoice');
    } else if (redirect === 'Channel') {
      popScreens(navigation, 3);
      navigation.navigate('Channel', { patient: data, patientId: data.userName, chatType: params.chatType });
    } else {
      // Replacing removes the finished form, so going back from the profile cannot bring it up
      // again.
      (navigation.replace ?? navigation.navigate)('PatientProfile', { patientId: data.userName });
    }
  };

  // Checks run in a fixed order and stop at the first failure: completeness, relation, date or
  // phone, then email. Only when all pass does the form give way to the spinner and the payload
  // get built.
  const submit = async () => {
    // While a save runs or a needed field is empty, the call does nothing and gives no message;
    // the disabled button shows that state.
    if (busy || !detailsComplete(form)) return;
    // The entry exists only after a lookup found another holder, and a relation of spaces counts
    // as none.
    if (form.family && !form.family.relation.trim()) {
      setRelationError('Select relation');
      return;
    }
    const problem = detailsProblem(form);
    if (problem) {
      // A problem with the date goes under the date field; the remaining kind goes under the phone
      // number.
      (problem.field === 'dob' ? setDobText : setPhoneError)(problem.text);
      return;
    }
    if (!emailOk(form.email)) {
      setEmailBad(true);
      return;
    }
    setEmailBad(false);
    // Swaps the form for a spinner. The typed values survive because they belong to this component
    // and not to the inputs.
    setBusy(true);
    const clinic = await readClinicContext();
    const body = patientPayload(form, doctorId, clinic?.clinic?.clinicId);
    if (!editing) {
      const result = await dispatch(addPatient(body));
      if (!alive.current) return;
      const data = result.ok ? result.value : undefined;
      // A request can succeed and still carry an error in its reply, so both the reply and its
      // error are checked before the patient counts as added.
      if (!data || data.error) {
        setBusy(false);
        showLongToast(replyError(result));
        return;
      }
      showLongToast('Patient added successfully');
      // Busy is not reset on this path, so the spinner stays until the next screen takes over and
      // the form cannot be sent twice.
      await handOn(data);
      return;
    }
    const result = await dispatch(editPatient(body));
    if (!alive.current) return;
    // An accepted request may hold an error in its reply, and a failed one may have a body with
    // the reason. A failure without a reason gives an empty string, which is why the next test
    // also looks at result.ok.
    const refused = result.ok ? result.value.error : (refusedBody(result)?.error ?? '');
    if (!result.ok || refused) {
      setBusy(false);
      // The message appears under the phone number whatever the cause; without readable words it
      // is the general one.
      setPhoneError(typeof refused === 'string' && refused ? refused : I18n.t('Services_Error'));
      return;
    }
    navigation.goBack();
    (navigation.replace ?? navigation.navigate)('PatientProfile', { patientId: form.patientId, comingFrom: params.comingFrom ?? null });
  };

  // Placed after the hooks, which must run in the same order on every render.
  if (!user) {
    return (
      <View style={[CommonStyles.safeareaFull, styles.center]}>
        <Spinner />
      </View>
    );
  }

  // The same test that submit makes first, so the button is dimmed exactly when a press would be
  // turned away as incomplete.
  const complete = detailsComplete(form);
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddPatientDetails">
      <ScreenHeader navigation={navigation} title={I18n.t(editing ? 'Edit_Patient' : 'Add_Patient')} />
      {busy ? (
        <View style={[styles.center, styles.fill]}>
          <Spinner />
        </View>
      ) : (
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                focusStep();
                setRefreshing(false);
              }}
            />
          }
        >
          <NormalText style={styles.heading}>{I18n.t('Patient_Details')}</NormalText>
          <FloatingLabelInput
            label="Phone Number"
            mode="phone"
            mask={{ mask: '99999 99999' }}
            value={form.phone}
            onChangeText={onPhone}
            keyboardType="numeric"
            maxLength={11}
            editable={editing}
            testID="details.phone"
            rightButton={
              editing ? null : (
                <Touchable onPress={() => navigation.goBack()} testID="details.editNumber">
                  <SmallText style={styles.link}>Edit</SmallText>
                </Touchable>
              )
            }
          />
          {phoneError ? <SmallText style={styles.error} testID="details.phoneError">{phoneError}</SmallText> : null}
          {holder ? <FloatingLabelInput label="Family of" required value={holder.fullName ?? ''} editable={false} style={styles.gap} testID="details.familyOf" /> : null}
          <FloatingLabelInput label="Name" required value={form.name} onChangeText={(t) => set({ name: cleanName(t) })} maxLength={FIELD_LIMITS.name} style={styles.gap} testID="details.name" />
          <SmallText style={styles.label}>Gender</SmallText>
          <GenderChoice value={form.gender} onChange={(gender) => set({ gender })} testID="details.gender" />
          <SmallText style={styles.label}>Select Mode</SmallText>
          <AgeModeSwitch byBirth={form.isRealDob} onToggle={() => set({ isRealDob: !form.isRealDob })} testID="details.mode" />
          {form.isRealDob ? (
            <View>
              <FloatingLabelInput
                placeholder="DD/MM/YYYY"
                placeholderAsLabel
                value={form.dateOfBirth}
                onChangeText={onDob}
                keyboardType="numeric"
                maxLength={10}
                error={!!dobText}
                testID="details.dob"
              />
              {dobText ? <SmallText style={styles.error} testID="details.dobError">{dobText}</SmallText> : null}
            </View>
          ) : (
            <View style={styles.ageRow}>
              <FloatingLabelInput
                label={I18n.t('Enter_Age')}
                value={form.age}
                onChangeText={(t) => {
                  // A change holding anything but digits is dropped whole: pasting '12a' leaves
                  // the old value. An empty text passes, so the field can be cleared.
                  if (/^\d*$/.test(t)) set({ age: t });
                }}
                keyboardType="numeric"
                style={styles.age}
                testID="details.age"
              />
              <RadioGroup options={AGE_TYPES} value={form.ageType} onChange={(ageType) => set({ ageType })} testID="details.ageType" />
            </View>
          )}
          {holder ? (
            <View style={styles.gap}>
              <PickerField
                label="Select relationship"
                required
                data={relations}
                value={form.family?.relation}
                onValueChange={(value) => {
                  setRelationError('');
                  // A later lookup may have removed the family entry; the form is then returned
                  // unchanged, so a pick cannot create an entry without a holder id.
                  setForm((f) => (f.family ? { ...f, family: { ...f.family, relation: String(value) } } : f));
                }}
                testID="details.relation"
              />
              {relationError ? <SmallText style={styles.error}>{relationError}</SmallText> : null}
            </View>
          ) : null}
          <FloatingLabelInput
            label={I18n.t('Email_ID')}
            value={form.email}
            onChangeText={(email) => set({ email })}
            maxLength={FIELD_LIMITS.email}
            keyboardType="email-address"
            autoCapitalize="none"
            borderColor={emailBad ? Colors.ERROR : undefined}
            style={styles.gap}
            testID="details.email"
          />
          <FloatingLabelInput label={I18n.t('Referred_By')} value={form.referredBy} onChangeText={(referredBy) => set({ referredBy })} style={styles.gap} testID="details.referredBy" />
          <View style={styles.gap}>
            <LocalityField value={form.addressLine1} onPick={set} onFocus={() => setTimeout(() => scroll.current?.scrollToEnd(), 100)} />
          </View>
          <View style={styles.tags}>
            {form.tags.map((tag, i) =>
              tag ? (
                <View key={`${tag}-${i}`} style={styles.tag}>
                  <SmallText style={styles.tagText}>{`#${tag}`}</SmallText>
                  <Touchable onPress={() => set({ tags: form.tags.filter((_, j) => j !== i) })} testID={`details.removeTag.${tag}`}>
                    <SmallText style={styles.tagText}> ✕</SmallText>
                  </Touchable>
                </View>
              ) : null,
            )}
            <Touchable style={styles.addTag} onPress={() => setEditingTags(true)} testID="details.addTag">
              <SmallText style={styles.link}>+ Add Tag</SmallText>
            </Touchable>
          </View>
        </ScrollView>
      )}
      <View style={styles.footer}>
        <WhiteButton onPressButton={() => navigation.goBack()} style={styles.button} testID="details.cancel">
          <NormalText style={styles.link}>Cancel</NormalText>
        </WhiteButton>
        <BlueButton onPressButton={() => void submit()} disabled={!complete || busy} style={[styles.button, complete ? null : styles.off]} testID="details.submit">
          <NormalText style={styles.submitText}>{editing ? 'Save' : I18n.t('Add_Patient')}</NormalText>
        </BlueButton>
      </View>
      <TagsEditorModal
        name={editing ? form.name : ''}
        tags={form.tags}
        addTag={editingTags}
        suggestionTag={Array.isArray(vocabulary) ? vocabulary : undefined}
        onSubmit={(saved) => set({ tags: [...saved, ''] })}
        onClose={() => setEditingTags(false)}
      />
    </View>
  );
}

/**
 * The fill style lets the spinner take the form's room, so the footer keeps its place while
 * saving. The off style only dims the button; the disabled prop is what blocks it.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: FontSizes.Heading, marginBottom: 12 },
  label: { color: Colors.TEXTGRAY, marginTop: 14, marginBottom: 6 },
  gap: { marginTop: 12 },
  error: { color: Colors.ERROR, marginTop: 4 },
  link: { color: Colors.PRIMARY },
  ageRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  age: { width: 120, marginRight: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  tag: { flexDirection: 'row', backgroundColor: Colors.PRIMARY, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  tagText: { color: Colors.WHITE },
  addTag: { borderRadius: 14, borderWidth: 1, borderColor: Colors.PRIMARY, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  footer: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, marginHorizontal: 6 },
  off: { opacity: 0.5 },
  submitText: { color: Colors.WHITE },
});
