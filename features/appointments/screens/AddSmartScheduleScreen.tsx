/*
 * Collects the dates, times and, with multipleSchedule on, the appointment types of an
 * out-of-office period, then creates or updates it. The screen owns the form; its blocks send back
 * update functions, and the rules in outOfOfficeRules work out the next form. Continue opens a
 * dialog only when the form is valid, and the dialog's action builds the body and dispatches the
 * write. An edit opened with just an id first fetches the periods and fills the form from the
 * match. Success leaves the screen, while a failure brings the filled form back.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { indiaToday } from '@/core/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { BlueButton, Spinner } from '@/ui/buttons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { DatePickerField } from '@/features/patients/parts/DatePickerField';

import { writeDone, writeFailureText } from '../appointmentRules';
import { TextTimeField } from '../components/TextTimeField';
import { blockSlot, editBlockedSlot, getBlockedSlots } from '../OutOfOfficeActions';
import {
  firstSentence,
  initialForm,
  initValueOf,
  isRangeValid,
  periodBody,
  pickDateFrom,
  pickDateTo,
  pickTimeFrom,
  pickTimeTo,
  TYPE_NEEDED,
  typeChosen,
  type OutOfOfficeForm,
} from '../outOfOfficeRules';

/**
 * What is given decides the mode: no editId creates a period, editId with initValue edits at once,
 * and editId alone has to load first. isEdit is accepted but not read here.
 */
type Params = { editId?: string; initValue?: ReturnType<typeof initValueOf>; isEdit?: boolean };
type Props = { navigation: KitNavigation; route: { params?: Params } };

/**
 * After a create, the spinner stays for these two seconds before the toast and the return. An edit
 * returns without the delay.
 */
const AFTER_CREATE_MS = 2000;
/**
 * Months count from zero, so this is 1 January 2100 in local time, the upper bound of both date
 * fields.
 */
const LAST_DAY = new Date(2100, 0, 1);
/**
 * The form keeps days as text in year-month-day order, with '' for no day.
 */
const dayText = (picked: Date | '') => (picked ? dayjs(picked).format('YYYY-MM-DD') : '');
/**
 * dayjs reads a bare day as local midnight. new Date('2031-04-09') would read it as UTC, which is
 * still 8 April in zones west of it.
 */
const localDay = (day: string) => dayjs(day).toDate();

/**
 * Takes an update function instead of a finished form, so two changes in quick succession build on
 * each other.
 */
type Setter = (update: (form: OutOfOfficeForm) => OutOfOfficeForm) => void;

function OutOfOfficeRangeBlock({ form, setForm }: { form: OutOfOfficeForm; setForm: Setter }) {
  // Worked out when the block mounts and then kept, so the pickers get the same Date object on
  // each render. The day is India's, not the device's.
  const [today] = useState(() => localDay(indiaToday()));
  // Takes one of the two time rules and returns the handler for its field. It runs the rule on the
  // form as rendered, because the alert has to be known before anything is set.
  const timePick = (pick: typeof pickTimeFrom) => (time: string) => {
    const result = pick(form, time);
    if (!result.alert) {
      setForm(() => result.form);
      return;
    }
    // The rule's form is applied only once OK is pressed, and cancelable false keeps a tap outside
    // from closing the alert without it. Until then the fields show their earlier values.
    showAlert('Invalid Time', result.alert, [{ text: 'OK', onPress: () => setForm(() => result.form) }], { cancelable: false });
  };
  // The end date cannot be picked before the start date, or before today while no start is set. An
  // empty pick is ignored, so a date once set is not cleared from here.
  return (
    <View>
      <SmallText style={styles.lead}>{I18n.t('Smart_scheduler_headline_Sanvira')}</SmallText>
      <View style={styles.pair}>
        <DatePickerField
          style={styles.half}
          text={I18n.t('Date_From')}
          value={form.DateFrom}
          dateFormat="D MMM YYYY"
          minimumDate={today}
          maximumDate={LAST_DAY}
          onDateChange={(picked) => picked && setForm((f) => pickDateFrom(f, dayText(picked)))}
          testID="out_of_office.date_from"
        />
        <DatePickerField
          style={styles.half}
          text={I18n.t('Date_To')}
          value={form.DateTo}
          dateFormat="D MMM YYYY"
          minimumDate={form.DateFrom ? localDay(form.DateFrom) : today}
          maximumDate={LAST_DAY}
          onDateChange={(picked) => picked && setForm((f) => pickDateTo(f, dayText(picked)))}
          testID="out_of_office.date_to"
        />
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <TextTimeField text={I18n.t('Time_From')} value={form.TimeFrom} minuteInterval={1} onChange={timePick(pickTimeFrom)} testID="out_of_office.time_from" />
        </View>
        <View style={styles.half}>
          <TextTimeField text={I18n.t('Time_To')} value={form.TimeTo} minuteInterval={1} onChange={timePick(pickTimeTo)} testID="out_of_office.time_to" />
        </View>
      </View>
    </View>
  );
}

function AppointmentTypeSwitches({ form, setForm }: { form: OutOfOfficeForm; setForm: Setter }) {
  // Each switch flips the value found in the latest form and ignores the one the event passes,
  // leaving the other switch untouched.
  return (
    <View style={styles.block}>
      <TitleText style={styles.heading}>{I18n.t('Appointment_Type_Blocked')}</TitleText>
      <View style={styles.switchRow}>
        <SmallText>{I18n.t('Teleconsultation_appointments')}</SmallText>
        <Switch value={form.isTeleconsult} onValueChange={() => setForm((f) => ({ ...f, isTeleconsult: !f.isTeleconsult }))} testID="out_of_office.teleconsult" />
      </View>
      <View style={styles.switchRow}>
        <SmallText>{I18n.t('Clinic_appointments')}</SmallText>
        <Switch value={form.isInclinic} onValueChange={() => setForm((f) => ({ ...f, isInclinic: !f.isInclinic }))} testID="out_of_office.inclinic" />
      </View>
    </View>
  );
}

function OutOfOfficeNotes() {
  // These are text keys, shown in this order and also used as React keys. The extra note for
  // multiple schedules goes in the middle.
  const notes = AppConfig.multipleSchedule ? ['smart_scheduler_notes_1', 'smart_scheduler_notes_4', 'smart_scheduler_notes_2'] : ['smart_scheduler_notes_1', 'smart_scheduler_notes_2'];
  return (
    <View style={styles.block}>
      <TitleText style={styles.heading}>{I18n.t('Note:')}</TitleText>
      {notes.map((key) => (
        <SmallText key={key} style={styles.note}>{`• ${I18n.t(key)}`}</SmallText>
      ))}
    </View>
  );
}

/** Sets one out-of-office period, or changes the one it was opened on. */
export function AddSmartScheduleScreen({ navigation, route }: Props) {
  const { editId, initValue } = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  // Passed as a function so that initialForm runs on the first render only. Without an initValue
  // it gives the form for a new period.
  const [form, setFormState] = useState<OutOfOfficeForm>(() => initialForm(initValue));
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Replies and the delayed return can come after the screen is gone. The cleanup lowers the flag
  // they check and cancels the timer, so a late goBack cannot close some other screen.
  useEffect(
    () => () => {
      mounted.current = false;
      if (later.current) clearTimeout(later.current);
    },
    [],
  );
  // An address carries the period's id only: after a reload the editor reads the period again, and writes nothing before.
  const [loaded, setLoaded] = useState(!editId || Boolean(initValue));
  // Runs the fetch only for an edit that came without its values. Setting loaded makes the effect
  // run once more, and the first line then stops it.
  useEffect(() => {
    if (loaded) return;
    void dispatch(getBlockedSlots({ doctorId })).then((result) => {
      if (!mounted.current) return;
      const slots = result.ok ? result.value.slots : undefined;
      const slot = Array.isArray(slots) ? slots.find((one) => one.id === editId) : undefined;
      // A failed request, a reply whose slots are not a list and an id that is not among them all
      // end here: with nothing to edit, the screen shows an error and goes back.
      if (!slot) {
        showLongToast(I18n.t('Services_Error'));
        navigation.goBack();
        return;
      }
      // The form is filled before loaded is raised, so the editor never appears with the blank
      // starting values.
      setFormState(initialForm(initValueOf(slot)));
      setLoaded(true);
    });
  }, [dispatch, doctorId, editId, loaded, navigation]);
  const setForm: Setter = (update) => setFormState((f) => update(f));
  // Kept apart from valid because a missing type has its own message on the screen, while a bad
  // range only disables the button. Without multipleSchedule there are no switches, so the flag
  // goes to the rule too.
  const hasType = typeChosen(form, AppConfig.multipleSchedule);
  const valid = isRangeValid(form) && hasType;

  const confirm = async () => {
    if (!valid) return;
    // Replaces the form with the spinner during the write. The form's values survive because they
    // live in this component, not in the range block that is unmounted.
    setBusy(true);
    const body = periodBody(form, doctorId, AppConfig.multipleSchedule);
    // Both writes send the same body; an edit adds slotId to name the period it changes.
    const result = await (editId ? dispatch(editBlockedSlot({ ...body, slotId: editId })) : dispatch(blockSlot(body)));
    // If the user has left during the request, no toast or navigation follows, though the write
    // itself has been sent.
    if (!mounted.current) return;
    setConfirming(false);
    if (writeDone(result)) {
      if (editId) {
        showLongToast(I18n.t('smart_scheduler_updated'));
        navigation.goBack();
        return;
      }
      // busy is left on after success, so the form does not come back during the wait. Keeping the
      // timer in a ref lets the cleanup cancel it.
      later.current = setTimeout(() => {
        if (!mounted.current) return;
        showLongToast(I18n.t(AppConfig.multipleSchedule ? 'smart_scheduler_setup_successfully' : 'OutOfOffice_setup_successfully'));
        navigation.goBack();
      }, AFTER_CREATE_MS);
      return;
    }
    // Only a failure lowers busy, which returns the user to the form with the entries intact for
    // another try.
    showLongToast(writeFailureText(result, I18n.t('Services_Error'), firstSentence));
    setBusy(false);
  };

  // The form stays hidden until an edit has loaded, so Continue cannot be pressed on values that
  // are not the period's own. The dialog sits outside that branch and stays open until the write
  // answers. Its warning that the action cannot be undone appears only without multipleSchedule.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddSmartSchedule">
      <ScreenHeader navigation={navigation} title={I18n.t('Out_of_office')} />
      {busy || !loaded ? (
        <Spinner />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <OutOfOfficeRangeBlock form={form} setForm={setForm} />
            {AppConfig.multipleSchedule ? <AppointmentTypeSwitches form={form} setForm={setForm} /> : null}
            {hasType ? null : (
              <SmallText style={styles.needed} testID="out_of_office.type_needed">
                {TYPE_NEEDED}
              </SmallText>
            )}
            <OutOfOfficeNotes />
          </ScrollView>
          <BlueButton
            onPressButton={() => setConfirming(true)}
            disabled={!valid}
            style={[styles.continue, !valid && styles.disabled]}
            testID="out_of_office.continue"
          >
            <SmallText style={styles.white}>{I18n.t('Continue')}</SmallText>
          </BlueButton>
        </>
      )}
      <BottomSheetDialog
        open={confirming}
        onClose={() => setConfirming(false)}
        title="Confirmation"
        body={`Are you sure you want to set unavailability for the selected duration?${AppConfig.multipleSchedule ? '' : ' This action can not be undone.'}`}
        squareCloseButton={AppConfig.multipleSchedule}
        bottomCloseButton
        okText="Confirm"
        onAction={() => void confirm()}
        testID="out_of_office.confirm_dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  lead: { color: Colors.DARK_TEXT_BLUE, marginBottom: 16 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  half: { width: '48%' },
  block: { marginTop: 16 },
  heading: { marginBottom: 8, fontSize: FontSizes.Heading3 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  note: { color: Colors.TEXTGRAY, marginBottom: 6 },
  continue: { margin: 16 },
  disabled: { backgroundColor: Colors.DISABLE },
  needed: { color: Colors.RED, marginTop: 4 },
  white: { color: Colors.WHITE },
});
