/*
 * Runs the prescription tab beside a video call: it loads what the tab shows, fills the draft from
 * an earlier prescription, then saves the draft and carries out the steps after a save. Form state
 * lives in a reducer, and the flows here change it only by sending events. Refs hold what delayed
 * callbacks must read at their current value. A save goes through the preview, which is where the
 * completion choice is reset, and only a successful save drops the kept draft and schedules the
 * queue update, the appointment's completion and the way out.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { chipsUserData } from '@/features/drugEntry';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import { showLongToast } from '@/core/toast';
import { readClinicContext, writeClinicContext, type ClinicContextRecord } from '@/core/utils/clinicContext';
import { badRequestText, getPrevPrescriptions, updateAppointmentStatus } from '@/features/appointments';
import { getClinics, getCredentials, isClinicList, type ClinicRow } from '@/features/doctorProfile';
import { directQueueRequest, QmsApi } from '@/features/queue';
import { getEnum, saveEconPrescription } from '@/features/prescription';
import { getPatient } from '@/features/patients';
import { I18n } from '@/features/teleconsultation/texts';
import { showAlert } from '@/ui';

import { withSessionToken } from '../sessionToken';
import { isPrescriptionPage, type CallPermit } from '../types';
import { afterSavePlan, complaintItems, diagnosisItems, investigationItems, isBlankRxDraft, previewBlock, previousEmrs, TEXTS } from './videoRxRules';
import { initialVideoRxState, unfinishedIn, videoRxReducer, type VideoPatient, type VideoRxEvent } from './videoRxState';

type Item = Record<string, unknown>;
type Dictionaries = Record<string, Record<string, string>>;

export type VideoPrescriptionInput = {
  appointmentId: string;
  permit: CallPermit;
  fromQueue: boolean;
  serviceId: string | null;
  isCallEnded: boolean;
  /** The panel's timers, which stop when the panel goes. */
  later: (ms: number, run: () => void) => void;
  navigation: { navigate: (name: string, params?: object) => void };
  onSkip: () => void;
  /** A save during the call: back to the video. */
  onSaved: () => void;
  onCompleted: () => void;
};

/**
 * A picked clinic is selected at once; writing it to storage and closing the sheet wait this many
 * milliseconds.
 */
const CLINIC_STORE_MS = 1000;

/**
 * Checks only that the four dictionaries used to read a stored drug are present as objects. Single
 * labels are not checked, so a key without a label reads back as undefined.
 */
const usableDictionaries = (value: unknown): value is Dictionaries =>
  !!value && typeof value === 'object' && ['dayFrequency', 'drugDurationType', 'intake', 'intakeFreqPerDay'].every((k) => typeof (value as Item)[k] === 'object');

/** The tab's flows: its loads once per call, loading an earlier prescription, the clinic, the save and what follows it. */
export function useVideoPrescription(props: VideoPrescriptionInput) {
  const { appointmentId, permit, fromQueue, serviceId, isCallEnded, later } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // The chips' `userData` carries the token for the term searches, which read it from there.
  const chipsToken = useSelector((s: RootState) => s.auth.authorization) ?? '';
  const user = useSelector((s: RootState) => s.auth.user);
  // The doctor goes by two identifiers. The login name is what the patient, clinic and credential
  // loads take as `doctorId`, and the queue as `provider_id`; the permit's `userId` goes to the
  // earlier prescriptions and the save. Swapping them would change what those requests ask for.
  const doctorName = String(user?.userName ?? '');
  const doctorId = permit.userId ?? '';
  const patientId = permit.reminderToUserId ?? '';

  const [state, send] = useReducer(videoRxReducer, initialVideoRxState);
  const { draft } = state;

  // What is typed beside the call comes back after a reload, until the prescription is saved.
  const dropDraft = useKeptDraft(doctorName && patientId ? draftKey('video', doctorName, patientId) : undefined, draft, {
    blank: isBlankRxDraft,
    restore: (kept) => send({ type: 'draftKept', kept }),
  });

  // Whether a save also completes the appointment. Each opening of the preview sets it back to
  // true, so unticking it holds for that preview only.
  const markComplete = useRef(true);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // finds it true and returns.
  const saving = useRef(false);
  // Handed to every save and emptied only after a successful one, so a retry after a failure gets
  // the same map.
  const adviceIds = useRef(new Map<string, string>());
  // Timers and awaited requests finish in a later render than the one that started them. Reading
  // through this ref gives them the present call status and callbacks instead of those captured at
  // the tap.
  const latest = useRef({ isCallEnded, onSaved: props.onSaved, onCompleted: props.onCompleted });
  useEffect(() => {
    latest.current = { isCallEnded, onSaved: props.onSaved, onCompleted: props.onCompleted };
  });

  // Prefers the dictionaries already in the store and requests them only when those are not
  // usable. Null means neither source had all four.
  const dictionaries = useCallback(async (): Promise<Dictionaries | null> => {
    const held = store.getState().digitalRecords.enumsDetails;
    if (usableDictionaries(held)) return held;
    // The dictionaries of a successful reply only, as the quick save reads them.
    const body = valueOf(await dispatch(getEnum()));
    return usableDictionaries(body) ? body : null;
  }, [dispatch, store]);

  // The loads of the tab, once per call screen.
  useEffect(() => {
    // Cleared on unmount. Each load tests it after awaiting, so a late reply sends nothing to a
    // panel that is gone.
    let live = true;
    void (async () => {
      const got = await dispatch(getPatient({ doctorId: doctorName, patientId }));
      if (live && got.ok && got.value.personalInfo) send({ type: 'patient', patient: got.value.personalInfo as VideoPatient });
    })();
    // These three steps run in sequence, apart from the patient and education loads. A failed
    // listing only shows a toast; the stored clinic and the clinic list are still read.
    void (async () => {
      const listed = await dispatch(getPrevPrescriptions({ patientId, pageNumber: 1, pageCount: 10, doctorId, cleanFetch: true, presType: 'emr' }));
      if (!live) return;
      if (!listed.ok) showLongToast(badRequestText(listed) ?? I18n.t('Services_Error'));
      else if (isPrescriptionPage(listed.value)) send({ type: 'previousListed', previous: previousEmrs(listed.value.data.data) });
      const stored = await readClinicContext();
      if (live && stored) send({ type: 'clinicPicked', record: stored });
      const clinics = valueOf(await dispatch(withSessionToken((authorization) => getClinics({ authorization, doctorId: doctorName }))));
      if (live && isClinicList(clinics) && clinics.clinics.length) send({ type: 'clinics', clinics: clinics.clinics });
    })();
    void (async () => {
      const headers = (valueOf(await dispatch(withSessionToken((authorization) => getCredentials({ authorization, doctorId: doctorName })))) as { headers?: { education?: unknown } } | undefined)?.headers;
      if (live && typeof headers?.education === 'string') send({ type: 'education', education: headers.education });
    })();
    return () => {
      live = false;
    };
    // Once per call: the ids do not change while the panel lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const userData = chipsUserData({ doctorId, patientId, authorization: chipsToken }, user);

  const pickClinic = (clinic: ClinicRow) => {
    const record: ClinicContextRecord = {
      clinic: { clinicName: clinic.clinicName, clinicId: clinic.clinicId },
      address: clinic.address?.address ?? '',
      addressId: clinic.mappingId,
    };
    send({ type: 'clinicPicked', record });
    later(CLINIC_STORE_MS, () => {
      void writeClinicContext(record);
      send({ type: 'sheet', open: false });
    });
  };

  const pickPrevious = async (index: number) => {
    // Taken before the await, so the record is the one at that index when it was tapped.
    const record = state.previous[index];
    const enums = await dictionaries();
    // Without dictionaries the stored keys cannot be turned into labels, so the draft stays as it
    // was.
    if (!enums) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    send({ type: 'previousLoaded', index, record, enums });
  };

  const undo = () => {
    send({ type: 'undoAlert', open: false });
    // The alert is closed first and the draft is cleared 300 ms later.
    later(300, () => send({ type: 'previousCleared' }));
  };

  const preview = () => {
    // A missing diagnosis is reported before unfinished input, so with both the doctor sees only
    // the diagnosis text.
    const block = previewBlock(draft.diagnosis, unfinishedIn(state));
    if (block) {
      showAlert('', block);
      return;
    }
    markComplete.current = true;
    send({ type: 'preview', open: true });
  };

  // Tells the queue that the prescription exists. It needs a service id and a clinic in storage:
  // with service "SR1" but no stored clinic, no request is made.
  const queueUpdate = async (emrId: string) => {
    const stored = await readClinicContext();
    const plan = afterSavePlan({ serviceId, storedClinicId: stored?.clinic?.clinicId, markComplete: markComplete.current, callEnded: latest.current.isCallEnded });
    // The plan already covers both ids; testing them again lets TypeScript treat them as present
    // below.
    if (!plan.queueUpdate || !serviceId || !stored?.clinic?.clinicId) return;
    const outcome = await directQueueRequest(() =>
      QmsApi.updateServiceRequest({
        service_request_id: serviceId,
        column_name: 'sr_status',
        value: 'emr_generated',
        location_id: String(stored.clinic?.clinicId),
        provider_id: doctorName,
        emrType: 'PRESCRIPTION',
        emrId,
      }),
    );
    // The prescription is already saved by now, so a failure is only reported and nothing is
    // rolled back.
    if (!outcome.ok) showAlert('', outcome.message);
  };

  const complete = async () => {
    const result = await dispatch(updateAppointmentStatus({ appointmentId, status: 'COMPLETE' }));
    if (result.ok) latest.current.onCompleted();
    else showLongToast(I18n.t('Services_Error'));
  };

  const saveAndShare = async () => {
    if (saving.current) return;
    saving.current = true;
    send({ type: 'previewLoader', loading: true });
    let result: Awaited<ReturnType<typeof saveEconPrescription>>;
    // There is no catch: an exception still reaches the caller, but the guard and the loader are
    // released first, so another save can start.
    try {
      result = await saveEconPrescription(
        {
          host: 'video',
          doctorId,
          patientId,
          complaints: complaintItems(draft.complaints),
          diagnosis: diagnosisItems(draft.diagnosis),
          testOrders: investigationItems(draft.investigations),
          drugs: draft.drugs,
          advice: draft.notesText,
          procedure: draft.procedureText,
          followUp: draft.followUpData,
          fromQueue,
          serviceReqId: serviceId,
          clinicId: state.selectedClinic?.clinic?.clinicId,
        },
        { dispatch, getState: store.getState, adviceIds: adviceIds.current },
      );
    } finally {
      saving.current = false;
      send({ type: 'previewLoader', loading: false });
    }
    // A failed save stops here, leaving the draft, the advice ids and the open preview for another
    // try.
    if (!result.ok) return;
    dropDraft();
    adviceIds.current.clear();
    showLongToast(TEXTS.created);
    const { emrId } = result;
    // The queue update and the completion start at 100 ms, before the exit at 200 ms, because
    // leaving can remove the panel and stop its pending timers. The exit does not wait for their
    // replies.
    later(100, () => void queueUpdate(emrId));
    if (markComplete.current) later(100, () => void complete());
    later(200, () => {
      // Read when the timer fires, so a call that ended during the save leads to Home and not back
      // to the video.
      if (latest.current.isCallEnded) props.navigation.navigate('Home');
      else {
        send({ type: 'preview', open: false });
        latest.current.onSaved();
      }
    });
  };

  const skip = () => {
    send({ type: 'skipAlert', open: false });
    props.onSkip();
  };

  return {
    state,
    send,
    userData,
    withProcedure: !!user?.emr_procedure,
    /** One form field's change, as the sections hand it. */
    change: (event: Extract<VideoRxEvent, { type: 'field' | 'followUp' }>) => send(event),
    // Writes the ref without a render; the save reads it once the request has succeeded.
    checkMarkComplete: (value: boolean) => {
      markComplete.current = value;
    },
    pickClinic,
    pickPrevious,
    undo,
    preview,
    saveAndShare,
    skip,
  };
}
