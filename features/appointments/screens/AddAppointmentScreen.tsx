import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { dig } from '@/app/store/slices/reading';
import { showLongToast } from '@/app/toast';
import { indiaClockOf, indiaToday } from '@/app/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import type { ClinicOption } from '@/ui/SelectClinics';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { getAddress } from '@/features/doctorProfile';

import { getAddresses } from '../AddressSlotActions';
import { activatePackage, addAppointment, getRepeatAppointment, getTimeSlots } from '../AppointmentActions';
import {
  bookingBody,
  bookingCustomMinutes,
  bookingOutcome,
  changeSlotTime,
  customSlot,
  indiaSlot,
  isLater,
  NO_SLOT,
  onlineAddressIds,
  parentAppointmentId,
  pickedClock,
  pickedDay,
  pickerDate,
  pickerTime,
  withCustomSlot,
  type BookingBody,
  type BookingPatient,
  type ChosenSlot,
  type CustomSlot,
  type FollowUpCheck,
  type Mode,
} from '../bookingRules';
import { AppointmentPatientCard } from '../components/AppointmentPatientCard';
import { AppointmentConfirmModal, AppointmentSuccessModal } from '../components/BookingModals';
import { CardSection } from '../components/CardSection';
import { SessionSlotChips } from '../components/SessionSlotChips';
import { clinicChoiceOf, infoValue, isOnlineAddress } from '../sessionRules';

export const APPOINTMENT_TYPE_KEY = 'appointmentType';
export const SELECTED_ADDRESS_KEY = 'selectedAppointmentAddressId';
const WAITING = 'Please wait while your appointment is being confirmed.';
const MODES: Mode[] = ['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT'];

type Address = { mappingId: string; address?: string; clinic?: { clinicId?: string; clinicName?: string } };
type Chosen = { id: string | false; text: string; clinicName: string; clinicId: string };
type StackState = { index: number; routes: { key: string; name: string }[] };
type Navigation = KitNavigation & {
  getState?: () => StackState | undefined;
  dispatch?: (action: object) => void;
};
type Props = { navigation: Navigation; route: { params?: { patientId?: string } } };
type User = { userName: string; name?: string; info?: unknown };

const NO_ADDRESS: Chosen = { id: false, text: '', clinicName: '', clinicId: '' };
const addressesOf = (reply: unknown): Address[] => {
  const list = dig(reply, 'addresses');
  return Array.isArray(list) ? (list as Address[]) : [];
};
const clinicOptions = (list: Address[]): ClinicOption[] => list.filter((a) => !isOnlineAddress(a.address)).map(clinicChoiceOf);
const chosenOf = (o: ClinicOption): Chosen => ({ id: String(o.value), text: o.label, clinicName: o.clinicName, clinicId: String(o.clinicId) });

/** Books a new appointment for the chosen patient in a session slot or a custom time. */
export function AddAppointmentScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user) as User | undefined;
  const authorization = useSelector((s: RootState) => s.auth.authorization) as string;
  const patient = useSelector((s: RootState) => s.Appointment.appointmentPatient) as (BookingPatient & { patient_name?: string }) | false;
  const activePackage = useSelector((s: RootState) => s.Appointment.active_package);
  const doctorId = String(user?.userName ?? '');

  const [mode, setMode] = useState<Mode>('INCONSULT');
  const [address, setAddress] = useState<Chosen>(NO_ADDRESS);
  const [date, setDate] = useState(() => indiaToday());
  const [chosen, setChosen] = useState<ChosenSlot>(NO_SLOT);
  const [custom, setCustom] = useState<CustomSlot[]>([]);
  const [clinics, setClinics] = useState<ClinicOption[]>([]);
  const [slotReply, setSlotReply] = useState<unknown>(false);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [waitingText, setWaitingText] = useState(WAITING);
  const [teleEnabled, setTeleEnabled] = useState(true);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [validData, setValidData] = useState<BookingBody | false>(false);
  const [confirming, setConfirming] = useState(false);
  const [success, setSuccess] = useState<ChosenSlot | null>(null);

  const mounted = useRef(true);
  const persisted = useRef(false);
  const packageAsked = useRef(false);
  const onlineIds = useRef<Partial<Record<Mode, string>>>({});
  const slotRequest = useRef(0);
  const followRequest = useRef(0);
  const followUp = useRef<FollowUpCheck | null>(null);
  // The latest choices, for the replies and callbacks that arrive later.
  const now = useRef({ mode, address, date, patient });
  useEffect(() => {
    now.current = { mode, address, date, patient };
  });
  const [linked, setLinked] = useState<FollowUpCheck | null>(null);
  const [pickerValue, setPickerValue] = useState(() => new Date());
  const openPicker = (kind: 'date' | 'time') => {
    setPickerValue(kind === 'time' ? pickerTime(now.current.date, indiaClockOf(Date.now())) : pickerDate(now.current.date));
    setPicker(kind);
  };

  useEffect(() => {
    void AsyncStorage.removeItem(SELECTED_ADDRESS_KEY);
    return () => {
      mounted.current = false;
    };
  }, []);

  const storedAddresses = useCallback(() => addressesOf(store.getState().Address.address), [store]);

  const checkFollowUp = useCallback(
    (at: { mode: Mode; date: string; patient: typeof patient }) => {
      const patientId = at.patient ? String(at.patient.patient_id ?? '') : '';
      if (at.mode === 'INCONSULT' || !at.date || !patientId) return;
      const asked = ++followRequest.current;
      void dispatch(getRepeatAppointment({ authorization, doctorId, patientId, appointmentDate: at.date, consultType: at.mode })).then((result) => {
        if (asked !== followRequest.current || result.type !== ActionTypes.GET_REPEAT_APPOINTMENT) return;
        followUp.current = { patientId, date: at.date, mode: at.mode, reply: result.data };
        setLinked(followUp.current);
      });
    },
    [authorization, dispatch, doctorId],
  );

  /** Sets the mode, clearing the slot and the custom slots, and finds its address. */
  const changeAppointmentType = useCallback(
    (next: Mode, at: { address: Chosen; date: string; patient: typeof patient }) => {
      setChosen(NO_SLOT);
      setMode(next);
      setCustom([]);
      void AsyncStorage.setItem(APPOINTMENT_TYPE_KEY, next);
      checkFollowUp({ mode: next, date: at.date, patient: at.patient });
      if (next !== 'INCONSULT') {
        if (!onlineIds.current.TELECONSULT && !onlineIds.current.VIDEOCONSULT) onlineIds.current = onlineAddressIds(storedAddresses());
        setAddress({ id: onlineIds.current[next] ?? false, text: '', clinicName: '', clinicId: '' });
        return;
      }
      void AsyncStorage.getItem(SELECTED_ADDRESS_KEY).then((stored) => {
        if (!mounted.current) return;
        const found = storedAddresses().find((a) => a.mappingId === stored);
        if (found) setAddress(chosenOf(clinicChoiceOf(found)));
        else setAddress((a) => ({ ...a, id: '' }));
      });
    },
    [checkFollowUp, storedAddresses],
  );

  const loadSlots = useCallback(
    async (day: string) => {
      const asked = ++slotRequest.current;
      setLoadingSlots(true);
      const result = await dispatch(getTimeSlots({ authorization, doctorId, date: day }));
      if (!mounted.current || asked !== slotRequest.current) return;
      if (result.type === ActionTypes.TIME_SLOTS) {
        setSlotReply(result.data);
        if (dig(result.data, 'userSlots')) changeAppointmentType(now.current.mode, { ...now.current, date: day });
      }
      setWaiting(false);
      setLoadingSlots(false);
    },
    [authorization, changeAppointmentType, dispatch, doctorId],
  );

  const pickClinic = useCallback((option: ClinicOption) => {
    setAddress(chosenOf(option));
    void AsyncStorage.setItem(SELECTED_ADDRESS_KEY, String(option.value));
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!doctorId) return;
      void dispatch(getAddresses({ doctorId, authorization })).then((result) => {
        if (!mounted.current) return;
        const list = addressesOf(dig('json' in result ? result.json : undefined, 'data'));
        if (!list.length) return;
        const options = clinicOptions(list);
        setClinics(options);
        if (options.length === 1) pickClinic(options[0]);
      });
      setWaiting(false);
      void AsyncStorage.getItem(APPOINTMENT_TYPE_KEY).then((stored) => {
        if (mounted.current && MODES.includes(stored as Mode)) setMode(stored as Mode);
      });
      if (!packageAsked.current) {
        packageAsked.current = true;
        void dispatch(activatePackage({ authorization, doctorId }));
      }
      checkFollowUp(now.current);
      if (!persisted.current) {
        persisted.current = true;
        const today = indiaToday();
        setDate(today);
        void dispatch(getAddress({ authorization, doctorId })).then(() => mounted.current && void loadSlots(today));
        setTeleEnabled(infoValue(user?.info, 'teleConsultation') !== 'false');
      } else if (store.getState().Appointment.timeSlots === false) {
        // A session changed meanwhile: the cached day slots were dropped.
        void loadSlots(now.current.date);
      }
    }, [authorization, checkFollowUp, dispatch, doctorId, loadSlots, pickClinic, store, user?.info]),
  );

  const onDateChange = (picked: Date) => {
    setPicker(null);
    const day = pickedDay(picked);
    setDate(day);
    setChosen(NO_SLOT);
    void loadSlots(day);
    checkFollowUp({ ...now.current, date: day });
  };

  const onTimePicked = (picked: Date) => {
    setPicker(null);
    const clock = pickedClock(picked);
    if (!isLater(date, clock)) {
      showAlert('Error', I18n.t('Error_Select_Past_Time'));
      return;
    }
    const slot = customSlot(clock, bookingCustomMinutes(slotReply, mode));
    setCustom((list) => withCustomSlot(list, slot));
    setChosen(changeSlotTime(date, slot.startTime, slot.endTime));
  };

  const isValidAppointment = () => {
    if (!patient) return showAlert('Error', I18n.t('Error_Select_Patient'));
    if (mode === 'INCONSULT' && !address.clinicId) return showAlert('Error', 'Please select clinic');
    if (!chosen.startTime) return showAlert('Error', I18n.t('Error_Select_Time_Slot'));
    setValidData(
      bookingBody({
        authorization,
        doctor: { userName: doctorId, name: user?.name },
        mode,
        addressId: address.id,
        clinic: { clinicId: address.clinicId, clinicName: address.clinicName },
        patient,
        slot: { startTime: String(chosen.startTime), endTime: String(chosen.endTime) },
      }),
    );
    setConfirming(true);
  };

  const goBackToList = () => {
    const state = navigation.getState?.();
    const params = { filter: 'all', date, patientId: route.params?.patientId };
    if (state?.routes[0]?.name === 'Appointment') {
      navigation.navigate('Appointment', { filter: 'all', date });
      return true;
    }
    const beneath = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
    if (beneath && navigation.dispatch) navigation.dispatch({ ...CommonActions.setParams(params), source: beneath.key });
    return false;
  };

  const save = async () => {
    if (!validData || !patient) return;
    setConfirming(false);
    let slot: { startTime: string; endTime: string };
    try {
      slot = indiaSlot(chosen);
    } catch {
      showAlert('Error', I18n.t('Error_Select_Time_Slot'));
      return;
    }
    const parentAptId = parentAppointmentId(followUp.current, { patientId: String(patient.patient_id ?? ''), date, mode });
    const body: BookingBody = { ...validData, timeslots: [slot], ...(parentAptId ? { parentAptId } : {}) };
    setChosen(slot);
    setWaitingText(WAITING);
    setWaiting(true);
    const result = await dispatch(addAppointment(body));
    if (!mounted.current) return;
    const outcome = bookingOutcome(result);
    if (outcome.kind === 'refused') {
      setWaiting(false);
      showLongToast(outcome.text);
    } else if (outcome.kind === 'message') {
      setWaitingText('');
      if (outcome.code === 400) {
        showAlert('', outcome.text, [
          {
            text: 'OK',
            onPress: () => {
              setWaiting(false);
              navigation.goBack();
            },
          },
        ]);
      } else {
        showLongToast(outcome.text);
        navigation.goBack();
      }
    } else if (outcome.kind === 'booked') {
      persisted.current = false;
      showLongToast(I18n.t('Appointment_Added'));
      if (goBackToList()) return;
      setWaiting(false);
      setSuccess(slot);
    } else {
      setWaiting(false);
      showLongToast(I18n.t('Services_Error'));
    }
  };

  const pkg = activePackage && typeof activePackage === 'object' ? (activePackage as Record<string, unknown>) : null;
  const offered = (key: string) => teleEnabled && pkg?.[key] === 'yes';
  const modeCards: { mode: Mode; label: string; icon: IconName; shown: boolean }[] = [
    { mode: 'INCONSULT', label: I18n.t('In_Clinic'), icon: 'inClinic', shown: true },
    { mode: 'TELECONSULT', label: I18n.t('Audio'), icon: 'voiceCall', shown: offered('teleconsult') },
    { mode: 'VIDEOCONSULT', label: I18n.t('Video'), icon: 'video', shown: offered('videoconsult') },
  ];
  const showSlotRow = !(mode === 'INCONSULT' && clinics.length === 0);
  const followUpLinked = Boolean(patient && parentAppointmentId(linked, { patientId: String(patient.patient_id ?? ''), date, mode }));

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddAppointment">
      <ScreenHeader
        navigation={navigation}
        title={I18n.t('Add_Appointment')}
        goBack={() => {
          persisted.current = false;
          navigation.goBack();
        }}
      />
      {waiting ? (
        <View style={styles.waiting} testID="add_appointment.waiting">
          <SmallText style={styles.waitingText}>{waitingText}</SmallText>
          <Spinner />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.form}>
            <AppointmentPatientCard patient={patient} backNavigate="AddAppointment" navigation={navigation} />
            {pkg ? (
              <CardSection>
                <TitleText style={styles.heading}>{I18n.t('Select_Consultation_Mode')}</TitleText>
                <View style={[styles.modes, modeCards.filter((c) => c.shown).length === 1 && styles.alone]}>
                  {modeCards
                    .filter((c) => c.shown)
                    .map((card) => {
                      const on = card.mode === mode;
                      return (
                        <Touchable
                          key={card.mode}
                          onPressIn={() => changeAppointmentType(card.mode, now.current)}
                          // A quick click in a browser may end before the press-in is reported.
                          onPress={() => now.current.mode !== card.mode && changeAppointmentType(card.mode, now.current)}
                          style={[styles.mode, on && styles.modeOn]}
                          testID={`add_appointment.mode.${card.mode}`}
                          accessibilityState={{ selected: on }}
                        >
                          <Icon name={card.icon} size={26} color={on ? Colors.PRIMARY : Colors.DISABLE} />
                          <SmallText style={on ? styles.modeOnText : styles.modeText}>{card.label}</SmallText>
                        </Touchable>
                      );
                    })}
                </View>
              </CardSection>
            ) : null}
            {mode === 'INCONSULT' ? (
              <CardSection>
                <TitleText style={styles.heading}>Select Clinic</TitleText>
                <Touchable
                  style={styles.field}
                  onPress={() => navigation.navigate('SelectClinics', { addresses: clinics, onGoBack: pickClinic })}
                  testID="add_appointment.clinic"
                >
                  {address.clinicName ? (
                    <SmallText numberOfLines={1}>
                      <SmallText style={styles.clinicName}>{address.clinicName}</SmallText>
                      {` ${address.text}`}
                    </SmallText>
                  ) : (
                    <SmallText style={styles.placeholder}>Select clinic</SmallText>
                  )}
                </Touchable>
              </CardSection>
            ) : null}
            <CardSection>
              <TitleText style={styles.heading}>{I18n.t('Select_Date')}</TitleText>
              <Touchable style={styles.field} onPress={() => openPicker('date')} testID="add_appointment.date">
                <SmallText style={styles.fieldLabel}>{I18n.t('Date')}</SmallText>
                <SmallText testID="add_appointment.date.value">{date.split('-').reverse().join('-')}</SmallText>
              </Touchable>
            </CardSection>
            <CardSection>
              {showSlotRow ? (
                <View style={styles.slotRow}>
                  <TitleText style={styles.heading}>{I18n.t('Select_Slot')}</TitleText>
                  <Touchable onPress={() => openPicker('time')} testID="add_appointment.add_slot">
                    <SmallText style={styles.link}>{`+ ${I18n.t('Add_Slot')}`}</SmallText>
                  </Touchable>
                </View>
              ) : null}
              <SessionSlotChips
                loading={loadingSlots}
                slotList={slotReply}
                newTimeSlots={custom}
                addressId={address.id}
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
            <WhiteButton style={styles.half} onPressButton={() => navigation.goBack()} testID="add_appointment.cancel">
              {I18n.t('Cancel')}
            </WhiteButton>
            <BlueButton style={styles.half} onPressButton={isValidAppointment} testID="add_appointment.confirm">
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
        testID="add_appointment.picker"
        onConfirm={(picked) => (picker === 'time' ? onTimePicked(picked) : onDateChange(picked))}
        onCancel={() => setPicker(null)}
      />
      <AppointmentConfirmModal
        modalVisible={confirming}
        toggleModal={() => setConfirming(false)}
        validData={validData}
        patientName={patient ? String(patient.patient_name ?? '') : ''}
        addAppointment={() => void save()}
        testID={followUpLinked ? 'Added_Followup_Appointment' : 'Add_Appointment'}
        accessibilityLabel={followUpLinked ? 'Added_Followup_Appointment' : 'Add_Appointment'}
      />
      <AppointmentSuccessModal
        isOpen={success !== null}
        onClose={() => {
          setSuccess(null);
          navigation.goBack();
        }}
        navigation={navigation}
        timeSlots={success}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 40 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waitingText: { marginBottom: 20, textAlign: 'center' },
  heading: { fontSize: FontSizes.Heading4, marginBottom: 8 },
  modes: { flexDirection: 'row', justifyContent: 'space-between' },
  alone: { justifyContent: 'center' },
  mode: { width: '31%', borderWidth: 1, borderColor: Colors.BUTTON_BORDER, borderRadius: 6, padding: 10, alignItems: 'center' },
  modeOn: { borderColor: Colors.PRIMARY },
  modeText: { color: Colors.DISABLE, marginTop: 4 },
  modeOnText: { color: Colors.DARK_TEXT_BLUE, marginTop: 4 },
  field: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, padding: 10, minHeight: 45, justifyContent: 'center' },
  fieldLabel: { fontSize: 10, color: Colors.DISABLE },
  clinicName: { color: Colors.PRIMARY },
  placeholder: { color: Colors.DISABLE },
  slotRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { color: Colors.PRIMARY },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, backgroundColor: Colors.WHITE },
  half: { width: '48%' },
});
