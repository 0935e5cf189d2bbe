/*
 * Runs the quick writer for one patient: it loads data on each focus, keeps the draft, fills the
 * form from earlier prescriptions and saves the result. Screen state lives in a reducer, while
 * refs hold what timers and promises must read at its latest value. Vitals are the exception,
 * since their working copy is in the shared store and the reducer keeps only the rows and summary
 * on show. Answers that arrive after the screen has unmounted are mostly dropped by checking one
 * ref. A successful save discards the kept draft and then moves on to the success screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { chipsUserData } from '@/features/drugEntry';
import { showLongToast } from '@/core/toast';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import { alertThrown } from '@/app/store/thrownAlert';
import { writeClinicContext } from '@/core/utils/clinicContext';
import { getPrevPrescriptions } from '@/features/appointments';
import { deleteVitalValue, getEnum, setVitalValue, markNotFromAddPartner, saveEconPrescription } from '@/features/prescription';
import { documents } from '@/platform/documents';
import { showAlert } from '@/ui/alert';

import { I18n } from '../texts';
import type { WriterClinic, WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { CLINIC_WRITE_MS, contextOf } from '../writerRules';
import { CLEAR_EARLIER, EARLIER_CLEAR_MS, EARLIER_LOAD_MS, EARLIER_VITALS_MS, earlierPage, isBlankQuickDraft, namedEarlier, vitalsFromEarlier } from './earlierRules';
import { flagsAfter, focusThenCheck, loadQuick, reloadQuickClinics, type QuickFlags } from './QuickActions';
import { complaintsOf, diagnosisOf, GATE_CHECK_MS, investigationsOf, NO_PATIENT, previewStop, quickEconInput, quickGateWanted, vitalSummary } from './quickRules';
import { initialQuickState, quickReducer, type QuickEvent } from './quickState';
import { quickVitals } from './quickVitals';

export type QuickParams = {
  /** Only its id is read: what the screen shows of the patient comes from the store or is loaded by that id. */
  patient?: { patientId?: string };
  patientId?: string;
  /**
   * When absent, having a serviceID decides it; an explicit false wins even if an id is given.
   */
  fromQueue?: boolean;
  serviceID?: string | null;
  isTodaysPrescription?: boolean;
  /**
   * Names an earlier prescription to load into the form, if it is found among those the earlier
   * list returns.
   */
  emrId?: string;
};

export type QuickNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/**
 * The quick writer's flows: its loads on every focus, the set-up gate, vitals, the earlier
 * prescriptions and the save. The screen draws what this hands it.
 */
export function useQuickWriter(navigation: QuickNavigation, params: QuickParams) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorId = String(user?.userName ?? '');
  // The chips' `userData` carries the token for the term searches, which read it from there.
  const chipsToken = String(useSelector((s: RootState) => s.auth.authorization) ?? '');
  const held = useSelector((s: RootState) => s.patient.patient);
  // The route's patient comes first, then the plain id, then the patient held in the store. The
  // fallbacks apply to null or undefined only, and an empty result leads to the no-patient alert
  // below.
  const patientId = params.patient?.patientId ?? params.patientId ?? (typeof held?.userName === 'string' ? held.userName : '');
  // The store's patient serves when it is this one; otherwise (after a reload, or opened by its address) it is loaded by its id.
  const given: WriterPatient | undefined = held && held.userName === patientId && typeof held.userName === 'string' ? { ...held, userName: held.userName } : undefined;
  const { patient } = usePatient({ patient: given, patientId: patientId || undefined }, doctorId);
  const fromQueue = params.fromQueue ?? Boolean(params.serviceID);
  const serviceID = params.serviceID ?? null;
  const isTodays = params.isTodaysPrescription === true;
  const emrId = params.emrId;

  const [state, send] = useReducer(quickReducer, initialQuickState);
  const { draft } = state;
  // A ref, because the gate check runs later than the load and must see the merged flags, not
  // those of the render that set it up.
  const flags = useRef<QuickFlags>({ mciStatus: false, clinicAdded: false, credentialsAdded: false });
  // Separate from state.saving, which changes only with the next render; a ref blocks a second tap
  // at once.
  const saveRunning = useRef(false);
  // Advice lines the service already took, so a retry after a failed save registers none twice.
  const adviceIds = useRef(new Map<string, string>());
  // Set when the screen unmounts, not when it merely loses focus. Delayed and awaited work checks
  // it before sending state or showing messages.
  const gone = useRef(false);
  // A named prescription fills the form once: a return to the screen keeps what was typed since.
  const namedLoaded = useRef(false);
  const vitals = useSelector((s: RootState) => s.digitalRecords.vitals);
  const digitalEMR = useSelector((s: RootState) => s.DigitalEMR);

  // Created once per mount so that its timers outlive single renders. The ids are those of the
  // first render, whereas rows reads the store at each call.
  const [quickVitalsCtl] = useState(() =>
    quickVitals({
      dispatch,
      documents,
      rows: () => store.getState().digitalRecords.vitals,
      doctorId,
      patientId,
      serviceID,
      todays: isTodays,
      shown: (rows, summary) => send({ type: 'vitalsShown', rows, summary }),
      open: (open) => send({ type: 'vitalsOpen', open }),
      confirm: (message, onYes) => showAlert('', message, [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]),
      failed: () => showLongToast(I18n.t('Services_Error')),
    }),
  );
  // Cleans up on unmount, after which the controller ignores late reads and failures.
  useEffect(() => () => quickVitalsCtl.close(), [quickVitalsCtl]);

  // Without both ids there is no key, so a draft is not filed under an incomplete one.
  const dropDraft = useKeptDraft(doctorId && patientId ? draftKey('quick', doctorId, patientId) : undefined, draft, {
    blank: isBlankQuickDraft,
    restore: (kept) => {
      // What was typed wins over the earlier prescription the address names.
      namedLoaded.current = true;
      send({ type: 'draft', draft: kept });
    },
  });

  const showVitals = (rows: VitalRow[]) => send({ type: 'vitalsShown', rows, summary: vitalSummary(rows) });

  // Lays an earlier prescription over the form. For today's prescription its vitals are taken over
  // too, or the shown vitals are emptied when it has none; otherwise the vitals are left alone.
  const loadSelected = (record: Record<string, unknown>) => {
    if (gone.current) return;
    if (isTodays) {
      if (Array.isArray(record.vitals) && record.vitals.length > 0) {
        dispatch(deleteVitalValue());
        setTimeout(() => {
          if (gone.current) return;
          // Read inside the timer so that the rows are the ones left after the delete above, with
          // no old value mixed in.
          const rows = vitalsFromEarlier(store.getState().digitalRecords.vitals, record.vitals);
          for (const row of rows) dispatch(setVitalValue(row.itemKey, row.value));
          showVitals(rows);
        }, EARLIER_VITALS_MS);
      } else {
        send({ type: 'vitalsShown', rows: [], summary: '' });
      }
    }
    send({ type: 'earlierLoaded', record, enums: store.getState().digitalRecords.enumsDetails });
  };

  const loadEarlierList = async () => {
    try {
      const result = earlierPage(
        await dispatch(getPrevPrescriptions({ patientId, pageNumber: 1, pageCount: 10, doctorId, cleanFetch: true, presType: 'emr' })),
      );
      // The list can answer after the screen is gone, and then neither the dots nor an error
      // message should appear.
      if (gone.current) return;
      if (!result.ok) {
        showLongToast(result.message === 'Services_Error' ? I18n.t('Services_Error') : result.message);
        return;
      }
      send({ type: 'earlierListed', taken: result.taken });
      // The search runs over the whole page taken, up to ten entries, although only the first few
      // become dots. A named prescription can therefore load without having a dot.
      const named = namedLoaded.current ? undefined : namedEarlier(result.taken, emrId);
      if (named) {
        // Marked before the timer starts, so a second focus during the delay does not schedule the
        // same load again.
        namedLoaded.current = true;
        setTimeout(() => loadSelected(named), EARLIER_LOAD_MS);
      }
    } catch (error) {
      if (!gone.current) showAlert('Error', `Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const retryClinics = () => {
    // One retry at a time; the flag is lifted when the answer arrives.
    if (state.clinicsAsked) return;
    send({ type: 'clinicsAsked', asked: true });
    void dispatch(reloadQuickClinics({ doctorId })).then((load) => {
      if (gone.current) return;
      send({ type: 'clinicsAsked', asked: false });
      // Passing no stored clinic together with retried keeps a clinic that is already shown and
      // fills only an empty row.
      send({ type: 'clinicsShown', load, stored: null, retried: true });
    });
  };

  const pickEarlier = (index: number) => {
    send({ type: 'earlierPicked', index });
    // Takes the record from the list of this render, the same one whose dots were drawn, so index
    // and record match.
    loadSelected(state.earlier[index]);
  };

  const clearEarlier = () => {
    // With no dot marked, nothing came from a picked prescription and there is nothing to ask
    // about.
    if (state.earlierIndex < 0) return;
    showAlert(
      '',
      CLEAR_EARLIER,
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          style: 'destructive',
          onPress: () =>
            setTimeout(() => {
              // Checked again when the timer fires, since the screen can be left between the yes
              // and the clearing.
              if (!gone.current) send({ type: 'earlierCleared' });
            }, EARLIER_CLEAR_MS),
        },
      ],
      { cancelable: false },
    );
  };

  // Once: nothing of another patient's prescription, vitals included, goes out with this one.
  useEffect(() => {
    // Stands ahead of the focus effect because effects run in the order they are declared: the
    // rows are emptied first, and only then are this patient's vitals read or shown.
    dispatch(deleteVitalValue());
    void dispatch(getEnum());
    return () => {
      gone.current = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!patientId) showAlert('', NO_PATIENT, [{ text: 'Yes', onPress: () => navigation.goBack() }]);
  }, [patientId, navigation]);

  useFocusEffect(
    useCallback(() => {
      // Returning early avoids loading with an empty id; the alert above is already sending the
      // user back.
      if (!patientId) return undefined;
      // The loads below start side by side and do not wait for one another, so their answers may
      // arrive in any order.
      if (fromQueue) void quickVitalsCtl.read();
      // Without a named prescription, today's vitals come straight from the store rows. With one,
      // its own vitals are shown once it is loaded.
      if (isTodays && !emrId) showVitals(store.getState().digitalRecords.vitals);
      void loadEarlierList();
      // The value handed back becomes this focus effect's clean-up, so it must stay the return
      // value of the callback.
      return focusThenCheck(
        dispatch(loadQuick({ doctorId }, alertThrown)),
        (load) => {
          // Merged into the earlier flags before the gate callback uses them, so what a previous
          // focus learned is carried along.
          flags.current = flagsAfter(flags.current, load);
          if (load.education !== undefined) send({ type: 'education', education: load.education });
          send({ type: 'clinicsShown', load, stored: load.stored });
        },
        () => send({ type: 'gate', open: quickGateWanted(flags.current) }),
        GATE_CHECK_MS,
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch, doctorId, patientId]),
  );

  const leave = () => {
    send({ type: 'gate', open: false });
    navigation.goBack();
  };
  // The back key gets the same handler as leaving by choice: with the gate open it leaves the
  // writer instead of uncovering a form that is not set up.
  useCloseOnBackKey(state.gateOpen, leave);

  // The form in the shape that preview and save work with. The draft keeps the sections' own
  // values, and only complaints, diagnosis and investigations are converted.
  const form = {
    complaints: complaintsOf(draft.complaints),
    diagnosis: diagnosisOf(draft.diagnosis),
    testOrders: investigationsOf(draft.investigations),
    drugs: draft.drugs,
    advice: draft.advice,
    procedure: draft.procedure,
    followUp: draft.followUp,
  };

  const pickClinic = (clinic: WriterClinic) => {
    const record = contextOf(clinic);
    send({ type: 'clinicPicked', record });
    // The choice shows at once, while the write and the closing of the sheet wait. The write is
    // not tied to the screen, so a clinic picked just before leaving is still remembered.
    setTimeout(() => {
      void writeClinicContext(record);
      if (!gone.current) send({ type: 'sheet', open: false });
    }, CLINIC_WRITE_MS);
  };

  const preview = () => {
    // Takes the converted diagnosis and the pending flag, so a section with an uncommitted edit
    // can hold the preview back.
    const stop = previewStop(state.allDone, form.diagnosis);
    if (stop.stop) showAlert('', stop.message);
    else send({ type: 'preview', open: true });
  };

  const save = async () => {
    // A second tap while a save runs would create the prescription twice.
    if (saveRunning.current) return;
    saveRunning.current = true;
    send({ type: 'saving', saving: true });
    try {
      // Vitals come from the store at the moment of saving, not from the summary on show. With no
      // clinic selected the clinic id is undefined.
      const input = quickEconInput(form, { doctorId, patientId }, { fromQueue, serviceID, vitals: store.getState().digitalRecords.vitals }, state.selected?.clinic?.clinicId);
      const result = await saveEconPrescription(input, { dispatch, getState: store.getState, adviceIds: adviceIds.current });
      // Nothing is dropped on this path: the draft and the advice ids stay for the next try, and
      // the finally block frees the button.
      if (!result.ok) return;
      // Only after success, and before the next await, so a finished prescription does not come
      // back as a draft if the screen closes meanwhile.
      dropDraft();
      adviceIds.current.clear();
      await markNotFromAddPartner();
      // The prescription is already saved here; a screen that has gone just skips the navigation.
      if (gone.current) return;
      navigation.navigate('EMRSuccess', {
        patientId,
        patient: store.getState().patient.patient,
        type: 'prescription',
        showPopUp: false,
        emrId: result.emrId,
        fromAddPartner: false,
        fromQueue,
        serviceID,
      });
    } finally {
      // Runs on success, on failure and on a throw alike; otherwise one failed save would block
      // all later ones.
      saveRunning.current = false;
      if (!gone.current) send({ type: 'saving', saving: false });
    }
  };

  const headerBack = () => {
    // From the preview, back returns to the form with everything kept. From the form it empties
    // the vitals rows, which other screens share, and leaves.
    if (state.previewing) {
      send({ type: 'preview', open: false });
      return;
    }
    dispatch(deleteVitalValue());
    navigation.goBack();
  };

  const setUp = () => {
    // Closes the gate before moving on, so it is not still open on return; the next focus checks
    // again whether it is wanted.
    send({ type: 'gate', open: false });
    navigation.navigate('RxEmrProfile');
  };

  const userData = chipsUserData({ doctorId, patientId, authorization: chipsToken }, user);

  return {
    state,
    send,
    form,
    patient,
    userData,
    fromQueue,
    withProcedure: !!user?.emr_procedure,
    vitals,
    digitalEMR,
    vitalsCtl: quickVitalsCtl,
    setVital: (itemKey: string, value: string) => dispatch(setVitalValue(itemKey, value)),
    /** One form field's change, as the sections hand it. */
    change: (event: Extract<QuickEvent, { type: 'field' | 'followUp' }>) => send(event),
    retryClinics,
    pickEarlier,
    clearEarlier,
    pickClinic,
    preview,
    save,
    headerBack,
    leave,
    setUp,
  };
}
