import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import { FIELD_LIMITS } from '@/app/config/fieldLimits';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { replyData } from '@/app/store/slices/reading';
import { showLongToast } from '@/app/toast';
import { NO_CLINIC_TEXT, readClinicContext } from '@/app/utils/clinicContext';
import { indiaToday } from '@/app/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { CountryCodePicker } from '@/ui/CountryCodePicker';
import { DatePartsField } from '@/ui/DatePartsField';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { OptionButtons } from '@/ui/OptionButtons';
import { PickerField } from '@/ui/PickerField';
import { RadioGroup } from '@/ui/RadioGroup';
import { RadioOption } from '@/ui/RadioOption';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { addPatientInQueue, type AddToQueueRequest } from '@/features/queue';
import { addFamilyMember, getPatientList, getPatientsByNumber, getRelations } from '@/features/patients';

import {
  checkForm,
  familyMemberRequest,
  familyRow,
  fullNumber,
  newPatientRecipient,
  queueRequest,
  INVALID_PHONE_TEXT,
  phoneFieldText,
  readableRefusal,
  refusalText,
  rowRecipient,
  searchTextFor,
  SELF,
  type AgeUnit,
  type BirthChoice,
  type FormErrors,
  type Holder,
  type PatientRow,
} from './intakeRules';

type Params = {
  fromQueue?: boolean;
  addressId?: string;
  date?: string;
  timeSlot?: { startTime: string; endTime: string };
  appointmentType?: string;
};

type Props = { navigation: KitNavigation; route: { params?: Params } };
type Mode = 'search' | 'results' | 'new';
type Relation = { label: string; value: string };

const NO_ERRORS: FormErrors = { phone: '', name: '', relation: '' };
const REVIEW_ONLY = 'Patient only wants to review the investigation report (Zero fees).';

const relationsOf = (map: unknown): Relation[] =>
  map && typeof map === 'object' ? Object.entries(map as Record<string, string>).map(([value, label]) => ({ value, label: String(label) })) : [];

/** Puts a walk-in, or a patient booked into a slot, into the live queue of the stored clinic. */
export function BookAppointmentScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  // A link hands its parameters over as text.
  const fromQueue = params.fromQueue === true || (params.fromQueue as unknown) === 'true';
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName: string; name?: string } | undefined;
  const authorization = useSelector((s: RootState) => s.auth.authorization) as string;
  const storedRelations = useSelector((s: RootState) => s.patient.patientRelations);

  const [mode, setMode] = useState<Mode>('search');
  const [text, setText] = useState('');
  const [code, setCode] = useState('+91');
  const [rows, setRows] = useState<PatientRow[]>([]);
  const [chosen, setChosen] = useState<PatientRow | null>(null);
  const [name, setName] = useState('');
  const [gender, setGender] = useState<'male' | 'female'>('male');
  const [birth, setBirth] = useState<BirthChoice>('age');
  const [age, setAge] = useState('');
  const [ageUnit, setAgeUnit] = useState<AgeUnit>('year');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [holder, setHolder] = useState<Holder | null>(null);
  const [relationship, setRelationship] = useState('');
  const [relations, setRelations] = useState<Relation[]>(() => relationsOf(storedRelations));
  const [reviewOnly, setReviewOnly] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);

  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const typedNumber = useRef('');
  const later = (ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) run();
      }, ms),
    );
  };

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    dispatch(getRelations(authorization))
      .then((action) => {
        if (action.type !== ActionTypes.GET_RELATIONS) return;
        const next = relationsOf(action.data?.relation);
        later(200, () => setRelations(next));
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
    // The relations are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearHolder = () => {
    setHolder(null);
    setRelationship('');
  };

  const resetToSearch = (keepText: string) => {
    setMode('search');
    setText(keepText);
    setRows([]);
    setChosen(null);
    setName('');
    setGender('male');
    setAge('');
    setAgeUnit('year');
    setDateOfBirth('');
    setBirth('age');
    clearHolder();
    setCode('+91');
    setErrors(NO_ERRORS);
  };

  const openNewPatient = () => {
    setRows([]);
    setChosen(null);
    setBirth('age');
    setText('');
    typedNumber.current = '';
    clearHolder();
    setMode('new');
  };

  const search = async () => {
    if (busy) return;
    const sent = searchTextFor(text);
    if (sent === null) {
      setErrors({ ...NO_ERRORS, phone: 'Enter text to search' });
      return;
    }
    setBusy(true);
    const action = await dispatch(getPatientList({ doctorId: user?.userName ?? '', pageCount: 20, pageNumber: 1, searchText: sent, authorization }));
    if (!alive.current) return;
    const found: PatientRow[] = action.type === ActionTypes.GET_PATIENT_LIST ? (action.data?.data.data ?? []) : [];
    if (Array.isArray(found) && found.length > 0) {
      setRows(found.slice(0, 20));
      setMode('results');
    } else {
      openNewPatient();
    }
    setBusy(false);
  };

  const lookUp = async (typed: string, dialCode: string) => {
    const action = await dispatch(getPatientsByNumber({ phoneNumber: fullNumber(dialCode, typed), doctorId: user?.userName, authorization }));
    // A reply for a number the field no longer holds is dropped.
    if (!alive.current || typedNumber.current !== typed) return;
    // A refused number comes back with the service's words.
    const data = action.type === ActionTypes.GET_PATIENTS_BY_NUMBER ? action.data : action.type === ActionTypes.ERROR ? action.json?.data : undefined;
    if (!data) {
      clearHolder();
      setBirth('age');
      return;
    }
    if (data.error !== undefined) {
      showLongToast(readableRefusal(String(data.error ?? '')) || INVALID_PHONE_TEXT);
      clearHolder();
    } else if (data.patientInfo) {
      setHolder(data.patientInfo as Holder);
    } else {
      clearHolder();
    }
  };

  const onText = (value: string) => {
    if (mode === 'new') {
      setErrors((e) => ({ ...e, phone: '' }));
      const digits = phoneFieldText(code, value);
      setText(digits);
      typedNumber.current = digits;
      if (digits.length > 9) void lookUp(digits, code);
      else clearHolder();
      return;
    }
    resetToSearch(value);
  };

  const form = { code, phone: text, name, gender, birth, age, ageUnit, dateOfBirth, relationship };

  const sendToQueue = async (recipient: Record<string, unknown>) => {
    const clinic = await readClinicContext();
    if (!alive.current) return;
    if (!clinic) {
      setBusy(false);
      showLongToast(NO_CLINIC_TEXT);
      return;
    }
    const slot = params.date && params.timeSlot ? { date: params.date, timeSlot: params.timeSlot, appointmentType: params.appointmentType } : undefined;
    let body: AddToQueueRequest;
    try {
      body = queueRequest({ clinic, doctor: user ?? { userName: '' }, addressId: params.addressId, fromQueue, reviewOnly, recipient, slot });
    } catch {
      setBusy(false);
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    setBusy(true);
    const action = await dispatch(addPatientInQueue({ ...body, authorization }));
    if (!alive.current) return;
    const data = replyData(action);
    if (action.type !== ActionTypes.ADD_PATIENT_IN_QUEUE || !data) {
      setBusy(false);
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    if (data.status === 1) {
      showLongToast(fromQueue ? 'Patient successfully added in queue.' : 'Appointment booked successfully.');
      later(500, () => navigation.goBack());
    } else {
      // A refusal without words of its own still says that nothing was added.
      showAlert('', refusalText(data) || I18n.t('Services_Error'));
    }
    later(1000, () => setBusy(false));
  };

  const createFamilyMember = async (accountHolder: Holder) => {
    setBusy(true);
    const clinic = await readClinicContext();
    const body = familyMemberRequest({ form, holder: accountHolder, doctorId: user?.userName ?? '', clinic });
    const action = await dispatch(addFamilyMember({ ...body, doctorId: user?.userName ?? '', authorization }));
    if (!alive.current) return;
    if (action.type === ActionTypes.ERROR && action.json) {
      setBusy(false);
      showLongToast(`${name} ${action.json.data?.error ?? ''}`);
      return;
    }
    if (action.type === ActionTypes.ERROR) {
      setBusy(false);
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    const data = action.type === ActionTypes.ADD_FAMILY_MEMBER ? action.data : undefined;
    if (!data) {
      setBusy(false);
      return;
    }
    later(300, () => void sendToQueue(rowRecipient(familyRow(data))));
  };

  const add = async () => {
    if (busy) return;
    if (chosen) {
      setBusy(true);
      await sendToQueue(rowRecipient(chosen));
      return;
    }
    if (mode !== 'new') return;
    const problems = checkForm(form, !!holder);
    if (problems) {
      setErrors(problems);
      return;
    }
    if (holder) {
      // Nothing is created for a queue that cannot take the patient.
      if (!(await readClinicContext())) {
        showLongToast(NO_CLINIC_TEXT);
        return;
      }
      await createFamilyMember(holder);
      return;
    }
    setBusy(true);
    await sendToQueue(newPatientRecipient(form));
  };

  const title = fromQueue || mode === 'new' ? 'Add patient to queue' : 'Book Appointment';
  const self = relationship === SELF;

  return (
    <View style={CommonStyles.safeareaFull}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {mode === 'new' ? (
          <View>
            <NormalText style={styles.hint}>
              We could not find a patient registered with this name or phone number, please add patient details to proceed.
            </NormalText>
            <View style={styles.phoneRow}>
              <CountryCodePicker value={code} onChange={setCode} testID="intake.code" />
              <FloatingLabelInput
                style={styles.phone}
                label="Patient's phone number"
                required
                value={text}
                onChangeText={onText}
                keyboardType="numeric"
                // The text is cut to its digits as it changes, so a pasted number with blanks is not cut short.
                maxLength={20}
                autoFocus
                testID="intake.phone"
              />
            </View>
            {errors.phone ? <SmallText style={styles.error}>{errors.phone}</SmallText> : null}
            {holder ? <FloatingLabelInput style={styles.field} label="Family of" value={holder.fullName ?? ''} editable={false} testID="intake.familyOf" /> : null}
            {!self ? (
              <>
                <FloatingLabelInput style={styles.field} label="Patient's name" required maxLength={FIELD_LIMITS.name} value={name} onChangeText={(v) => { setName(v); setErrors((e) => ({ ...e, name: '' })); }} testID="intake.name" />
                {errors.name ? <SmallText style={styles.error}>{errors.name}</SmallText> : null}
              </>
            ) : null}
            {holder ? (
              <View style={styles.field}>
                <PickerField
                  label="Relationship"
                  required
                  data={relations}
                  value={relationship}
                  placeholder={{ label: 'Select relationship', value: '' }}
                  onValueChange={(value) => {
                    setRelationship(String(value ?? ''));
                    setErrors((e) => ({ ...e, relation: '' }));
                  }}
                  testID="intake.relation"
                />
                {errors.relation ? <SmallText style={styles.error}>{errors.relation}</SmallText> : null}
              </View>
            ) : null}
            {!self ? (
              <>
                <SmallText style={styles.label}>{I18n.t('Gender')}</SmallText>
                <RadioGroup
                  options={[
                    { label: 'Male', value: 'male' },
                    { label: 'Female', value: 'female' },
                  ]}
                  value={gender}
                  onChange={(v) => setGender(v as 'male' | 'female')}
                  testID="intake.gender"
                />
                <OptionButtons
                  style={styles.field}
                  options={[
                    { label: 'Age', value: 'age' },
                    { label: 'Date of birth', value: 'dob' },
                  ]}
                  value={birth}
                  type="contained"
                  onPress={(v) => setBirth(v as BirthChoice)}
                  testID="intake.birth"
                />
                {birth === 'age' ? (
                  <View style={styles.field}>
                    <FloatingLabelInput label="Age" value={age} onChangeText={(v) => setAge(v.replace(/\D/g, ''))} keyboardType="numeric" maxLength={3} testID="intake.age" />
                    <RadioGroup
                      style={styles.units}
                      options={[
                        { label: 'Years', value: 'year' },
                        { label: 'Months', value: 'month' },
                        { label: 'Days', value: 'days' },
                      ]}
                      value={ageUnit}
                      onChange={(v) => setAgeUnit(v as AgeUnit)}
                      testID="intake.ageUnit"
                    />
                  </View>
                ) : (
                  <DatePartsField style={styles.field} value={dateOfBirth} onChange={setDateOfBirth} maxDate={indiaToday()} testID="intake.dob" />
                )}
              </>
            ) : null}
            <BlueButton style={styles.button} onPressButton={add} disabled={busy} testID="intake.addPatient">
              {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Add Patient</NormalText>}
            </BlueButton>
            <WhiteButton style={styles.button} onPressButton={() => resetToSearch('')} testID="intake.cancel">
              <NormalText style={styles.cancelText}>Cancel</NormalText>
            </WhiteButton>
          </View>
        ) : (
          <View>
            <NormalText style={styles.hint}>Search patient by name or phone number or UHID</NormalText>
            <FloatingLabelInput label="Search patient by name/phone number/UHID" value={text} onChangeText={onText} testID="intake.search" />
            {errors.phone ? <SmallText style={styles.error}>{errors.phone}</SmallText> : null}
            {mode === 'search' ? (
              <BlueButton style={styles.button} onPressButton={search} disabled={busy} testID="intake.searchButton">
                {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Search Patient</NormalText>}
              </BlueButton>
            ) : (
              <View>
                <NormalText style={styles.hint}>
                  {fromQueue
                    ? 'We have found the patients as per your search, please select & add a patient in a queue.'
                    : 'We have found the patients as per your search, please select a patient & book an appointment.'}
                </NormalText>
                {rows.map((row) => (
                  <Touchable key={row.patient_id} style={styles.row} onPress={() => setChosen(row)} testID={`intake.row.${row.patient_id}`}>
                    <RadioOption text="" isSelected={chosen?.patient_id === row.patient_id} onPress={() => setChosen(row)} testID={`intake.row.${row.patient_id}.mark`} />
                    <View style={styles.rowText}>
                      <NormalText style={styles.rowName}>{row.patient_name}</NormalText>
                      <SmallText style={styles.rowSub}>{row.patient_phone_number ?? ''}</SmallText>
                      <SmallText style={styles.rowSub}>{`UHID: ${row.patient_uhid ?? ''}`}</SmallText>
                    </View>
                  </Touchable>
                ))}
                <NormalText style={styles.hint}>If the patient is not listed, please add a new patient.</NormalText>
                <Touchable onPress={openNewPatient} testID="intake.addNew">
                  <NormalText style={styles.link}>Add new patient</NormalText>
                </Touchable>
                {fromQueue ? <TickBox style={styles.field} checked={reviewOnly} onChange={setReviewOnly} label={REVIEW_ONLY} testID="intake.review" /> : null}
                <BlueButton style={styles.button} onPressButton={add} disabled={busy} testID="intake.add">
                  {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Add patient to queue</NormalText>}
                </BlueButton>
              </View>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  hint: { fontSize: FontSizes.Heading3, color: Colors.DARK_TEXT_BLUE, marginVertical: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, marginLeft: 8 },
  field: { marginTop: 12 },
  label: { fontSize: FontSizes.Heading3, color: Colors.SECONDARY, marginTop: 14 },
  units: { marginTop: 8 },
  error: { color: Colors.ERROR, fontSize: FontSizes.Heading4, marginTop: 4 },
  button: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
  cancelText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
  rowText: { flex: 1, marginLeft: 4 },
  rowName: { fontSize: FontSizes.Heading2, color: Colors.DARK_TEXT_BLUE },
  rowSub: { fontSize: FontSizes.Heading4, color: Colors.TEXTGRAY },
  link: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3, textDecorationLine: 'underline' },
});
