import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';
import { AlertModal } from '@/ui/AlertModal';
import { Spinner } from '@/ui/buttons';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { getAppointmentPaymentRequest, sendMessageLink } from '../AppointmentActions';
import type { AppointmentRecord } from '../appointmentRules';
import { paymentPreviewOf, sentLinkOf } from '../paymentReplies';

// The send always uses the lower-case spelling of the message type, whichever one the preview used.
const SEND_TYPE = (type: string | undefined) => (type === 'VIDEOCONSULT' ? 'tentativeVideoconsultMessage' : 'tentativeTeleconsultMessage');

type Who = { doctorId: string };

/** The refusal's own words in a reply body, else the general text. */
function refusalText(body: { error?: unknown; message?: unknown } | undefined): string {
  for (const words of [body?.error, body?.message]) {
    if (typeof words === 'string' && words) return words;
  }
  return I18n.t('Services_Error');
}

/** What a send came back with: the words to show once sent, or why it was not. */
export function sendOutcome(result: Parameters<typeof sentLinkOf>[0]): { sent: true; message: string } | { sent: false; message: string } {
  const reply = sentLinkOf(result);
  const body = reply?.body;
  if (!reply || reply.status < 200 || reply.status > 299 || !body || body.error) return { sent: false, message: refusalText(body) };
  return { sent: true, message: body.message ?? '' };
}

/**
 * The payment request of an unpaid online appointment: preview, then Share. `previewType` is the
 * message type the caller previews with; the send always uses the lower-case form.
 */
export function usePaymentRequest() {
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState(false);
  const [patientName, setPatientName] = useState('');
  const [payload, setPayload] = useState<Parameters<typeof sendMessageLink>[0] | null>(null);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  const inFlight = useRef(false);

  const request = async (a: AppointmentRecord, startTime: string, previewType: string, who: Who) => {
    setBusy(true);
    setPatientName(String(a.patientName ?? ''));
    const result = await dispatch(
      getAppointmentPaymentRequest({
        doctorId: who.doctorId,
        patientId: String(a.patientId ?? ''),
        messageType: previewType,
        appointmentId: a.appointmentId,
        appointmentDateTime: startTime,
      }),
    );
    if (!mounted.current) return;
    setBusy(false);
    const preview = paymentPreviewOf(result);
    // No preview to send: the doctor hears why, and the button is there to ask again.
    if (!preview?.whatsapp) return showLongToast(refusalText(preview));
    if (preview.error) showLongToast(preview.error);
    setPayload({
      doctorId: who.doctorId,
      patientId: a.patientId,
      patientName: a.patientName,
      phoneNumber: a.patientPhoneNumber,
      appointmentId: a.appointmentId,
      appointmentDateTime: startTime,
      messageType: SEND_TYPE(a.appointmentType),
      paymentLink: a.paymentLink,
    });
    setFailure('');
    setOpen(true);
  };

  // The dialog stays up until the send is known to be done, so a failed one can be sent again.
  const share = async () => {
    if (!payload) return setOpen(false);
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setSending(true);
    setFailure('');
    const outcome = sendOutcome(await dispatch(sendMessageLink(payload)));
    inFlight.current = false;
    if (!mounted.current) return undefined;
    setSending(false);
    if (!outcome.sent) return setFailure(outcome.message);
    setOpen(false);
    if (outcome.message) showAlert('', outcome.message);
    return undefined;
  };

  const close = () => {
    setOpen(false);
    setFailure('');
  };

  return { busy, open, sending, failure, patientName, request, share, close };
}

export function PaymentRequestDialog({ state, testID }: { state: ReturnType<typeof usePaymentRequest>; testID: string }) {
  const preview = useSelector((s: RootState) => s.Appointment.appointmentRequestMessage) as { whatsapp?: string } | undefined;
  const loading = useSelector((s: RootState) => s.Appointment.isFetchingRequestMessage) as boolean | undefined;
  return (
    <AlertModal
      alertVisible={state.open}
      alertTitle={`${I18n.t('Request_Payment')} ${state.patientName}`}
      alertView={
        loading || state.sending ? (
          <Spinner size="small" color={Colors.PRIMARY} />
        ) : state.failure ? (
          <SmallText style={styles.failure} testID={`${testID}.error`}>
            {state.failure}
          </SmallText>
        ) : undefined
      }
      alertBody={loading || state.sending ? undefined : preview?.whatsapp}
      okButtonText={I18n.t('Share')}
      cancel={state.close}
      action={() => void state.share()}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  failure: { color: Colors.RED, marginBottom: 8 },
});
