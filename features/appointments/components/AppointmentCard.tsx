/*
 * Draws one appointment as a card and carries out the action that its status, type and time allow:
 * confirm, join, call or request payment. The rules module decides which action applies and
 * whether it is active, and the card turns that decision into a button or a text. A confirmation
 * goes through the store and, on success, is kept as a local status laid over the listed record,
 * from which badge, action and navigation are then derived. The payment state from
 * `usePaymentRequest` is shared by the request button and the dialog at the bottom of the card.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import type { RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import { indiaDateOf } from '@/core/utils/indiaTime';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { setAppointmentValidReset, updateAppointmentStatus } from '../AppointmentActions';
import {
  badRequestText,
  cardAction,
  cardTimes,
  getDisplayNameAppointment,
  getStatusBadge,
  indiaTimeText,
  ONLINE_TYPES,
  type AppointmentRecord,
} from '../appointmentRules';
import { AppointmentStatusBadge } from './AppointmentStatusBadge';
import { PaymentRequestDialog, usePaymentRequest } from './paymentRequest';

/**
 * `patientId` switches the layout: with it, the card leads with the appointment type and times
 * instead of the patient's name. `chatApointment` turns off opening the detail on a tap, while the
 * action button stays. The times come as their own props, not from the record's `timeslots`.
 */
export type AppointmentCardProps = {
  appointment: AppointmentRecord;
  startTime: string;
  endTime: string;
  currentTime?: number;
  patientId?: string;
  showDate?: boolean;
  chatApointment?: boolean;
  filterDate?: string;
  filter?: unknown;
  navigation: KitNavigation;
};

export const TIME_PASSED = 'Appointment time has passed';

export const TYPE_ICONS: Record<string, IconName> = { VIDEOCONSULT: 'video', TELECONSULT: 'voiceCall', INCONSULT: 'inClinic' };
/**
 * Differs from `TYPE_ICONS` for a clinic visit, which gets the clock here instead of the clinic
 * icon. An undefined or unknown type falls back to the clock as well.
 */
export const getAppointmentModeImage = (type: string | undefined): IconName => (type === 'INCONSULT' ? 'time' : (TYPE_ICONS[String(type)] ?? 'time'));

/**
 * Any type other than VIDEOCONSULT gets the audio wording.
 */
const PREVIEW_TYPE = (type: string | undefined) => (type === 'VIDEOCONSULT' ? 'tentativeVideoConsultMessage' : 'tentativeTeleConsultMessage');

/** Copies "+" and the number on a long press, for an audio appointment. */
export function copyNumber(number: string) {
  // `number` comes without its plus sign, which is added here: "919000000001" is copied as
  // "+919000000001". The toast waits for the clipboard write to resolve.
  void Clipboard.setStringAsync(`+${number}`).then(() => showLongToast(`+${number} copied`));
}

/** Failure text of a refused status change: the reply's own error for a 400, else the general one. */
export const statusRefusalText = (result: RequestResult<unknown>) => badRequestText(result) ?? I18n.t('Services_Error');

type ActionButtonProps = { title: string; primary: boolean; active: boolean; onPress: () => void; testID: string };

/**
 * An inactive button stays pressable: it only looks faded, and a press shows the `TIME_PASSED`
 * toast in place of running `onPress`.
 */
function ActionButton({ title, primary, active, onPress, testID }: ActionButtonProps) {
  return (
    <Touchable
      onPress={active ? onPress : () => showLongToast(TIME_PASSED)}
      style={[styles.action, primary ? styles.primary : styles.secondary, !active && styles.inactive, !active && primary && styles.inactivePrimary]}
      testID={testID}
      accessibilityRole="button"
    >
      <SmallText style={primary ? styles.primaryText : styles.secondaryText}>{title}</SmallText>
    </Touchable>
  );
}

/** One appointment in a list: who and when, the status, and the action its status, type and time call for. */
export function AppointmentCard(props: AppointmentCardProps) {
  const { appointment: listed, startTime, endTime, currentTime, patientId, showDate, chatApointment, navigation } = props;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string; phoneNumber?: string } | undefined;
  // Only the presence of `pm_user` counts; it is handed to `cardAction`, which picks the action
  // with it.
  const isReceptionist = !!useSelector((s: RootState) => s.auth.pm_user);
  const payment = usePaymentRequest();
  const [changing, setChanging] = useState(false);
  // A confirmed status shows at once, without reloading the list.
  const [changedStatus, setChangedStatus] = useState<string | undefined>();
  // Once set, the local status wins over the listed one. Code below should read `a` and not
  // `listed`, or the badge and the action could disagree after a confirmation.
  const a = changedStatus ? { ...listed, status: changedStatus } : listed;
  const id = `appointment.${a.appointmentId}`;

  const { minutes, inTime } = cardTimes(startTime, endTime, currentTime);
  // Worked out again on each render from `a`, so a confirmed card gets its next action without a
  // reload.
  const action = cardAction(a, minutes, inTime, { isReceptionist });
  const typeName = getDisplayNameAppointment(a.appointmentType);
  const times = `${indiaTimeText(startTime)} to ${indiaTimeText(endTime)}`;
  // The empty string doubles as the switch for the long press: for other types, or with no number
  // stored, nothing is appended to the subtitle and its touch area is disabled.
  const number = a.appointmentType === 'TELECONSULT' && a.patientPhoneNumber ? String(a.patientPhoneNumber) : '';

  // Failure is read from `result.ok`, not from a catch. The spinner is cleared before that check,
  // so it goes away on a refusal too, and the status then stays as listed so the doctor can try
  // again.
  const confirm = async () => {
    setChanging(true);
    const result = await dispatch(updateAppointmentStatus({ appointmentId: a.appointmentId, status: 'CONFIRMED' }));
    setChanging(false);
    if (!result.ok) {
      showLongToast(statusRefusalText(result));
      return;
    }
    setChangedStatus('CONFIRMED');
    showLongToast('APPOINTMENT CONFIRMED');
  };

  const openVideoCall = () => {
    void dispatch(setAppointmentValidReset());
    navigation.navigate('Agora', { appointmentId: a.appointmentId, endCallClicked: false });
  };

  // Passes `a` along, so a status confirmed on this card reaches the detail screen even though the
  // list still holds the old one.
  const open = () =>
    navigation.navigate('AppointmentDetail', {
      appointmentId: a.appointmentId,
      filterDate: props.filterDate,
      filter: props.filter,
      patientId: a.patientId,
      appointment: a,
      parentAptId: a.parentAptId,
    });

  // The request is sent only from OK; Cancel has no handler and changes nothing.
  const askConfirm = () =>
    showAlert(I18n.t('Are_You_Sure'), undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: () => void confirm() }], {
      cancelable: true,
      testID: `${id}.confirm_dialog`,
    });

  // Maps the chosen action to its view. The payment button is the fall-through at the end, so a
  // new kind added to `cardAction` needs its own branch above it, or it would appear as a payment
  // request.
  const actionView = (() => {
    if (!action) return null;
    if (action.kind === 'remaining') return <SmallText style={styles.remaining}>{action.text}</SmallText>;
    if (action.kind === 'join') return <ActionButton title={I18n.t('Join')} primary active={action.active} onPress={openVideoCall} testID={`${id}.join`} />;
    // The signed-in user's number goes first and the patient's second; a missing one is passed as
    // an empty string.
    if (action.kind === 'call')
      return (
        <ActionButton
          title={I18n.t('Call')}
          primary
          active={action.active}
          onPress={() => dialPhoneCallToPatient(String(user?.phoneNumber ?? ''), String(a.patientPhoneNumber ?? ''))}
          testID={`${id}.call`}
        />
      );
    // Active whatever the time, unlike the other buttons, which follow `action.active`.
    if (action.kind === 'confirm') return <ActionButton title={I18n.t('Confirm')} primary active onPress={askConfirm} testID={`${id}.confirm`} />;
    // Also inactive while a payment request is busy, so a second press does not start another
    // preview.
    return (
      <ActionButton
        title={I18n.t('Request_Payment')}
        primary={false}
        active={action.active && !payment.busy}
        onPress={() => void payment.request(a, startTime, PREVIEW_TYPE(a.appointmentType), { doctorId: String(user?.userName ?? '') })}
        testID={`${id}.request_payment`}
      />
    );
  })();

  const online = ONLINE_TYPES.includes(String(a.appointmentType));
  // Without `patientId` the first row holds the name and type, and the times move to the second
  // row, led by the day when `showDate` is set, as in "05 Mar | " before the times. The clinic
  // line needs a clinic visit with a clinic name, and the follow-up line an online type with a
  // parent appointment. The spinner cover comes after the rows so that it is drawn over them.
  return (
    <Touchable onPress={chatApointment ? undefined : open} disabled={chatApointment} style={styles.card} testID={id}>
      <View style={styles.row}>
        {patientId ? (
          <View style={[styles.avatar, styles.typeAvatar]}>
            <Icon name={TYPE_ICONS[String(a.appointmentType)] ?? 'time'} color={Colors.WHITE} />
          </View>
        ) : (
          <View style={styles.avatar}>
            <TitleText style={styles.initial}>{String(a.patientName ?? '').charAt(0).toUpperCase()}</TitleText>
          </View>
        )}
        <View style={styles.grow}>
          <TitleText numberOfLines={1}>{patientId ? typeName : a.patientName}</TitleText>
          <Touchable onLongPress={number ? () => copyNumber(number) : undefined} delayLongPress={700} disabled={!number} testID={`${id}.number`}>
            <SmallText style={styles.sub}>
              {patientId ? times : typeName}
              {number ? ` +${number}` : ''}
            </SmallText>
          </Touchable>
        </View>
        <AppointmentStatusBadge status={getStatusBadge(a.status, a.appointmentType)} testID={`${id}.status`} />
      </View>
      <View style={[styles.row, styles.second]}>
        {patientId ? (
          <View style={styles.grow} />
        ) : (
          <View style={[styles.row, styles.grow]}>
            <Icon name={getAppointmentModeImage(a.appointmentType)} size={16} />
            <SmallText style={styles.times}>{`${showDate ? `${indiaDateOf(startTime, 'DD MMM')} | ` : ''}${times}`}</SmallText>
          </View>
        )}
        {actionView}
      </View>
      {a.appointmentType === 'INCONSULT' && a.clinicName ? (
        <View style={[styles.row, styles.divided]}>
          <Icon name="clinic" size={16} color={Colors.BLUE_GRAY} />
          <SmallText style={styles.line} numberOfLines={1}>
            {a.clinicName}
          </SmallText>
        </View>
      ) : null}
      {online && a.parentAptId ? (
        <View style={[styles.row, styles.divided]}>
          <Icon name="followUp" size={16} color={Colors.BLUE_GRAY} />
          <SmallText style={styles.line}>{I18n.t('followup_appointment')}</SmallText>
        </View>
      ) : null}
      {changing ? (
        <View style={styles.cover}>
          <Spinner />
        </View>
      ) : null}
      <PaymentRequestDialog state={payment} testID={`${id}.payment_dialog`} />
    </Touchable>
  );
}

/**
 * Where styles are combined in an array the later entry wins: `inactivePrimary` has to follow
 * `primary` to turn the button gray, and `typeAvatar` has to follow `avatar` to turn the circle
 * blue. `cover` is absolute with all four edges at 0, so it fills the card without moving the
 * rows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, marginHorizontal: 16, marginVertical: 6, padding: 12, ...CommonStyles.shadow },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
  typeAvatar: { backgroundColor: Colors.BLUE },
  initial: { color: Colors.BLUE_GRAY },
  sub: { color: Colors.TEXTGRAY, fontSize: FontSizes.Heading4 },
  second: { marginTop: 10, minHeight: 28 },
  times: { marginLeft: 6, fontSize: FontSizes.Heading4 },
  remaining: { color: Colors.GREEN_1, fontSize: FontSizes.Heading4 },
  action: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, borderWidth: 1 },
  primary: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  secondary: { backgroundColor: Colors.WHITE, borderColor: Colors.PRIMARY },
  inactive: { opacity: 0.6 },
  inactivePrimary: { backgroundColor: Colors.BLUE_GRAY, borderColor: Colors.BLUE_GRAY },
  primaryText: { color: Colors.WHITE, fontSize: FontSizes.Heading4 },
  secondaryText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading4 },
  divided: { borderTopWidth: 1, borderTopColor: Colors.LIGHT_GRAY, marginTop: 10, paddingTop: 8 },
  line: { marginLeft: 6, color: Colors.BLUE_GRAY, fontSize: FontSizes.Heading4, flex: 1 },
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.SHADOW },
});
