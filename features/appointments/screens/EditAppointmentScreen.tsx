/*
 * Moves an existing appointment to another slot while its patient, mode and clinic stay fixed. On
 * focus it fetches the appointment, takes its first time slot as the starting choice and loads the
 * slots of that day; picking another date clears the choice and loads again. Confirm copies the
 * choice into a checked request body, the confirmation dialog shows that copy, and saving sends
 * it. Since replies can arrive late or out of order, numbered requests and a mounted flag decide
 * which of them may still change the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { asBody } from '@/app/store/slices/reading';
import { showLongToast } from '@/core/toast';
import { indiaClockOf, indiaDateOf, indiaToday } from '@/core/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { getUpcomingAppointmentsFromQms } from '@/features/queue';
import { getAddresses } from '@/features/doctorProfile';

import { editAppointment, getAppointmentDetail, getTimeSlots } from '../AppointmentActions';
import type { AppointmentRecord } from '../appointmentRules';
import {
  bookingOutcome,
  changeSlotTime,
  customSlot,
  customSlotMinutes,
  indiaSlot,
  isLater,
  NO_SLOT,
  pickedClock,
  pickedDay,
  pickerDate,
  pickerTime,
  withCustomSlot,
  type ChosenSlot,
  type CustomSlot,
  type Mode,
  type SlotReply,
} from '../bookingRules';
import { AppointmentConfirmModal, AppointmentSuccessModal } from '../components/BookingModals';
import { CardSection } from '../components/CardSection';
import { SessionSlotChips } from '../components/SessionSlotChips';
import { isOnlineAddress } from '../sessionRules';

type Props = { navigation: KitNavigation; route: { params?: { appointmentId?: string; patientId?: string } } };
type Address = { mappingId: string; address?: string; clinic?: { clinicId?: string } };
/**
 * Request body for the edit. The address and type are copied from the loaded record, so the time
 * slot is the one part the user can change.
 */
type EditBody = { appointmentId: string; addressId: string; timeslots: { startTime: string; endTime: string }[]; appointmentType: string };

/**
 * Keyed by the record's appointmentType. The INCONSULT entry doubles as the fallback, so it has to
 * stay.
 */
const MODE_CARD: Record<string, { label: string; icon: IconName }> = {
  INCONSULT: { label: 'IN CLINIC', icon: 'inClinic' },
  TELECONSULT: { label: I18n.t('Audio'), icon: 'voiceCall' },
  VIDEOCONSULT: { label: I18n.t('Video'), icon: 'video' },
};

/** Moves an appointment to another date and slot of its own address. */
export function EditAppointmentScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const appointmentId = String(route.params?.appointmentId ?? '');

  const [record, setRecord] = useState<AppointmentRecord | null>(null);
  const [clinicAddresses, setClinicAddresses] = useState<Address[]>([]);
  // Day being edited, as a dash-separated string. The date field shows its parts reversed, so
  // '2030-01-05' appears as '05-01-2030'.
  const [date, setDate] = useState('');
  const [chosen, setChosen] = useState<ChosenSlot>(NO_SLOT);
  // Slots the user added by time for the current day. They are emptied whenever the day changes or
  // the appointment is loaded again.
  const [custom, setCustom] = useState<CustomSlot[]>([]);
  const [slotReply, setSlotReply] = useState<SlotReply>(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Like loading, this replaces the form with a spinner. The dialogs sit outside that switch, so
  // the success dialog does not depend on the form being drawn.
  const [saving, setSaving] = useState(false);
  // One picker dialog serves both purposes: the value sets its mode, decides which handler gets
  // the result, and limits the earliest day to today in India for dates. Null means closed.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [pickerValue, setPickerValue] = useState(() => new Date());
  const [validData, setValidData] = useState<EditBody | false>(false);
  const [confirming, setConfirming] = useState(false);
  const [success, setSuccess] = useState<ChosenSlot | null>(null);
  const mounted = useRef(true);
  // Number of the latest focus load. slotAsk is counted separately because slots are also
  // requested on a date change, without reloading the appointment.
  const load = useRef(0);
  const slotAsk = useRef(0);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadSlots = useCallback(
    async (day: string) => {
      // Each request remembers its own number and is used just if it is still the newest. If day A
      // is request 1 and day B is request 2, a late reply for A finds 1 against 2 and is dropped,
      // so A's slots do not appear under B.
      const asked = ++slotAsk.current;
      const result = await dispatch(getTimeSlots({ doctorId, date: day }));
      if (mounted.current && asked === slotAsk.current && result.ok) setSlotReply(result.value);
    },
    [dispatch, doctorId],
  );

  useFocusEffect(
    useCallback(() => {
      const asked = ++load.current;
      setLoading(true);
      setFailed(false);
      // Runs beside the appointment request and does not hold up the form, since the addresses
      // serve just to print the clinic's address next to its name. Online addresses are filtered
      // out.
      void dispatch(getAddresses({ doctorId })).then((result) => {
        const list = valueOf(result)?.addresses;
        if (mounted.current && list?.length) setClinicAddresses(list.filter((a) => !isOnlineAddress(a.address)));
      });
      void dispatch(getAppointmentDetail({ appointmentId })).then(async (result) => {
        if (!mounted.current || asked !== load.current) return;
        const found = result.ok ? (asBody(result.value) as AppointmentRecord | undefined) : undefined;
        const slot = found?.timeslots?.[0];
        // Without an id or a current slot there is nothing to move, so the error view takes the
        // place of the form.
        if (!found?.appointmentId || !slot) {
          setLoading(false);
          setFailed(true);
          return;
        }
        setRecord(found);
        // Starting from the stored slot lets the user see the current time, and Confirm has a
        // choice to work with from the beginning. A new focus runs this again and replaces an
        // unsaved choice.
        setChosen({ startTime: slot.startTime, endTime: slot.endTime });
        setCustom([]);
        const day = indiaDateOf(slot.startTime);
        setDate(day);
        // Waiting here keeps the spinner up until the slot request has finished.
        await loadSlots(day);
        // Checked again because a newer focus may have started during the wait; that load then
        // clears the spinner itself.
        if (mounted.current && asked === load.current) setLoading(false);
      });
    }, [appointmentId, dispatch, doctorId, loadSlots]),
  );

  // Sets the starting value before opening. The time picker begins at the present clock time in
  // India on the chosen day, the date picker at the chosen day.
  const openPicker = (kind: 'date' | 'time') => {
    setPickerValue(kind === 'time' ? pickerTime(date, indiaClockOf(Date.now())) : pickerDate(date));
    setPicker(kind);
  };

  const onDateChange = (picked: Date) => {
    setPicker(null);
    const day = pickedDay(picked);
    setDate(day);
    // The old slot belongs to the previous day. Clearing it makes Confirm ask for a new one
    // instead of sending a time that no longer fits the date shown.
    setChosen(NO_SLOT);
    setCustom([]);
    void loadSlots(day);
  };

  const onTimePicked = (picked: Date) => {
    setPicker(null);
    const clock = pickedClock(picked);
    // A time that is not later than now on the chosen day is refused before any slot is made, so
    // the earlier choice stays in place.
    if (!isLater(date, clock)) {
      showAlert('Error', I18n.t('Error_Select_Past_Time'));
      return;
    }
    // The picker gives just a start, so the length comes from the loaded slots and the
    // appointment's address. The result is added to the list and also selected.
    const slot = customSlot(clock, customSlotMinutes(slotReply, record?.addressId as string | undefined));
    setCustom((list) => withCustomSlot(list, slot));
    setChosen(changeSlotTime(date, slot.startTime, slot.endTime));
  };

  // Checks the choice and opens the confirmation dialog; nothing is sent yet. An in-clinic
  // appointment needs a clinic id, while the other types skip that check. Each return hands back
  // the alert call merely to stop early.
  const isValidAppointment = () => {
    if (!record) return;
    if (record.appointmentType === 'INCONSULT' && !record.clinicId) return showAlert('Error', 'Please select clinic');
    if (!chosen.startTime) return showAlert('Error', I18n.t('Error_Select_Time_Slot'));
    setValidData({
      appointmentId: record.appointmentId,
      addressId: String(record.addressId ?? ''),
      timeslots: [{ startTime: String(chosen.startTime), endTime: String(chosen.endTime) }],
      appointmentType: String(record.appointmentType ?? ''),
    });
    setConfirming(true);
  };

  const save = async () => {
    if (!validData || saving) return;
    setConfirming(false);
    // The converted slot is used three times: as the new choice, as the slot sent in place of the
    // one in validData, and in the success dialog. What is reported as booked is therefore what
    // was sent.
    const slot = indiaSlot(chosen);
    setChosen(slot);
    setSaving(true);
    const result = await dispatch(editAppointment({ ...validData, timeslots: [slot] }));
    if (!mounted.current) return;
    setSaving(false);
    const outcome = bookingOutcome(result);
    // These two outcomes bring their own text, while 'failed' has none and gets the general
    // message. In each of these cases the user returns to the form with the choice kept.
    if (outcome.kind === 'refused' || outcome.kind === 'message') {
      showLongToast(outcome.text);
      return;
    }
    if (outcome.kind === 'failed') {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    showLongToast(I18n.t('Appointment_Updated'));
    setSuccess(slot);
    // An online appointment has no clinic queue to refresh.
    const clinicId = record?.clinicId ? String(record.clinicId) : '';
    // Not awaited: the edit has already succeeded, so the queue refresh must not hold back the
    // success dialog.
    if (clinicId) void dispatch(getUpcomingAppointmentsFromQms({ doctorId, clinicId }));
  };

  // Runs when the success dialog closes. It clears the dialog first, so it is not left open over
  // the appointment list, which then opens on the new date.
  const navigationPath = () => {
    setSuccess(null);
    navigation.navigate('Appointment', { filter: 'all', date, patientId: route.params?.patientId, patient_name: record?.patientName });
  };

  // Before the record arrives the key is the string 'undefined', which has no entry, so the
  // fallback keeps card defined for the markup.
  const card = MODE_CARD[String(record?.appointmentType)] ?? MODE_CARD.INCONSULT;
  // The first test stops an address without a clinic id from matching a record without one, as
  // undefined equals undefined. If several addresses share the clinic, the last is used.
  const clinicAddress = clinicAddresses.filter((a) => a.clinic?.clinicId && a.clinic.clinicId === record?.clinicId).at(-1);

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.EditAppointment">
      <ScreenHeader navigation={navigation} title={I18n.t('Edit_Appointment')} />
      {loading || saving ? (
        <Spinner />
      ) : failed || !record ? (
        <View style={styles.failed} testID="edit_appointment.failed">
          <SmallText>{I18n.t('Services_Error')}</SmallText>
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.form}>
            <CardSection>
              <SmallText style={styles.label}>{I18n.t('Patient')}</SmallText>
              <SmallText style={styles.patient} testID="edit_appointment.patient">
                {record.patientName}
              </SmallText>
            </CardSection>
            <CardSection>
              <TitleText style={styles.heading}>{I18n.t('Select_Consultation_Mode')}</TitleText>
              <View style={styles.modeCard} testID="edit_appointment.mode">
                <Icon name={card.icon} size={26} color={Colors.WHITE} />
                <SmallText style={styles.modeText}>{card.label}</SmallText>
              </View>
            </CardSection>
            {record.appointmentType === 'INCONSULT' ? (
              <CardSection>
                <TitleText style={styles.heading}>Select Clinic</TitleText>
                <View style={styles.field} testID="edit_appointment.clinic">
                  {record.clinicName ? (
                    <SmallText numberOfLines={1}>
                      <SmallText style={styles.clinicName}>{record.clinicName}</SmallText>
                      {clinicAddress ? ` ${clinicAddress.address ?? ''}` : ''}
                    </SmallText>
                  ) : (
                    <SmallText style={styles.placeholder}>Select clinic</SmallText>
                  )}
                </View>
              </CardSection>
            ) : null}
            <CardSection>
              <TitleText style={styles.heading}>{I18n.t('Select_Date')}</TitleText>
              <Touchable style={styles.field} onPress={() => openPicker('date')} testID="edit_appointment.date">
                <SmallText style={styles.fieldLabel}>{I18n.t('Date')}</SmallText>
                <SmallText testID="edit_appointment.date.value">{date.split('-').reverse().join('-')}</SmallText>
              </Touchable>
            </CardSection>
            <CardSection>
              <TitleText style={styles.heading}>{I18n.t('Select_Slot')}</TitleText>
              <SessionSlotChips
                slotList={slotReply}
                newTimeSlots={custom}
                addressId={(record.addressId as string | undefined) ?? false}
                startTime={chosen.startTime}
                date={date}
                addSlot
                showTimepicker={() => openPicker('time')}
                changeSlotTime={(start, end) => setChosen(changeSlotTime(date, start, end))}
                navigation={navigation}
                updateSession={custom.length}
              />
            </CardSection>
          </ScrollView>
          <View style={styles.footer}>
            <BlueButton onPressButton={isValidAppointment} testID="edit_appointment.confirm">
              {I18n.t('Confirm')}
            </BlueButton>
          </View>
        </>
      )}
      <DateTimeModal
        visible={picker !== null}
        mode={picker ?? 'date'}
        value={pickerValue}
        minimumDate={picker === 'date' ? pickerDate(indiaToday()) : undefined}
        testID="edit_appointment.picker"
        onConfirm={(picked) => (picker === 'time' ? onTimePicked(picked) : onDateChange(picked))}
        onCancel={() => setPicker(null)}
      />
      <AppointmentConfirmModal
        modalVisible={confirming}
        toggleModal={() => setConfirming(false)}
        validData={validData && { appointmentType: validData.appointmentType as Mode, timeslots: validData.timeslots }}
        patientName={String(record?.patientName ?? '')}
        addAppointment={() => void save()}
      />
      <AppointmentSuccessModal isOpen={success !== null} isEdit onClose={navigationPath} navigation={navigation} timeSlots={success} />
    </View>
  );
}

/**
 * The footer sits outside the scroll view, so Confirm stays visible while the form scrolls.
 */
const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 40 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, color: Colors.TEXTGRAY },
  patient: { color: Colors.PRIMARY, fontSize: FontSizes.Heading4 },
  heading: { fontSize: FontSizes.Heading4, marginBottom: 8 },
  modeCard: { alignSelf: 'center', width: '33%', backgroundColor: Colors.PRIMARY, borderRadius: 6, padding: 10, alignItems: 'center' },
  modeText: { color: Colors.WHITE, marginTop: 4 },
  field: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, padding: 10, minHeight: 45, justifyContent: 'center' },
  fieldLabel: { fontSize: 10, color: Colors.DISABLE },
  clinicName: { color: Colors.PRIMARY },
  placeholder: { color: Colors.DISABLE },
  footer: { padding: 12, backgroundColor: Colors.WHITE },
});
