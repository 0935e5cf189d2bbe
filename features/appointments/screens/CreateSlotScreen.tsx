/*
 * Lets a doctor fill in a weekly consultation session and sends it as a new session or as a change
 * to an existing one. Each time the screen gains focus it loads the doctor's addresses and turns
 * them into the modes and clinics on offer, while the typed values sit apart in the form state. A
 * clinic is picked on another screen and comes back through a shared choice key. Saving checks the
 * times, builds the request body from form and choices, and then uses the outcome to decide
 * between a message and leaving the screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import { useChosenClinic } from '@/app/navigation/useChosenClinic';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { showLongToast, showShortToast } from '@/core/toast';
import { daysOption } from '@/core/utils/text';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { OptionButtons } from '@/ui/OptionButtons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { offerClinics, type ClinicOption } from '@/ui/clinicChoice';
import { SmallText, TitleText } from '@/ui/texts';
import { TimeField } from '@/ui/TimeField';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { getAddresses } from '@/features/doctorProfile';

import { createSlot, editSlot } from '../AddressSlotActions';
import {
  canSave,
  editorChoices,
  emptySessionForm,
  formOfSession,
  saveOutcome,
  sessionBody,
  timeProblem,
  toggleDay,
  type Clock,
  type ConsultationSession,
  type EditorChoices,
  type SessionForm,
} from '../sessionRules';

/**
 * The presence of slot decides between editing and creating, while isEdit affects just the
 * wording. slotType is passed to editorChoices, changes some headings when it is 'Edit', and sets
 * where a save leads when it is 'onlyClinic'. The two flags may arrive as booleans or as strings,
 * so read them through truthy.
 */
type Params = { slot?: ConsultationSession; slotType?: string; isEdit?: boolean | string; isFromAppointent?: boolean | string };
type Props = { navigation: KitNavigation; route: { params?: Params } };
type User = { userName?: string; info?: unknown };

const NO_CLINIC_TOAST = 'No clinic(s) added yet. Kindly add your clinic to create sessions.';
/**
 * Wait between the "no clinic" toast and the jump to the profile, so the message appears before
 * the screen changes.
 */
const TO_PROFILE_MS = 500;
/** The key this editor offers its clinics to the picker under. */
const CLINIC_CHOICE = 'CreateSlot';
/**
 * A plain truthiness test would accept the string 'false', because it is not empty. Here 'false',
 * 1 and undefined all give false.
 */
const truthy = (v: unknown) => v === true || v === 'true';

/**
 * Gives the time field the Date it works with, by placing the clock on today's date. For example,
 * hour 9 and minute 30 become today at 09:30:00.000 in device time. A null clock stays null, so an
 * unset time is not shown as midnight.
 */
const dateOf = (clock: Clock | null) => {
  if (!clock) return null;
  const d = new Date();
  d.setHours(clock.hour, clock.minute, 0, 0);
  return d;
};
/**
 * Reverse of dateOf. Both use the device's local hours, so a clock survives the round trip
 * unchanged, and the date part is dropped because a weekly session has none.
 */
const clockOf = (picked: Date): Clock => ({ hour: picked.getHours(), minute: picked.getMinutes() });

/** Back to a route already in the stack (opening it when it is not), rather than a second copy of it. */
function backTo(navigation: KitNavigation, route: string) {
  // popTo is typed as optional because not every navigator object has it, so it is tested at run
  // time before use.
  const stack = navigation as KitNavigation & { popTo?: (name: string) => void };
  if (typeof stack.popTo === 'function') stack.popTo(route);
  else navigation.navigate(route);
}

/** Creates a weekly consultation session, or edits the one it was given. */
export function CreateSlotScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as User | undefined;
  const doctorId = String(user?.userName ?? '');
  const [form, setForm] = useState<SessionForm>(emptySessionForm);
  // The screen draws once before the first load begins, so there has to be a usable mode here
  // already; the loaded choices replace this value.
  const [choices, setChoices] = useState<EditorChoices>({ modes: [{ label: 'In Clinic', value: 'clinic' }], clinics: [], audioId: '', videoId: '' });
  // Swaps the whole form for a spinner, whereas refreshing keeps the form in place and turns the
  // pull-down indicator.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const editing = Boolean(params.slot);
  // The stored session fills the form once; later loads keep what was changed on the screen.
  const filled = useRef(false);
  // Checked after each await in load and save, so a reply that lands after the screen is gone
  // changes no state, shows no toast and navigates nowhere.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
      // Without this, leaving during the wait would still throw the user onto the profile screen.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const load = useCallback(
    async (pulled = false) => {
      if (pulled) setRefreshing(true);
      else setLoading(true);
      const result = await dispatch(getAddresses({ doctorId }));
      if (!mounted.current) return;
      const addresses = valueOf(result)?.addresses;
      const next = editorChoices(addresses, params.slotType, user?.info);
      const slot = params.slot;
      // An existing session keeps its consultation mode: the list is cut to the session's own mode
      // or, if that is not on offer, to the first one available.
      if (slot) {
        const own = next.modes.find((m) => m.value === formOfSession(slot, null).mode);
        next.modes = own ? [own] : next.modes.slice(0, 1);
        // Coming back from the clinic picker focuses this screen and runs load again. Filling the
        // form a second time would overwrite the clinic just picked with the stored one. The
        // choices below are not guarded, so they do follow each load.
        if (!filled.current) {
          filled.current = true;
          setForm(formOfSession(slot, null));
        }
      }
      setChoices(next);
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch, doctorId, params.slot, params.slotType, user?.info],
  );

  // Runs on each focus, and again if load changes while focused. The braces and void matter: an
  // effect may return just a cleanup function, not the promise that load gives.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Opens the clinic picker with the loaded clinics. With none loaded it explains why and moves on
  // to the profile screen, keeping the timer in a ref so that unmounting can cancel it.
  const pickClinic = () => {
    if (choices.clinics.length === 0) {
      showShortToast(NO_CLINIC_TOAST);
      timer.current = setTimeout(() => navigation.navigate('RxEmrProfile'), TO_PROFILE_MS);
      return;
    }
    navigation.navigate('SelectClinics', offerClinics(CLINIC_CHOICE, choices.clinics));
  };
  // Receives the clinic chosen under the same key that pickClinic offered it with; the two must
  // match or the pick is not delivered here. The updater form of setForm lets the callback have no
  // dependencies and still keep the other fields as they are. Ids are turned into strings before
  // they are stored.
  useChosenClinic(
    CLINIC_CHOICE,
    useCallback(
      (picked: ClinicOption) =>
        setForm((f) => ({ ...f, address: { mappingId: String(picked.value), address: picked.label, clinicName: picked.clinicName, clinicId: String(picked.clinicId) } })),
      [],
    ),
  );

  const save = async () => {
    // Besides ignoring a press while a request is running, this narrows both clocks to non-null
    // for the calls below.
    if (!form.start || !form.end || saving) return;
    const problem = timeProblem(form.start, form.end);
    if (problem) {
      showAlert('', problem);
      return;
    }
    // For a new session the last argument is undefined, since there is no slot id yet.
    const body = sessionBody(form, doctorId, choices, params.slot?.slotId);
    setSaving(true);
    const result = await (editing && params.slot ? dispatch(editSlot({ ...body, slotId: params.slot.slotId })) : dispatch(createSlot(body)));
    if (!mounted.current) return;
    setSaving(false);
    // A refused outcome carries a translation key, so its text goes through I18n, while the text
    // in the last branch is shown as it comes, with a general error message when there is none.
    const outcome = saveOutcome(result);
    if (outcome.kind === 'saved') {
      showLongToast(I18n.t(editing ? 'Time_Slot_Edit_Successfully' : 'Added_Time_Slots_Successfully'));
      // The order matters: 'onlyClinic' wins even if the screen was opened from an appointment.
      // With slotType 'onlyClinic' and isFromAppointent 'true', the user lands on the clinic
      // details and does not go back.
      if (params.slotType === 'onlyClinic') navigation.navigate('RxDetailsNew', { addressId: body.mappingId });
      else if (truthy(params.isFromAppointent)) navigation.goBack();
      else backTo(navigation, 'Slots');
    } else if (outcome.kind === 'refused') showLongToast(I18n.t(outcome.text));
    else if (outcome.kind === 'duplicate') showLongToast(I18n.t('Already_Slot_Are_Created'));
    else showLongToast(outcome.text ?? I18n.t('Services_Error'));
  };

  const isEditTitle = editing && truthy(params.isEdit);
  const asEdit = params.slotType === 'Edit';
  // Controls whether Save can be pressed. The check of start against end by timeProblem runs
  // later, inside save, so an enabled button can still lead to an alert.
  const ready = canSave(form);

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.CreateSlot">
      <ScreenHeader navigation={navigation} title={I18n.t(isEditTitle ? 'Edit_Session' : 'Create_Session')} />
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.form} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}>
          <TitleText style={styles.heading}>{I18n.t(asEdit ? 'Consultation_Mode' : 'Select_Consultation_Mode')}</TitleText>
          <OptionButtons
            options={choices.modes}
            value={form.mode}
            type="contained"
            onPress={(mode) => setForm((f) => ({ ...f, mode }))}
            testID="create_slot.mode"
          />
          <TitleText style={styles.heading}>{I18n.t(asEdit && truthy(params.isEdit) ? 'Edit_Consultation_information' : 'Fill_Consultation_information')}</TitleText>
          {form.mode === 'clinic' ? (
            <>
              <FloatingLabelInput
                label="Session Name"
                placeholder="Session Name Eg. Morning session"
                placeholderAsLabel
                value={form.name}
                onChangeText={(name: string) => setForm((f) => ({ ...f, name }))}
                testID="create_slot.name"
              />
              <Touchable onPress={pickClinic} style={styles.clinic} testID="create_slot.clinic">
                {form.address ? (
                  <>
                    <SmallText style={styles.clinicName}>{form.address.clinicName}</SmallText>
                    <SmallText numberOfLines={1}>{form.address.address}</SmallText>
                  </>
                ) : (
                  <SmallText style={styles.placeholder}>Select clinic</SmallText>
                )}
              </Touchable>
            </>
          ) : null}
          <View style={styles.pair}>
            <View style={styles.half}>
              <TimeField text="From" value={dateOf(form.start)} onChange={(d) => setForm((f) => ({ ...f, start: clockOf(d) }))} testID="create_slot.from" />
            </View>
            <View style={styles.half}>
              <TimeField text="To" value={dateOf(form.end)} onChange={(d) => setForm((f) => ({ ...f, end: clockOf(d) }))} testID="create_slot.to" />
            </View>
          </View>
          <FloatingLabelInput
            label={I18n.t('Slot_Duration_In_Minute')}
            keyboardType="numeric"
            value={form.slotLength}
            onChangeText={(slotLength: string) => setForm((f) => ({ ...f, slotLength }))}
            testID="create_slot.length"
          />
          <TitleText style={styles.heading}>{I18n.t(asEdit ? 'Edit_Select_Days' : 'Select_Days')}</TitleText>
          <View style={styles.days}>
            {daysOption.map((d) => {
              // Drives both the filled look and aria-selected. The press handler works out the new
              // list from the latest form state instead of this value, so quick taps on several
              // days do not undo one another.
              const on = form.days.includes(d.value);
              return (
                <Touchable
                  key={d.value}
                  onPress={() => setForm((f) => ({ ...f, days: toggleDay(f.days, d.value) }))}
                  style={[styles.day, on && styles.dayOn]}
                  testID={`create_slot.day.${d.value}`}
                  aria-selected={on}
                >
                  <SmallText style={on ? styles.dayOnText : styles.dayText}>{d.label}</SmallText>
                </Touchable>
              );
            })}
          </View>
          <BlueButton style={[styles.save, !ready && styles.saveOff]} disabled={!ready || saving} onPressButton={() => void save()} testID="create_slot.save">
            {saving ? <Spinner size="small" color={Colors.WHITE} /> : I18n.t('Save')}
          </BlueButton>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A day is a circle because its radius of 18 is half its 36 width and height. dayOn and saveOff
 * come second in their style arrays, so their background overrides the base style.
 */
const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 48 },
  heading: { marginTop: 16, marginBottom: 8, fontSize: FontSizes.Heading4 },
  clinic: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, padding: 10, marginTop: 12, minHeight: 45, justifyContent: 'center' },
  clinicName: { color: Colors.PRIMARY },
  placeholder: { color: Colors.DISABLE },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
  half: { width: '48%' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  day: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: Colors.PRIMARY },
  dayText: { color: Colors.PRIMARY },
  dayOnText: { color: Colors.WHITE },
  save: { marginTop: 16 },
  saveOff: { backgroundColor: Colors.DISABLE },
});
