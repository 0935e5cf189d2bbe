/*
 * Shows one appointment and lets the user confirm, cancel, reschedule, join, call or request
 * payment. Each focus asks for the patient, the appointment and then its fee; the record itself is
 * read back from the store, while fee, patient details and clinic id live in local state. A minute
 * clock redraws the screen, and the rule functions turn record and time into the status, the
 * buttons and the payment badge. Status changes go through a confirmation dialog and an update
 * request, after which the drawing follows the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { asBody } from '@/app/store/slices/reading';
import { showLongToast } from '@/core/toast';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import { indiaDateOf } from '@/core/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { getUpcomingAppointmentsFromQms } from '@/features/queue';
import { getPatient } from '@/features/patients';

import { getAppointmentDetail, getAppointmentTransactionDetails, getParentAppointmentDetails, setAppointmentValidReset, updateAppointmentStatus } from '../AppointmentActions';
import {
  ageLine,
  confirmationBody,
  detailActionRow,
  detailBottomActions,
  detailStatus,
  getDisplayNameAppointment,
  isInTime,
  minutesToStart,
  MINUTE,
  ONLINE_TYPES,
  paymentBadge,
  type AppointmentRecord,
  type DetailButton,
  writeFailureText,
} from '../appointmentRules';
import { copyNumber, TIME_PASSED, TYPE_ICONS } from '../components/AppointmentCard';
import { AppointmentStatusBadge } from '../components/AppointmentStatusBadge';
import { PaymentRequestDialog, usePaymentRequest } from '../components/paymentRequest';

/**
 * Only appointmentId is required. The record's own patientId takes over from the route's for age,
 * gender and the profile link, and parentAptId only decides whether the follow-up line is drawn.
 */
type Params = { appointmentId: string; patientId?: string; parentAptId?: string };
type Props = { navigation: KitNavigation & { push?: (route: string, params?: object) => void }; route: { params: Params } };

/**
 * Number of characters of the first note that are shown while the notes are collapsed.
 */
const NOTE_CUT = 51;
/**
 * Every type other than VIDEOCONSULT, undefined included, gets the teleconsult message.
 */
const PREVIEW_TYPE = (type: string | undefined) => (type === 'VIDEOCONSULT' ? 'tentativeVideoconsultMessage' : 'tentativeTeleconsultMessage');

/**
 * An inactive button is only faded and still calls onPress, so the handler must check the
 * condition itself; that is what lets it explain the refusal with a toast. For the text colour
 * filled wins over danger, and danger wins over outlined.
 */
function Button({ title, onPress, filled, active = true, testID, danger }: { title: string; onPress: () => void; filled?: boolean; active?: boolean; testID: string; danger?: boolean }) {
  return (
    <Touchable onPress={onPress} style={[styles.button, filled ? styles.filled : styles.outlined, danger && styles.dangerButton, !active && styles.faded]} testID={testID} accessibilityRole="button">
      <SmallText style={filled ? styles.filledText : danger ? styles.dangerText : styles.outlinedText}>{title}</SmallText>
    </Touchable>
  );
}

/** One appointment in full, where its status changes. */
export function AppointmentDetailScreen({ navigation, route }: Props) {
  const { appointmentId, patientId, parentAptId } = route.params;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string; phoneNumber?: string } | undefined;
  // Any truthy pm_user in the auth state counts as a receptionist, which is passed on to the rules
  // for the action row.
  const isReceptionist = !!useSelector((s: RootState) => s.auth.pm_user);
  // The store may hold false or an object of another shape, so nothing is read from it as an
  // appointment until its first timeslot has been checked.
  const stored = useSelector((s: RootState) => s.Appointment.appointmentDetail) as AppointmentRecord | false | Record<string, unknown>;
  const parent = useSelector((s: RootState) => s.Appointment.parentAppointmentDetails) as { originalAptDate?: string } | undefined;
  const doctorId = String(user?.userName ?? '');

  const [currentTime, setCurrentTime] = useState(() => Date.now());
  // Held in hundredths of a rupee and undefined until a numeric total has arrived; drawing treats
  // undefined as 0, so 50000 gives ₹ 500 and no reply gives ₹ 0.
  const [fee, setFee] = useState<number | undefined>();
  // Remembered from the loaded record, because the queue refresh after a cancellation needs it.
  const [clinicId, setClinicId] = useState('');
  const [patient, setPatient] = useState<{ age?: string; gender?: string }>({});
  const [refreshing, setRefreshing] = useState(false);
  const [readMore, setReadMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const payment = usePaymentRequest();
  // Checked after awaited requests, so that a reply arriving after the screen is gone sets no
  // state and shows no toast.
  const mounted = useRef(true);
  // Kept in a ref because replacing the timer must not cause a render, and both the focus and the
  // unmount code need the current id.
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const scroll = useRef<ScrollView>(null);

  // The empty dependency list makes the returned function run at unmount, where it stops the clock
  // that a blur leaves running.
  useEffect(
    () => () => {
      mounted.current = false;
      if (clock.current) clearInterval(clock.current);
    },
    [],
  );

  // The age and gender are the appointment's own patient's: the route's id is only a head start.
  const patientAsked = useRef('');
  // The last patient asked for wins. If PT9 is requested from the route and the record then names
  // PT1, a PT9 reply that comes in late no longer equals patientAsked and is dropped. An empty id
  // returns before the ref is touched, and a failed request leaves the details already shown in
  // place.
  const loadPatientInfo = useCallback(
    async (id: string) => {
      if (!id) return;
      patientAsked.current = id;
      const result = await dispatch(getPatient({ doctorId, patientId: id }));
      if (!mounted.current || patientAsked.current !== id) return;
      if (result.ok) {
        const info = result.value.personalInfo;
        // Values that are not strings become undefined, so ageLine receives only strings or
        // nothing.
        setPatient({ age: typeof info?.age === 'string' ? info.age : undefined, gender: typeof info?.gender === 'string' ? info.gender : undefined });
      }
    },
    [dispatch, doctorId],
  );

  // Loads in sequence: the detail first, since it names the patient and the parent appointment,
  // then the fee. The patient and parent requests run alongside without being awaited. The fee is
  // asked for even when the detail failed, and the pull-to-refresh indicator stays until that last
  // request has ended.
  const loadAppointment = useCallback(async () => {
    const result = await dispatch(getAppointmentDetail({ appointmentId }));
    if (!mounted.current) return;
    const record = result.ok ? (asBody(result.value) as AppointmentRecord | undefined) : undefined;
    // A reply without a first timeslot counts as a failure too, because the screen cannot be drawn
    // without one. The flag becomes visible only when there is no drawable record in the store.
    setFailed(!result.ok || !record?.timeslots?.[0]);
    // A record without a clinic leaves the earlier value in place.
    if (record?.clinicId) setClinicId(String(record.clinicId));
    const ownPatient = record?.patientId ? String(record.patientId) : '';
    // When the route already named the right patient this does nothing, which saves a second
    // request. For the same reason a pull to refresh does not ask again for that patient; the next
    // focus does.
    if (ownPatient && ownPatient !== patientAsked.current) void loadPatientInfo(ownPatient);
    if (record?.parentAptId) void dispatch(getParentAppointmentDetails({ appointmentId: record.parentAptId }));
    const transaction = await dispatch(getAppointmentTransactionDetails({ appointmentId }));
    if (!mounted.current) return;
    if (transaction.ok) {
      // A missing total converts to NaN and is ignored, so the previous fee stays instead of NaN
      // being drawn.
      const total = Number(transaction.value.totalAmount);
      if (Number.isFinite(total)) setFee(total);
    }
    setRefreshing(false);
  }, [appointmentId, dispatch, loadPatientInfo]);

  // Runs at each focus and also when appointmentId, patientId or the doctor changes while focused;
  // useCallback is needed here, since a new function at each render would start the loading over
  // and over. It returns no cleanup, so the clock goes on ticking after a blur until the next
  // focus replaces it or the screen unmounts.
  useFocusEffect(
    useCallback(() => {
      // Emptied first so that a returning visit fetches the patient afresh. The route's id is then
      // requested before loadAppointment, which compares the record's patient with it.
      patientAsked.current = '';
      void loadPatientInfo(String(patientId ?? ''));
      scroll.current?.scrollTo?.({ y: 0, animated: false });
      // One clock, whatever the number of focuses.
      if (clock.current) clearInterval(clock.current);
      // Sets the time at once, because the interval's first tick comes only after a full MINUTE
      // and the remaining time would be stale until then.
      setCurrentTime(Date.now());
      clock.current = setInterval(() => setCurrentTime(Date.now()), MINUTE);
      void loadAppointment();
    }, [loadAppointment, loadPatientInfo, patientId]),
  );

  const record = stored && (stored as AppointmentRecord).appointmentId === appointmentId && (stored as AppointmentRecord).timeslots?.[0] ? (stored as AppointmentRecord) : null;
  const shown = record ?? (stored && (stored as AppointmentRecord).timeslots?.[0] ? (stored as AppointmentRecord) : null);

  const header = <ScreenHeader navigation={navigation} title={I18n.t('Appointment_Details')} />;
  // With nothing drawable the screen shows the error after a failed load and the spinner before
  // that. Both keep the header, so the user can go back. An already stored record stays on screen
  // when a later refresh fails.
  if (!shown) {
    return (
      <View style={CommonStyles.safeareaFull} testID="screen.AppointmentDetail">
        {header}
        {failed ? (
          <View style={styles.center}>
            <SmallText testID="appointment_detail.error">{I18n.t('Services_Error')}</SmallText>
          </View>
        ) : (
          <Spinner />
        )}
      </View>
    );
  }

  const a = shown;
  // The assertion holds because shown is null unless its first timeslot exists, and that case has
  // returned above.
  const slot = a.timeslots![0];
  // Computed from the clock state, so each tick moves it on. With the slot at 10:00 and the clock
  // at 09:00, 60 minutes are left, and 59 one tick later.
  const minutes = minutesToStart(slot.startTime, currentTime);
  // Takes the end of the slot, not its start, so an appointment already under way can still count
  // as in time. It is evaluated again at each render, which the clock brings about every minute.
  const inTime = isInTime(slot.endTime);
  const online = ONLINE_TYPES.includes(String(a.appointmentType));
  const name = String(a.patientName ?? '');
  // Filled for a TELECONSULT with a phone number only. An empty string hides the number and also
  // switches off the long press that copies it.
  const number = a.appointmentType === 'TELECONSULT' && a.patientPhoneNumber ? String(a.patientPhoneNumber) : '';
  // The result comes in different shapes: one with remaining is drawn as plain text, one with
  // style as a badge, and an empty result draws neither. The drawing tells them apart by the
  // property they carry.
  const status = detailStatus(a, minutes);
  const row = detailActionRow(a, minutes, inTime, { isReceptionist });
  const bottom = detailBottomActions(a, inTime);

  // Nothing is sent until OK is pressed; Cancel or dismissing the dialog leaves the appointment as
  // it is. The function change is declared further down, which works because it is looked up at
  // the press, after the render has finished.
  const ask = (target: string) =>
    showAlert('', confirmationBody(target, a, name), [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: () => void change(target) }], {
      cancelable: true,
      testID: 'appointment_detail.confirmation',
    });

  // Sends the new status and reports the outcome. No status is set here: buttons and badge are
  // derived from the store's record, so they change only when that record does. After a failure
  // the toast gives the reason and the old buttons remain for another try.
  const change = async (target: string) => {
    const result = await dispatch(updateAppointmentStatus({ appointmentId: a.appointmentId, status: target }));
    if (!mounted.current) return;
    if (!result.ok) {
      showLongToast(writeFailureText(result, I18n.t('Services_Error')));
      return;
    }
    // Only a cancellation asks the queue service for its upcoming list again, using the clinic
    // remembered at load. That request is not awaited, and its result does not affect the toast.
    if (target === 'CANCELLED') {
      showLongToast(I18n.t('Appointment_Cancelled'));
      void dispatch(getUpcomingAppointmentsFromQms({ doctorId, clinicId }));
    } else {
      showLongToast(I18n.t('Appointment_Updated'));
    }
  };

  // Handles both the join and the call button. An inactive one can still be pressed and answers
  // with the time-passed toast before any call or navigation starts.
  const join = (button: DetailButton) => {
    if (!button.active) {
      showLongToast(TIME_PASSED);
      return;
    }
    if (button.kind === 'join') {
      // The reset is dispatched ahead of the navigation, so it has been issued before the Agora
      // screen opens.
      void dispatch(setAppointmentValidReset());
      navigation.navigate('Agora', { appointmentId: a.appointmentId, endCallClicked: false });
    } else {
      // The user's own number goes first and the patient's second; a missing one is passed as an
      // empty string.
      dialPhoneCallToPatient(String(user?.phoneNumber ?? ''), String(a.patientPhoneNumber ?? ''));
    }
  };
  const reschedule = () => navigation.navigate('EditAppointment', { appointmentId: a.appointmentId, patientId });

  // Any kind other than reschedule and confirm falls through to the shared button, which is
  // labelled Call unless the kind is join. The kind also serves as key and as the end of the test
  // id, so a button of kind join becomes appointment_detail.join.
  const rowButton = (button: DetailButton) => {
    if (button.kind === 'reschedule') return <Button key="reschedule" title={I18n.t('Reschedule')} onPress={reschedule} testID="appointment_detail.reschedule" />;
    if (button.kind === 'confirm') return <Button key="confirm" title={I18n.t('Confirm')} filled onPress={() => ask('CONFIRMED')} testID="appointment_detail.confirm" />;
    return (
      <Button
        key={button.kind}
        title={I18n.t(button.kind === 'join' ? 'Join' : 'Call')}
        filled
        active={button.active}
        onPress={() => join(button)}
        testID={`appointment_detail.${button.kind}`}
      />
    );
  };

  // The button is merely faded when the slot has ended or a request is running, so both cases are
  // stopped here: the first with a toast, the second silently to avoid a duplicate request.
  const requestPayment = () => {
    if (!inTime) {
      showLongToast(TIME_PASSED);
      return;
    }
    if (payment.busy) return;
    void payment.request(a, slot.startTime, PREVIEW_TYPE(a.appointmentType), { doctorId });
  };

  const note1 = I18n.t('Reschedule_Appointment_Note_1');
  // The badge weighs the fee against what was paid. With a fee of 50000, a paid amount of 50000
  // gives Paid and 0 gives Unpaid; while the fee is undefined the badge is Unpaid, even if 50000
  // was paid.
  const badge = paymentBadge(fee, a.amountPaid);

  // The sections depend on the record. The action row disappears for a cancelled appointment or
  // when the rules return no buttons. The fee card is for online types, with the payment request
  // only while TENTATIVE, and INCONSULT gets fixed fee texts instead. The follow-up line needs an
  // online type as well as parentAptId from the route. The value of bottom selects at most one of
  // the three closing variants, so the cancel test id they share occurs once at a time.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AppointmentDetail">
      {header}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Raised here and lowered at the end of loadAppointment, so the indicator covers the
              // detail and the fee request together.
              setRefreshing(true);
              void loadAppointment();
            }}
          />
        }
      >
        <View style={styles.card}>
          <View style={styles.row}>
            {name ? (
              <View style={styles.avatar}>
                <TitleText style={styles.initial}>{name.charAt(0).toUpperCase()}</TitleText>
              </View>
            ) : null}
            <View style={styles.grow}>
              <View testID="appointment_detail.patient">
                <TitleText>{name}</TitleText>
              </View>
              <SmallText style={styles.muted}>{ageLine(patient.age, patient.gender)}</SmallText>
            </View>
            <Touchable onPress={() => (navigation.push ?? navigation.navigate)('PatientProfile', { patientId: a.patientId, comingFrom: 'Appointment' })} testID="appointment_detail.view_profile">
              <SmallText style={styles.link}>{I18n.t('View_Profile')}</SmallText>
            </Touchable>
          </View>
        </View>

        <TitleText style={styles.heading}>{I18n.t('Consultation')}</TitleText>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.typeIcon}>
              <Icon name={TYPE_ICONS[String(a.appointmentType)] ?? 'time'} color={Colors.WHITE} size={18} />
            </View>
            <Touchable onLongPress={number ? () => copyNumber(number) : undefined} delayLongPress={700} disabled={!number} style={styles.grow}>
              <SmallText>
                {getDisplayNameAppointment(a.appointmentType, true)}
                {number ? ` +${number}` : ''}
              </SmallText>
            </Touchable>
            {status && 'remaining' in status ? <SmallText style={styles.remaining}>{status.remaining}</SmallText> : null}
            {status && 'style' in status ? <AppointmentStatusBadge status={status} testID="appointment_detail.status" /> : null}
          </View>
          <SmallText style={styles.when} testID="appointment_detail.when">
            {`${a.appointmentType === 'INCONSULT' ? `Clinic name - ${a.clinicName ?? ''}\n` : ''}${I18n.t('Date')} and ${I18n.t('Time')} - ${indiaDateOf(slot.startTime, 'DD MMM YYYY')} at ${indiaDateOf(slot.startTime, 'hh:mm A')}`}
          </SmallText>
          {a.status === 'CANCELLED' || row.length === 0 ? null : <View style={styles.actions}>{row.map(rowButton)}</View>}
          {online && parentAptId ? (
            <SmallText style={styles.muted}>{`${I18n.t('followup_appointment')} from ${parent?.originalAptDate ? indiaDateOf(parent.originalAptDate, 'D MMM YYYY') : ''}`}</SmallText>
          ) : null}
        </View>

        {online ? (
          <View style={styles.card}>
            <TitleText style={styles.sectionTitle}>{I18n.t('Fee and Payment Status')}</TitleText>
            <View style={styles.row}>
              <SmallText style={styles.grow}>{`${a.appointmentType} ${I18n.t('Fees')}`}</SmallText>
              <SmallText testID="appointment_detail.fee">{`₹ ${(fee ?? 0) / 100}`}</SmallText>
            </View>
            <View style={styles.badgeRow}>
              <AppointmentStatusBadge status={badge} testID="appointment_detail.payment" />
            </View>
            {a.status === 'TENTATIVE' ? (
              <Button title={I18n.t('Request Payment')} filled active={inTime && !payment.busy} onPress={requestPayment} testID="appointment_detail.request_payment" />
            ) : null}
          </View>
        ) : null}

        {a.appointmentType === 'INCONSULT' && (a.status === 'CONFIRMED' || a.status === 'TENTATIVE') ? (
          <SmallText style={styles.green}>{I18n.t(a.status === 'CONFIRMED' ? 'appointment_complete_text' : 'appointment_confirm_text')}</SmallText>
        ) : null}
        {a.appointmentType === 'INCONSULT' ? (
          <View style={styles.card}>
            <SmallText style={styles.sectionTitle}>{I18n.t('fees_payment_status')}</SmallText>
            <SmallText style={styles.muted}>{I18n.t('fees_status')}</SmallText>
          </View>
        ) : null}

        <TitleText style={styles.heading}>{I18n.t('Notes')}</TitleText>
        <View style={styles.card} testID="appointment_detail.notes">
          {readMore ? (
            <>
              <SmallText style={styles.note}>{`• ${note1}`}</SmallText>
              <SmallText style={styles.note}>{`• ${I18n.t('Reschedule_Appointment_Note_2')}`}</SmallText>
              <SmallText style={styles.note}>{`• ${I18n.t('Reschedule_Appointment_Note_3')}`}</SmallText>
              <SmallText style={styles.link} onPress={() => setReadMore(false)}>
                {I18n.t('ReadLess')}
              </SmallText>
            </>
          ) : (
            <SmallText style={styles.note}>
              {`• ${note1.slice(0, NOTE_CUT)} . . . `}
              <SmallText style={styles.link} onPress={() => setReadMore(true)}>
                {I18n.t('ReadMore')}
              </SmallText>
            </SmallText>
          )}
        </View>

        {bottom === 'rescheduleAndCancel' ? (
          <View style={styles.actions}>
            <Button title={I18n.t('Reschedule')} onPress={reschedule} testID="appointment_detail.bottom_reschedule" />
            <Button title={I18n.t('Cancel')} onPress={() => ask('CANCELLED')} testID="appointment_detail.cancel" />
          </View>
        ) : null}
        {bottom === 'cancelAppointment' ? <Button title={I18n.t('Cancel Appointment')} danger onPress={() => ask('CANCELLED')} testID="appointment_detail.cancel" /> : null}
        {bottom === 'cancel' ? <Button title={I18n.t('Cancel')} onPress={() => ask('CANCELLED')} testID="appointment_detail.cancel" /> : null}
      </ScrollView>
      <PaymentRequestDialog state={payment} testID="appointment_detail.payment_dialog" />
    </View>
  );
}

/**
 * Button combines several of these in one array where later entries win: dangerButton and faded
 * come after filled and outlined. A danger button therefore keeps the outlined border while its
 * text turns red.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginBottom: 12, ...CommonStyles.shadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.BLUE_GRAY },
  muted: { color: Colors.TEXTGRAY, fontSize: FontSizes.Heading4, marginTop: 4 },
  link: { color: Colors.BUTTON_TEXT, fontSize: FontSizes.Heading4 },
  heading: { marginVertical: 8 },
  typeIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: Colors.BLUE, alignItems: 'center', justifyContent: 'center' },
  remaining: { color: Colors.GREEN_1, fontSize: FontSizes.Heading4 },
  when: { marginTop: 10, color: Colors.DARK_TEXT_BLUE },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  button: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', marginTop: 8 },
  filled: { backgroundColor: Colors.PRIMARY },
  outlined: { borderWidth: 1, borderColor: Colors.PRIMARY, backgroundColor: Colors.WHITE },
  dangerButton: { backgroundColor: Colors.WHITE },
  faded: { opacity: 0.5 },
  filledText: { color: Colors.WHITE },
  outlinedText: { color: Colors.PRIMARY },
  dangerText: { color: Colors.RED },
  sectionTitle: { marginBottom: 8 },
  badgeRow: { marginTop: 8 },
  green: { color: Colors.GREEN_1, marginBottom: 12 },
  note: { color: Colors.DARK_TEXT_BLUE, marginBottom: 4 },
});
