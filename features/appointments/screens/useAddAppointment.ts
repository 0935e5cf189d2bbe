/*
 * Drives the booking of an appointment from the first choice to the service's answer. Each focus
 * refreshes the clinics, and the first one also loads today's slots, whose reply re-applies the
 * current mode. Mode, clinic, day and slot are kept in React state, with a ref copy for callbacks
 * that finish after later renders. Booking has two steps: the confirm step checks the choices and
 * stores a request body, and save returns at once unless that body exists. Replies that arrive
 * after unmounting or after a newer slot or follow-up request are dropped by comparing refs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import { useChosenClinic } from '@/app/navigation/useChosenClinic';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { indiaClockOf, indiaToday } from '@/core/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import type { IconName } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { offerClinics, type ClinicOption } from '@/ui/clinicChoice';
import { getAddress, getAddresses, type AddressList } from '@/features/doctorProfile';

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
  type SlotReply,
} from '../bookingRules';
import { clinicChoiceOf, infoValue, isOnlineAddress } from '../sessionRules';

/**
 * The type key is read again on each focus, so the last mode comes back. The address key is
 * removed on mount, so a clinic choice is not meant to outlive the screen.
 */
export const APPOINTMENT_TYPE_KEY = 'appointmentType';
export const SELECTED_ADDRESS_KEY = 'selectedAppointmentAddressId';
/** The key the booking offers its clinics to the picker under. */
const CLINIC_CHOICE = 'AddAppointment';
const WAITING = 'Please wait while your appointment is being confirmed.';
/**
 * A string read from storage is accepted as a mode only if it is in this list.
 */
const MODES: Mode[] = ['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT'];

type Address = { mappingId: string; address?: string; clinic?: { clinicId?: string; clinicName?: string } };
/**
 * An id of false means no address is set, as at the start or for an online mode without an
 * address. An empty id means the stored clinic was not found. The in-clinic check before booking
 * looks at clinicId, not at id.
 */
type Chosen = { id: string | false; text: string; clinicName: string; clinicId: string };
type StackState = { index: number; routes: { key: string; name: string }[] };
export type BookingNavigation = KitNavigation & {
  getState?: () => StackState | undefined;
  dispatch?: (action: object) => void;
};
export type BookingRoute = { params?: { patientId?: string } };
type User = { userName: string; name?: string; info?: unknown };

const NO_ADDRESS: Chosen = { id: false, text: '', clinicName: '', clinicId: '' };
const addressesOf = (list: AddressList | false): Address[] => (list ? list.addresses : []);
/**
 * Online addresses are filtered out here, so the picker offers physical clinics only; the online
 * modes get their address through onlineAddressIds instead.
 */
const clinicOptions = (list: Address[]): ClinicOption[] => list.filter((a) => !isOnlineAddress(a.address)).map(clinicChoiceOf);
const chosenOf = (o: ClinicOption): Chosen => ({ id: String(o.value), text: o.label, clinicName: o.clinicName, clinicId: String(o.clinicId) });

/**
 * The booking's flows: the clinic, mode, day and slot choices, the follow-up check, and the booking
 * itself, which waits for the service's answer before it leaves. The screen draws what this holds.
 */
export function useAddAppointment(navigation: BookingNavigation, route: BookingRoute) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user) as User | undefined;
  const patient = useSelector((s: RootState) => s.Appointment.appointmentPatient) as (BookingPatient & { patient_name?: string }) | false;
  const activePackage = useSelector((s: RootState) => s.Appointment.active_package);
  const doctorId = String(user?.userName ?? '');

  const [mode, setMode] = useState<Mode>('INCONSULT');
  const [address, setAddress] = useState<Chosen>(NO_ADDRESS);
  const [date, setDate] = useState(() => indiaToday());
  const [chosen, setChosen] = useState<ChosenSlot>(NO_SLOT);
  const [custom, setCustom] = useState<CustomSlot[]>([]);
  const [clinics, setClinics] = useState<ClinicOption[]>([]);
  const [slotReply, setSlotReply] = useState<SlotReply>(false);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [waitingText, setWaitingText] = useState(WAITING);
  const [teleEnabled, setTeleEnabled] = useState(true);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [validData, setValidData] = useState<BookingBody | false>(false);
  const [confirming, setConfirming] = useState(false);
  const [success, setSuccess] = useState<ChosenSlot | null>(null);

  const mounted = useRef(true);
  // True once the first load has run. A completed booking and leave both set it back to false, so
  // a later focus of the same mounted screen starts again from today.
  const persisted = useRef(false);
  const packageAsked = useRef(false);
  // Filled on the first switch to an online mode. Once either id is known, the addresses are not
  // searched again.
  const onlineIds = useRef<Partial<Record<Mode, string>>>({});
  // Counts the slot requests. A reply is used only if its number is still the latest, so a slow
  // answer for an earlier day cannot replace the slots of a newer one.
  const slotRequest = useRef(0);
  const followRequest = useRef(0);
  // The ref is what save reads; the linked state below holds the same check so that its arrival
  // causes a render.
  const followUp = useRef<FollowUpCheck | null>(null);
  // The latest choices, for the replies and callbacks that arrive later.
  const now = useRef({ mode, address, date, patient });
  // Having no dependency list, this runs after every render. Until then the ref still holds the
  // old choices, which is why callers that have just changed the day pass it explicitly.
  useEffect(() => {
    now.current = { mode, address, date, patient };
  });
  const [linked, setLinked] = useState<FollowUpCheck | null>(null);
  const [pickerValue, setPickerValue] = useState(() => new Date());
  // The picker's value is set once on opening, so renders while it is open do not move it. The
  // time picker starts from the current clock in India on the chosen day.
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

  // Reads the store at the moment of the call instead of subscribing, so replies see addresses
  // that arrived after the last render and the callback keeps its identity.
  const storedAddresses = useCallback(() => addressesOf(store.getState().Address.address), [store]);

  // Asks whether the booking continues an earlier appointment. In-clinic bookings, or a missing
  // day or patient, ask nothing and leave the last answer in place. That answer carries the
  // patient, day and mode it was asked for, so it can be compared with the current choices.
  const checkFollowUp = useCallback(
    (at: { mode: Mode; date: string; patient: typeof patient }) => {
      const patientId = at.patient ? String(at.patient.patient_id ?? '') : '';
      if (at.mode === 'INCONSULT' || !at.date || !patientId) return;
      const asked = ++followRequest.current;
      void dispatch(getRepeatAppointment({ doctorId, patientId, appointmentDate: at.date, consultType: at.mode })).then((result) => {
        // After two quick day changes the requests are numbered 1 and 2; reply 1 finds the counter
        // at 2 and is ignored. A failed reply also leaves the previous answer standing.
        if (asked !== followRequest.current || !result.ok) return;
        followUp.current = { patientId, date: at.date, mode: at.mode, reply: result.value };
        setLinked(followUp.current);
      });
    },
    [dispatch, doctorId],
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
        // The clinic fields are emptied, since an online mode has only an address id; it is false
        // when no address exists for this mode.
        setAddress({ id: onlineIds.current[next] ?? false, text: '', clinicName: '', clinicId: '' });
        return;
      }
      void AsyncStorage.getItem(SELECTED_ADDRESS_KEY).then((stored) => {
        if (!mounted.current) return;
        // The stored id is looked up only after the read finishes, so it is matched against the
        // addresses the store holds by then. Without a match the updater changes just the id of
        // the address set at that moment.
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
      const result = await dispatch(getTimeSlots({ doctorId, date: day }));
      // A superseded request returns before the loading flags are touched, because they belong to
      // the newer request still running.
      if (!mounted.current || asked !== slotRequest.current) return;
      if (result.ok) {
        setSlotReply(result.value);
        // Re-applying the mode clears the chosen and custom slots, which belonged to the previous
        // reply, and finds the address again. The day is passed in because the ref may not have
        // caught up with it.
        if (result.value.userSlots) changeAppointmentType(now.current.mode, { ...now.current, date: day });
      }
      setWaiting(false);
      setLoadingSlots(false);
    },
    [changeAppointmentType, dispatch, doctorId],
  );

  // Storing the id as well as setting the state lets the clinic return when the user switches to
  // an online mode and back.
  const pickClinic = useCallback((option: ClinicOption) => {
    setAddress(chosenOf(option));
    void AsyncStorage.setItem(SELECTED_ADDRESS_KEY, String(option.value));
  }, []);
  useChosenClinic(CLINIC_CHOICE, pickClinic);

  useFocusEffect(
    useCallback(() => {
      // Without a doctor nothing is requested. The id is a dependency, so the effect runs again
      // once it is known, if the screen has focus.
      if (!doctorId) return;
      void dispatch(getAddresses({ doctorId })).then((result) => {
        if (!mounted.current) return;
        const list = valueOf(result)?.addresses ?? [];
        // A failed or empty reply keeps the clinics already offered.
        if (!list.length) return;
        const options = clinicOptions(list);
        setClinics(options);
        // A single clinic leaves nothing to choose, so it is picked straight away, on each focus.
        if (options.length === 1) pickClinic(options[0]);
      });
      setWaiting(false);
      void AsyncStorage.getItem(APPOINTMENT_TYPE_KEY).then((stored) => {
        if (mounted.current && MODES.includes(stored as Mode)) setMode(stored as Mode);
      });
      // The package is asked for once per mount, however often the screen regains focus.
      if (!packageAsked.current) {
        packageAsked.current = true;
        void dispatch(activatePackage({ doctorId }));
      }
      checkFollowUp(now.current);
      if (!persisted.current) {
        persisted.current = true;
        const today = indiaToday();
        setDate(today);
        // The slots wait for the address request, because their reply leads into
        // changeAppointmentType, which looks the addresses up in the store.
        void dispatch(getAddress({ doctorId })).then(() => mounted.current && void loadSlots(today));
        // Only the value 'false' turns the online modes off; a missing setting leaves them on.
        setTeleEnabled(infoValue(user?.info, 'teleConsultation') !== 'false');
      } else if (store.getState().Appointment.timeSlots === false) {
        // A session changed meanwhile: the cached day slots were dropped.
        void loadSlots(now.current.date);
      }
    }, [checkFollowUp, dispatch, doctorId, loadSlots, pickClinic, store, user?.info]),
  );

  const onDateChange = (picked: Date) => {
    setPicker(null);
    const day = pickedDay(picked);
    setDate(day);
    setChosen(NO_SLOT);
    void loadSlots(day);
    checkFollowUp({ ...now.current, date: day });
  };

  // The picker closes first, so a time that is not later than now ends in an alert with nothing
  // changed. An accepted time is added to the custom slots and chosen at once, with a length that
  // depends on the slot reply and the mode.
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

  // The checks run in order and the first failure alerts and stops: patient, clinic for in-clinic
  // bookings only, then slot. When they pass, the body is fixed from the current choices and the
  // confirmation opens; nothing is sent yet.
  const isValidAppointment = () => {
    if (!patient) return showAlert('Error', I18n.t('Error_Select_Patient'));
    if (mode === 'INCONSULT' && !address.clinicId) return showAlert('Error', 'Please select clinic');
    if (!chosen.startTime) return showAlert('Error', I18n.t('Error_Select_Time_Slot'));
    setValidData(
      bookingBody({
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

  // Returns true when the bottom route is the appointment list and it has navigated there. Returns
  // false when the screen stays, so that save can show the success view.
  const goBackToList = () => {
    const state = navigation.getState?.();
    const params = { filter: 'all', date, patientId: route.params?.patientId };
    if (state?.routes[0]?.name === 'Appointment') {
      navigation.navigate('Appointment', { filter: 'all', date });
      return true;
    }
    const beneath = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
    // The source key aims the new params at the route beneath instead of the focused one. With
    // index 2, routes[1] receives them and is already up to date when this screen closes.
    if (beneath && navigation.dispatch) navigation.dispatch({ ...CommonActions.setParams(params), source: beneath.key });
    return false;
  };

  const save = async () => {
    if (!validData || !patient) return;
    setConfirming(false);
    let slot: { startTime: string; endTime: string };
    // The conversion comes before the waiting state is switched on, so a slot that makes it throw
    // ends in an alert with the form still usable.
    try {
      slot = indiaSlot(chosen);
    } catch {
      showAlert('Error', I18n.t('Error_Select_Time_Slot'));
      return;
    }
    const parentAptId = parentAppointmentId(followUp.current, { patientId: String(patient.patient_id ?? ''), date, mode });
    // The timeslots come after the spread, so the converted slot replaces the one stored at
    // confirmation. The parent id is left out entirely when there is no follow-up.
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
      // Both branches leave the screen, so the waiting state is not cleared here: a 400 holds it
      // until OK is pressed, and other codes go back right after the toast.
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
      // After navigating to the list there is no success view to show, so waiting is left on.
      if (goBackToList()) return;
      setWaiting(false);
      setSuccess(slot);
    } else {
      setWaiting(false);
      showLongToast(I18n.t('Services_Error'));
    }
  };

  const pkg = activePackage || null;
  // A mode is offered only when teleconsultation is on and the package says exactly 'yes'; without
  // a package both online cards stay hidden.
  const offered = (key: 'teleconsult' | 'videoconsult') => teleEnabled && pkg?.[key] === 'yes';
  const modeCards: { mode: Mode; label: string; icon: IconName; shown: boolean }[] = [
    { mode: 'INCONSULT', label: I18n.t('In_Clinic'), icon: 'inClinic', shown: true },
    { mode: 'TELECONSULT', label: I18n.t('Audio'), icon: 'voiceCall', shown: offered('teleconsult') },
    { mode: 'VIDEOCONSULT', label: I18n.t('Video'), icon: 'video', shown: offered('videoconsult') },
  ];
  const showSlotRow = !(mode === 'INCONSULT' && clinics.length === 0);
  // Takes the same arguments as the lookup in save, so the screen shows a link under the same
  // conditions that send one.
  const followUpLinked = Boolean(patient && parentAppointmentId(linked, { patientId: String(patient.patient_id ?? ''), date, mode }));


  return {
    patient,
    mode,
    address,
    date,
    chosen,
    custom,
    clinics,
    slotReply,
    loadingSlots,
    waiting,
    waitingText,
    picker,
    pickerValue,
    validData,
    confirming,
    success,
    hasPackage: pkg !== null,
    modeCards,
    showSlotRow,
    followUpLinked,
    openPicker,
    closePicker: () => setPicker(null),
    onDateChange,
    onTimePicked,
    /** A press on a mode card; a quick click in a browser may end before the press-in is reported. */
    chooseMode: (next: Mode) => changeAppointmentType(next, now.current),
    // Pressing the mode already set does nothing, because changing it again would clear the chosen
    // and custom slots.
    tapMode: (next: Mode) => now.current.mode !== next && changeAppointmentType(next, now.current),
    pickClinic,
    openClinics: () => navigation.navigate('SelectClinics', offerClinics(CLINIC_CHOICE, clinics)),
    pickSlot: (start: string, end: string) => setChosen(changeSlotTime(date, start, end)),
    confirm: isValidAppointment,
    closeConfirm: () => setConfirming(false),
    save,
    closeSuccess: () => {
      setSuccess(null);
      navigation.goBack();
    },
    leave: () => {
      persisted.current = false;
      navigation.goBack();
    },
  };
}
