import React, { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { carried } from '@/app/store/actionMap';
import { asBody, dig } from '@/app/store/slices/reading';
import { showLongToast } from '@/app/toast';
import { showAlert } from '@/ui/alert';
import { AlertModal } from '@/ui/AlertModal';
import { Spinner } from '@/ui/buttons';
import { Colors } from '@/ui/theme';

import { getAppointmentPaymentRequest, sendMessageLink } from '../AppointmentActions';
import type { AppointmentRecord } from '../appointmentRules';

// The send always uses the lower-case spelling of the message type, whichever one the preview used.
const SEND_TYPE = (type: string | undefined) => (type === 'VIDEOCONSULT' ? 'tentativeVideoconsultMessage' : 'tentativeTeleconsultMessage');

type Who = { authorization: string; doctorId: string };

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
  const [payload, setPayload] = useState<Record<string, unknown> | null>(null);

  const request = async (a: AppointmentRecord, startTime: string, previewType: string, who: Who) => {
    setBusy(true);
    setPatientName(String(a.patientName ?? ''));
    const result = await dispatch(
      getAppointmentPaymentRequest({
        authorization: who.authorization,
        doctorId: who.doctorId,
        patientId: String(a.patientId ?? ''),
        messageType: previewType,
        appointmentId: a.appointmentId,
        appointmentDateTime: startTime,
      }),
    );
    if (!mounted.current) return;
    setBusy(false);
    const body = asBody(carried(result));
    if (!body?.whatsapp) return;
    if (body.error) showLongToast(String(body.error));
    setPayload({
      authorization: who.authorization,
      doctorId: who.doctorId,
      patientId: a.patientId,
      patientName: a.patientName,
      phoneNumber: a.patientPhoneNumber,
      appointmentId: a.appointmentId,
      appointmentDateTime: startTime,
      messageType: SEND_TYPE(a.appointmentType),
      paymentLink: a.paymentLink,
    });
    setOpen(true);
  };

  const share = async () => {
    setOpen(false);
    if (!payload) return;
    const result = await dispatch(sendMessageLink(payload as never));
    const message = dig(carried(result), 'data', 'message');
    if (message) showAlert('', String(message));
  };

  return { busy, open, patientName, request, share, close: () => setOpen(false) };
}

export function PaymentRequestDialog({ state, testID }: { state: ReturnType<typeof usePaymentRequest>; testID: string }) {
  const preview = useSelector((s: RootState) => s.Appointment.appointmentRequestMessage) as { whatsapp?: string } | undefined;
  const loading = useSelector((s: RootState) => s.Appointment.isFetchingRequestMessage) as boolean | undefined;
  return (
    <AlertModal
      alertVisible={state.open}
      alertTitle={`${I18n.t('Request_Payment')} ${state.patientName}`}
      alertView={loading ? <Spinner size="small" color={Colors.PRIMARY} /> : undefined}
      alertBody={loading ? undefined : preview?.whatsapp}
      okButtonText={I18n.t('Share')}
      cancel={state.close}
      action={() => void state.share()}
      testID={testID}
    />
  );
}
