/*
 * Runs one appointment's call, from the validity check to the end screen. A watch on the ringing
 * flag starts at mount; each focus then marks the doctor as on a call, sends the check and writes
 * or removes the ringing node. The check's outcome reaches the view through the store: a filled
 * permit draws the video panel and a filled refusal the end screen, while a reply that is neither
 * sets local state for the error cover with Retry. Ending a call and unmounting both clear the
 * on-call mark and let the device sleep again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import type { CheckAnswer } from '@/app/store/apiThunk';
import type { RequestResult } from '@/core/store/requestResult';
import {
  getAppointmentDetail,
  isAppointmentValid,
  onCall,
  sendAppointmentFeedback,
  sendMessageLink,
  setAppointmentValidReset,
  videoCallEnded,
} from '@/features/appointments';
import { BlueButton, Colors, NormalText, showAlert, Spinner, WhiteButton } from '@/ui';
import { requestDevicePermissions } from '@/ui/permissions';
import { I18n } from '@/features/teleconsultation/texts';

import { focusPlan, reminderRecord } from '../callRules';
import { CallEndScreen } from '../components/CallEndScreen';
import type { RatingBody } from '../components/CallFeedbackModal';
import { VideoCallPanel, type EndRecord } from '../components/VideoCallPanel';
import { stopRingtone } from '../ringtone';
import { isCallDetail } from '../types';
import { addVideoCallNode, removeVideoCallNode, watchRingingFalse } from '../VideoCallActions';

/**
 * The tag ties the release to the request, so both calls must use the same one.
 */
const KEEP_AWAKE = 'video-call';

type Params = { appointmentId?: string; callRinger?: boolean; fromQueue?: boolean; serviceId?: string; isEMRCreated?: boolean };
type Props = {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void; setParams: (params: object) => void };
  route: { params?: Params };
};

/** A reply the screen can act on: a permit with its fields, or a refusal that says why. */
export function usableCheck(result: RequestResult<CheckAnswer<'APPOINTMENT_VALIDATION_PASSED', 'APPOINTMENT_VALID'>>): boolean {
  // Covers a request that brought no reply the store could take.
  if (!result.ok) return false;
  const answer = result.value;
  // A passed check with an empty body is not usable, since the panel is drawn from a filled
  // permit; a refusal without a message would leave the doctor with no reason.
  return answer.passed ? filled(answer.data) : !!answer.data.message;
}

/**
 * False for undefined and for {}, so an emptied record in the store draws nothing.
 */
const filled = (record: object | undefined): boolean => !!record && Object.keys(record).length > 0;

/** The call screen of an appointment: the check, the ringing node, then the video or the end screen. */
export function VideoCallFrame({ navigation, route }: Props) {
  const params = route.params ?? {};
  const appointmentId = String(params.appointmentId ?? '');
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => s.auth.doctorId);
  const permit = useSelector((s: RootState) => s.Appointment.appointmentValidationPassed);
  const validity = useSelector((s: RootState) => s.Appointment.appointmentValidity);
  const isFetching = useSelector((s: RootState) => s.Appointment.isFetching);

  // Both flags are set by endCall and passed to the end screen, which also needs a filled refusal
  // record before it is drawn.
  const [callEnded, setCallEnded] = useState(false);
  const [patientJoined, setPatientJoined] = useState(false);
  // A request without a usable reply: what to try again (the check, or the reminder).
  const [failed, setFailed] = useState<null | { retry: 'check'; callStart: boolean } | { retry: 'reminder' }>(null);
  const [reminding, setReminding] = useState(false);
  // Tells the first focus from later ones without causing a render.
  const firstFocus = useRef(true);
  const stopWatch = useRef<(() => void) | null>(null);
  // The focus callback reads the params through this ref. If it depended on them directly,
  // clearing callRinger would give a new callback and run the focus work a second time.
  const latestParams = useRef(params);
  // Has no dependency list, so it runs after each render, and it stands before the focus effect so
  // that the callback finds current params.
  useEffect(() => {
    latestParams.current = params;
  });

  // Creation: the ringing flag is followed from before the first focus.
  useEffect(() => {
    // When the flag turns false the ring was turned down or ended, so the node is removed and the
    // doctor goes Home.
    stopWatch.current = dispatch(
      watchRingingFalse(appointmentId, () => {
        stopRingtone();
        void dispatch(removeVideoCallNode(appointmentId));
        navigation.navigate('Home');
      }),
    );
    void requestDevicePermissions();
    // Leaving without ending the call still has to clear the on-call mark and the keep-awake
    // request, so both are repeated here.
    return () => {
      stopWatch.current?.();
      stopWatch.current = null;
      void dispatch(onCall(false));
      deactivateKeepAwake(KEEP_AWAKE);
    };
  }, [appointmentId, dispatch, navigation]);

  // Resolves to true for a permit and false otherwise. An unusable reply also sets the error
  // state; a refusal with a message does not, because the end screen shows it from the store.
  const validateAppointment = useCallback(
    async (callStart: boolean): Promise<boolean> => {
      // Takes the earlier error away at once, so a retry does not run under it.
      setFailed(null);
      const result = await dispatch(isAppointmentValid({ uT: 'd', appointmentId, userId: doctorId, callStart }));
      if (!usableCheck(result)) {
        // Keeps callStart so that Retry repeats the same check: an answered call is checked again
        // with false, not with true.
        setFailed({ retry: 'check', callStart });
        return false;
      }
      return result.ok && result.value.passed;
    },
    [appointmentId, dispatch, doctorId],
  );

  // Runs again at each focus, and also while focused if the appointment or the doctor's id
  // changes, as both reach the callback through its dependencies.
  useFocusEffect(
    useCallback(() => {
      void dispatch(onCall(true));
      // A device that refuses to stay awake must not stop the call, so the rejection is swallowed.
      void activateKeepAwakeAsync(KEEP_AWAKE).catch(() => undefined);
      // Read before the flag is cleared below. An answered ring gives callStart false and removes
      // the node; without the flag the plan is callStart true and a node with isRinging true.
      const plan = focusPlan(latestParams.current.callRinger);
      // An earlier call's records must not show under the spinner of this one.
      if (firstFocus.current) void dispatch(setAppointmentValidReset());
      // From here on a later focus keeps the records the store holds.
      firstFocus.current = false;
      // The flag counts for one focus; coming back afterwards is treated as the doctor starting
      // the call.
      navigation.setParams({ callRinger: undefined });
      void validateAppointment(plan.callStart);
      setCallEnded(false);
      // Not held back until the check replies: the node is written or removed while the check is
      // still running.
      void dispatch(plan.node === 'remove' ? removeVideoCallNode(appointmentId) : addVideoCallNode(appointmentId));
    }, [appointmentId, dispatch, navigation, validateAppointment]),
  );

  // Called by the panel with the call's record and whether the patient had joined. It does not
  // navigate; the screen stays and draws what the store holds.
  const endCall = (record: EndRecord, joined: boolean) => {
    setCallEnded(true);
    setPatientJoined(joined);
    void dispatch(videoCallEnded(record));
    void dispatch(onCall(false));
    deactivateKeepAwake(KEEP_AWAKE);
  };

  // Loads the appointment, builds the reminder from it and sends it. If the details do not load or
  // lack the expected shape, Retry starts this whole sequence again.
  const sendReminder = async () => {
    setFailed(null);
    setReminding(true);
    try {
      const detail = await dispatch(getAppointmentDetail({ appointmentId }));
      // The shape is checked because reminderRecord builds the message from these fields.
      if (!detail.ok || !isCallDetail(detail.value)) {
        setFailed({ retry: 'reminder' });
        return;
      }
      const sent = await dispatch(sendMessageLink(reminderRecord(detail.value, appointmentId, permit.aptStartTime)));
      const reply = sent.ok ? sent.value : undefined;
      const status = reply?.header.status;
      // The appointment is marked as reminded on a 2xx status: 200 and 204 mark it, while 302 or
      // no reply does not.
      if (status !== undefined && status >= 200 && status < 300) {
        dispatch({ type: ActionTypes.REMINDER_APPOINTMENTS, payload: { data: appointmentId } });
      }
      const message = reply?.data?.message;
      // The server's own text is shown whatever the status, provided it is a string that is not
      // empty.
      if (typeof message === 'string' && message) showAlert('', message);
    } finally {
      // Stands in finally so that the early return above also ends the busy state.
      setReminding(false);
    }
  };

  // Turns the outcome into what the rating modal expects: 200 to close, undefined to stay open.
  const sendFeedback = async ({ rating, comment }: RatingBody) => {
    const result = await dispatch(sendAppointmentFeedback({ userId: doctorId, appointmentId, rating, comment }));
    // Only a 2xx reply with a body is taken, and the modal closes on one.
    return result.ok ? 200 : undefined;
  };

  // The parts are not exclusive. The error and spinner covers come last and fill the frame, so
  // they lie over the panel or end screen and leave it mounted. The error waits until fetching has
  // ended, so the two covers are not drawn together.
  return (
    <View style={styles.frame} testID="screen.Agora">
      {filled(permit) ? (
        <VideoCallPanel
          appointmentId={appointmentId}
          permit={permit}
          fromQueue={params.fromQueue === true}
          serviceId={params.serviceId ?? null}
          navigation={navigation}
          endCall={endCall}
          validateAppointment={() => validateAppointment(true)}
          sendReminder={() => void sendReminder()}
          reminding={reminding}
          removeListener={() => {
            // Lets the panel end the watch on the ringing flag early. With the ref cleared, a
            // second call or the unmount cleanup finds nothing left to end.
            stopWatch.current?.();
            stopWatch.current = null;
          }}
        />
      ) : null}
      {filled(validity) ? (
        <CallEndScreen
          appointmentId={appointmentId}
          record={validity}
          videoCallEnded={callEnded}
          connectedUsers={patientJoined}
          validateAppointment={() => void validateAppointment(true)}
          closeWindow={() => navigation.goBack()}
          sendFeedback={sendFeedback}
        />
      ) : null}
      {failed && !isFetching ? (
        <View style={styles.cover} testID="call.error">
          <NormalText style={styles.centre}>{I18n.t('Services_Error')}</NormalText>
          <BlueButton style={styles.action} onPressButton={() => void (failed.retry === 'check' ? validateAppointment(failed.callStart) : sendReminder())} testID="call.retry">
            Retry
          </BlueButton>
          <WhiteButton style={styles.action} onPressButton={() => navigation.goBack()} testID="call.close">
            Close
          </WhiteButton>
        </View>
      ) : null}
      {isFetching ? (
        <View style={styles.cover} testID="call.spinner">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.WHITE },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center' },
  action: { marginTop: 14, minWidth: 140 },
});
