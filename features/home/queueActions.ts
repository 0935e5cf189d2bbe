/*
 * Turns taps on a queue entry into service requests, navigation and calls, using only the
 * dependencies passed in. Queue requests first read the stored clinic and send nothing without
 * one; directQueueRequest then yields an outcome that is accepted, refused or lost, which decides
 * the alert, the marks and the follow-up. The actions share one set of timers and a closed flag.
 * After close, late replies no longer alert, dial or move a mark, so an object once closed cannot
 * be used again.
 */
import type { AppDispatch } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { indiaDateTime, indiaToday } from '@/core/utils/indiaTime';
import { getAppointmentPaymentRequest, paymentPreviewOf, sendMessageLink, sentLinkOf, setAppointmentValidReset } from '@/features/appointments/parts/queuePayments';
import { editPatient } from '@/features/patients/parts/patientEdit';
import type { DocumentsPort } from '@/platform/documents';
import { directQueueRequest, ejectServiceRequest, type DirectOutcome , QmsApi, type ColumnUpdate, type ServiceRequest } from '@/features/queue';

import { readClinicContext, type KeyValueStorage } from './clinicContext';
import { isCheckedIn } from './queueRules';

/** The list's callback follows a reply by this much, and the marks clear this much after that. */
export const ON_CHANGE_MS = 200;
/**
 * Counted from the callback after a status update, but from the reply itself in a call.
 */
export const MARKS_CLEAR_MS = 300;
/** The vaccination switch waits this long before it shows on and sends. */
export const VACCINATION_WAIT_MS = 100;

export const VITALS_COLLECTION = 'Vitals';

/**
 * The session is a function because the actions read it anew for each request. For confirm, onYes
 * must run only on approval, since it sends the request without asking further.
 */
export type QueueActionDeps = {
  dispatch: AppDispatch;
  documents: DocumentsPort;
  storage: KeyValueStorage;
  /** The doctor worked for (the signed-in one, or the receptionist's), their phone and the token. */
  session: () => { doctorId: string; phoneNumber: string };
  navigate(route: string, params?: Record<string, unknown>): void;
  marks: { setCheckIn(position: number): void; setVaccination(id: string): void };
  onChange(): void;
  alert(message: string): void;
  confirm(message: string, onYes: () => void): void;
  toast(message: string): void;
  dial(doctorNumber: string, patientNumber: string): void;
};

/**
 * An entry without patient details gives an empty object, so its fields read as undefined instead
 * of throwing.
 */
const info = (entry: ServiceRequest) => entry.recipient_info ?? ({} as ServiceRequest['recipient_info']);

/** The time of a teleconsultation booked for today at `HH:mm`, India time, in UTC. */
export function appointmentDateTimeOf(clock: string | undefined, today = indiaToday()): string {
  // For 09:30 on 2024-03-05 this gives 2024-03-05T04:00:00.000Z. toISOString throws on an invalid
  // date, so callers must expect a throw for an unusable clock.
  return new Date(indiaDateTime(today, String(clock ?? ''))).toISOString();
}

/**
 * What the controls of a queue entry do. Nothing changes in the list itself: an accepted request
 * shows when the service rewrites the queue node. Only the check-in and vaccination marks are set
 * here, and cleared after the reply.
 */
export function queueEntryActions(deps: QueueActionDeps) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      // Clearing timers is not enough: a timer can still be added after close, for example when
      // the vitals delete finishes late.
      if (!closed) fn();
    }, ms);
    timers.add(timer);
  };
  // Resets both marks together, whichever switch started the request.
  const clearMarks = () => {
    deps.marks.setCheckIn(-1);
    deps.marks.setVaccination('');
  };
  // Read from storage at each request, so a clinic chosen since the last tap is used.
  const clinic = async () => (await readClinicContext(deps.storage))?.clinic.clinicId;

  /** Sends one column change straight to the queue service; resolves to how it ended (none: nothing sent). */
  async function directUpdate(change: Pick<ColumnUpdate, 'service_request_id' | 'column_name' | 'value'>): Promise<DirectOutcome | null> {
    const locationId = await clinic();
    if (!locationId) return null;
    const { doctorId } = deps.session();
    // The clinic and doctor are spread in last, so a change cannot replace them.
    return directQueueRequest(() => QmsApi.updateServiceRequest({ ...change, location_id: locationId, provider_id: doctorId }));
  }

  /** The direct status update of the list: its message, the vitals at check-out, the callback and the marks. */
  async function apiCallForUpdateServiceRequestStatus(entry: ServiceRequest, change: Pick<ColumnUpdate, 'service_request_id' | 'column_name' | 'value'>) {
    const outcome = await directUpdate(change);
    if (closed) return;
    // Nothing was sent, so no reply will come to clear the mark later.
    if (!outcome) return clearMarks();
    // Nothing heard back: the switch turned on for it goes back off at once, and the doctor is told.
    if (!outcome.ok && outcome.lost) {
      clearMarks();
      return deps.alert(outcome.message);
    }
    if (!outcome.ok) deps.alert(outcome.message);
    else if (change.column_name === 'sr_status' && change.value === 'checked_out') {
      // A failed delete is ignored, so the callback and the clearing of the marks below still
      // follow.
      await deps.documents.delete(VITALS_COLLECTION, entry._id).catch(() => undefined);
    }
    // Reached by accepted and refused requests alike. The callback runs 200 ms after this step and
    // the marks clear 300 ms later, 500 ms in all.
    later(ON_CHANGE_MS, () => {
      deps.onChange();
      later(MARKS_CLEAR_MS, clearMarks);
    });
  }

  function checkIn(entry: ServiceRequest, position: number) {
    // Marked before the request, so the switch shows on while the reply is awaited.
    deps.marks.setCheckIn(position);
    return apiCallForUpdateServiceRequestStatus(entry, { service_request_id: entry._id, column_name: 'sr_status', value: 'checked_in' });
  }

  function checkOut(entry: ServiceRequest) {
    deps.confirm(`Are you sure you want to mark completion of a consultation with '${info(entry).name ?? ''}' in the queue?`, () => {
      void apiCallForUpdateServiceRequestStatus(entry, { service_request_id: entry._id, column_name: 'sr_status', value: 'checked_out' });
    });
  }

  async function sos(entry: ServiceRequest) {
    const locationId = await clinic();
    if (!locationId) return;
    const { doctorId } = deps.session();
    const outcome = await directQueueRequest(() => QmsApi.sosServiceRequest({ service_request_id: entry._id, location_id: locationId, provider_id: doctorId }));
    if (!closed && !outcome.ok) deps.alert(outcome.message);
  }

  function exited(entry: ServiceRequest) {
    deps.confirm('Are you sure you want to remove patient from queue?', () => {
      void (async () => {
        const locationId = await clinic();
        if (!locationId) return;
        const { doctorId } = deps.session();
        // Removal goes through a store thunk, unlike the direct requests; wrapping its value here
        // gives it the same kind of outcome and messages.
        const outcome = await directQueueRequest(
          async () => {
            const result = await deps.dispatch(ejectServiceRequest({ service_request_id: entry._id, location_id: locationId, provider_id: doctorId }));
            return valueOf(result);
          },
        );
        if (closed) return;
        deps.alert(outcome.ok ? 'Patient removed from queue.' : outcome.message);
      })();
    });
  }

  async function call(entry: ServiceRequest, position: number) {
    const dial = () => deps.dial(deps.session().phoneNumber, String(info(entry).mobile_number ?? ''));
    // A patient already checked in is dialled at once, without a request or a mark.
    if (isCheckedIn(entry)) return dial();
    deps.marks.setCheckIn(position);
    const outcome = await directUpdate({ service_request_id: entry._id, column_name: 'sr_status', value: 'checked_in' });
    if (closed) return;
    if (!outcome) return clearMarks();
    if (!outcome.ok && outcome.lost) {
      clearMarks();
      return deps.alert(outcome.message);
    }
    // The call depends on the check-in: a refusal shows its message and does not dial.
    if (outcome.ok) dial();
    else deps.alert(outcome.message);
    // Here the mark clears first and the callback follows in the same step, 300 ms after the
    // reply, with no 200 ms wait.
    later(MARKS_CLEAR_MS, () => {
      deps.marks.setCheckIn(-1);
      deps.onChange();
    });
  }

  async function join(entry: ServiceRequest) {
    const appointmentId = info(entry).appointment_id;
    if (!appointmentId) return;
    // The reset is awaited so that it is finished before the next screen opens.
    await deps.dispatch(setAppointmentValidReset());
    deps.navigate('Agora', { appointmentId, endCallClicked: false, fromQueue: true, serviceId: entry._id });
  }

  async function requestOnlinePayment(entry: ServiceRequest) {
    const video = entry.sr_type === 'video';
    const { doctorId } = deps.session();
    const patientId = String(info(entry).id ?? '');
    const appointmentId = String(info(entry).appointment_id ?? '');
    let appointmentDateTime: string;
    try {
      appointmentDateTime = appointmentDateTimeOf(info(entry).appointment_time);
    } catch {
      return;
    }
    // The two requests spell messageType differently, 'VideoConsult' for this preview and
    // 'Videoconsult' for the send, and likewise for audio. Keep both spellings as they are.
    const preview = paymentPreviewOf(
      await deps.dispatch(
        getAppointmentPaymentRequest({
          doctorId,
          patientId,
          appointmentId,
          appointmentDateTime,
          messageType: video ? 'tentativeVideoConsultMessage' : 'tentativeTeleConsultMessage',
        }),
      ),
    );
    if (closed || !preview) return;
    // Only a preview with message text leads to a send; otherwise its error, if there is one, is
    // toasted.
    if (preview.whatsappFormatted) {
      const sent = sentLinkOf(
        await deps.dispatch(
          sendMessageLink({
            doctorId,
            patientId,
            patientName: info(entry).name,
            phoneNumber: info(entry).mobile_number,
            appointmentId,
            appointmentDateTime,
            messageType: video ? 'tentativeVideoconsultMessage' : 'tentativeTeleconsultMessage',
            paymentLink: preview.paymentLink,
          }),
        ),
      );
      if (!closed && sent?.body?.message) deps.alert(sent.body.message);
      return;
    }
    if (preview.error) deps.toast(preview.error);
  }

  function enrollVaccination(entry: ServiceRequest, value: boolean) {
    later(VACCINATION_WAIT_MS, () => {
      deps.marks.setVaccination(entry._id);
      // The mark uses the entry's id, but the update names the patient's id as service_request_id.
      const patientId = String(info(entry).id ?? '');
      void apiCallForUpdateServiceRequestStatus(entry, { service_request_id: patientId, column_name: 'isVaccinationEnrolled', value });
      const { doctorId } = deps.session();
      // Runs beside the update without waiting for it. Its failure is ignored, and the phone
      // number goes without its plus: '+91-9000000001' becomes '91-9000000001'.
      void Promise.resolve(
        deps.dispatch(editPatient({ doctorId, patientId, isVaccinationEnrolled: true, phoneNumber: String(info(entry).mobile_number ?? '').replace('+', '') })),
      ).catch(() => undefined);
    });
  }

  // Returns a handler for the given route, so both charts open with the same parameters.
  const chart = (route: 'VaccinationChart' | 'GrowthChart') => (entry: ServiceRequest) =>
    deps.navigate(route, { patientId: info(entry).id, name: info(entry).name, phoneNumber: info(entry).mobile_number, comingFrom: 'Home' });

  return {
    apiCallForUpdateServiceRequestStatus,
    checkIn,
    checkOut,
    sos,
    exited,
    call,
    join,
    requestOnlinePayment,
    bill: (entry: ServiceRequest) => deps.navigate('CreateInvoice', { patient: info(entry), serviceID: entry._id }),
    records: (entry: ServiceRequest) => deps.navigate('RecordsView', { patientId: info(entry).id, type: 'labRecord', showAddRecord: false, showPopUp: false }),
    enrollVaccination,
    vaccineChart: chart('VaccinationChart'),
    growthChart: chart('GrowthChart'),
    // Requests already sent are not cancelled; the flag makes their replies stop short.
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type QueueEntryActions = ReturnType<typeof queueEntryActions>;
