/*
 * Leads the doctor through four steps of a prescription and on to its preview. The patient comes
 * first: until one is known the writer's load does not run, and from then on it runs at each focus
 * and on a retry, feeding the doctor's set-up and clinics into one writer state. That state
 * decides the gate, the clinic shown and the clinic Finish uses, while the draft itself lives in
 * the store. Finish checks the diagnosis and the clinic, stores the clinic if needed and opens the
 * preview after a short delay, which a blur or an unmount cancels. Callbacks that outlive a render
 * read refs, so they see the present state of the screen and not the one they were created in.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { alertThrown } from '@/app/store/thrownAlert';
import { writeClinicContext, type ClinicContextRecord } from '@/core/utils/clinicContext';
import { patientNameAgeText } from '@/core/utils/text';
import { emrValidation } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { ClinicButton } from '../components/ClinicButton';
import { ClinicSheet } from '../components/ClinicSheet';
import { SetupGate } from '../components/SetupGate';
import { EmrStepTabs } from '../components/EmrStepTabs';
import { AdviceStep, ComplaintsAndHistoryStep, DiagnosisStep, ExaminationAndVitalsStep } from '../components/StepBodies';
import { type WriterClinic, type WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { useWriterDraft } from '../writerDraft';
import { loadWriter } from '../WriterActions';
import {
  applyLoad,
  CLINIC_NEEDED,
  CLINIC_WRITE_MS,
  CLINICS_FAILED,
  contextOf,
  DIAGNOSIS_MANDATORY,
  FINISH_DELAY_MS,
  finishClinic,
  gateWanted,
  initialWriterState,
  nextMove,
  prefillActions,
  stepsComplete,
  type WriterState,
} from '../writerRules';

/**
 * The patient arrives either as an object or as an id to load it by. emrData counts only when
 * isPreviousEmr is set too.
 */
type Params = {
  patient?: WriterPatient;
  patientId?: string;
  serviceID?: string | null;
  fromQueue?: boolean;
  isPreviousEmr?: boolean;
  emrData?: Record<string, unknown>;
};

/**
 * The part of the navigation object used here. addListener is optional, and without it a blur
 * simply cancels nothing.
 */
type Navigation = {
  navigate(route: string, params?: object): void;
  goBack(): void;
  addListener?(event: 'blur', handler: () => void): () => void;
};

/** The four-step writer: the draft in the store, the doctor's clinic, and the way to the preview. */
export function EMRScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // With no user the id is an empty string, never the text 'undefined'.
  const doctorId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  // The patient has three states: an object, null when there is none to show, and undefined while
  // it is still being loaded. The rendering below depends on telling null from undefined.
  const { patient, failed: patientFailed, retry: retryPatient } = usePatient(params, doctorId);
  const serviceID = params.serviceID ?? null;
  // After a reload only the ids are left: an entry id still says the queue opened the writer.
  const fromQueue = params.fromQueue ?? Boolean(serviceID);

  const [step, setStep] = useState(0);
  // Starts true and is only ever turned off, so later loads refresh the writer without hiding the
  // form behind the spinner.
  const [loading, setLoading] = useState(true);
  const [writer, setWriter] = useState<WriterState>(initialWriterState);
  const [gateOpen, setGateOpen] = useState(false);
  const [diagnosisMessage, setDiagnosisMessage] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set at unmount and read by the async callbacks, which must not set state or navigate
  // afterwards. A ref is needed because a state value would be frozen in their closures.
  const gone = useRef(false);
  // Not null while a Finish is under way, which also makes it the lock against a second one.
  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Emptying the ref matters as much as clearing the timer: when the delay is over but the clinic
  // is still being written, the pending callback finds that the ref no longer holds its timer and
  // gives up.
  const cancelFinish = useCallback(() => {
    if (finishTimer.current) clearTimeout(finishTimer.current);
    finishTimer.current = null;
  }, []);
  useEffect(
    () => () => {
      gone.current = true;
      cancelFinish();
    },
    [cancelFinish],
  );
  // A preview asked for just before the writer was covered or left opens nowhere.
  useEffect(() => navigation.addListener?.('blur', cancelFinish), [navigation, cancelFinish]);

  // Once, before the first load: a stored prescription laid over the draft.
  const prefilled = useRef(false);
  // Effects of a component run in the order they are declared, so this one has to stay above the
  // focus effect that starts the load. The ref is set even when there is nothing to lay over, so
  // params that change later cannot overwrite what the doctor has typed since.
  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    if (params.isPreviousEmr && params.emrData) for (const action of prefillActions(params.emrData)) dispatch(action);
  }, [dispatch, params.isPreviousEmr, params.emrData]);

  // The id from the route comes first because it is known before the patient has loaded; the
  // patient's own userName serves when only the object was passed.
  useWriterDraft(doctorId, params.patientId ?? patient?.userName);

  // Reduced to a boolean so that a new patient object does not count as a change and start another
  // load.
  const hasPatient = !!patient;
  const [reloading, setReloading] = useState(false);
  // Never loads into an unmounted screen. The result is merged through the updater form, so
  // applyLoad sees the state at that moment, including a clinic picked while the request ran. An
  // action of another type, or one without data, leaves the held state alone, yet the spinner
  // still ends.
  const runLoad = useCallback(
    () =>
      dispatch(loadWriter({ doctorId }, alertThrown)).then((action) => {
        if (gone.current) return;
        if (action.type === ActionTypes.EMR_WRITER_LOADED && action.data) {
          const load = action.data;
          setWriter((held) => applyLoad(held, load));
        }
        setLoading(false);
      }),
    [dispatch, doctorId],
  );
  // Runs at each focus and also when the callback changes under focus. That second case starts the
  // first load as soon as a patient fetched by id arrives.
  useFocusEffect(
    useCallback(() => {
      if (hasPatient) void runLoad();
      return undefined;
    }, [runLoad, hasPatient]),
  );
  // Repeats the whole load and not just the clinics. The flag blocks a second press meanwhile and
  // dims the link.
  const retryClinics = () => {
    if (reloading) return;
    setReloading(true);
    void runLoad().finally(() => {
      if (!gone.current) setReloading(false);
    });
  };

  // The gate follows the three flags: it opens when all are missing and is looked at again only when one changes.
  const { signature, clinicPresent, education } = writer;
  // Joined into one string, the three flags can be compared in a single step, whichever of them
  // changed.
  const flags = `${signature}.${clinicPresent}.${education}`;
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  // State is set during rendering on purpose: React renders again at once with the new values, and
  // the next pass finds the flags equal and stops. The null at the start makes the first render
  // judge them too. A gate closed by the doctor stays closed as long as the flags are the same.
  if (flags !== seenFlags) {
    setSeenFlags(flags);
    setGateOpen(gateWanted({ signature, clinicPresent, education }));
  }

  // The flags are judged before anything has been read, so gateOpen may already be true at that
  // time; waiting for the load keeps the gate from flashing up.
  const gateShown = gateOpen && !loading && hasPatient;
  const leaveGate = () => {
    setGateOpen(false);
    navigation.goBack();
  };
  // The back key follows the same path as dismissing the gate, while for the diagnosis message it
  // only closes the dialog and keeps the step.
  useCloseOnBackKey(gateShown, leaveGate);
  useCloseOnBackKey(diagnosisMessage !== '', () => setDiagnosisMessage(''));

  // Only a step's badge redraws the writer: a keystroke in a form over it changes none.
  const complete = useSelector((s: RootState) => stepsComplete(s.digitalRecords), shallowEqual);

  // The pick goes into the state at once, so the button shows the new name, while the storage
  // write and the closing of the sheet wait for CLINIC_WRITE_MS.
  const pickClinic = (clinic: WriterClinic) => {
    const record: ClinicContextRecord = contextOf(clinic);
    setWriter((held) => ({ ...held, selected: record }));
    // This timer is not cancelled at unmount: a pick made just before leaving is still stored, and
    // only the closing of the sheet is skipped.
    setTimeout(() => {
      void writeClinicContext(record);
      if (!gone.current) setSheetOpen(false);
    }, CLINIC_WRITE_MS);
  };

  const move = () => {
    // Steps 0 and 1 pass without validation. From step 2 on the draft is read from the store at
    // the moment of the press, so the check sees the latest text without the screen subscribing to
    // it.
    const next = nextMove(step, step < 2 || emrValidation(store.getState()).diagnosis);
    if (next.kind === 'step') setStep(next.to);
    else if (next.kind === 'needDiagnosis') setDiagnosisMessage(DIAGNOSIS_MANDATORY);
    else if (!finishTimer.current && patient) {
      // Gives one of three outcomes: ask the doctor, write the clinic shown, or leave storage as
      // it is.
      const clinic = finishClinic(writer);
      // Returns before a timer is set, so Finish can be pressed again as soon as the clinic is
      // settled.
      if (clinic.kind === 'ask') {
        showAlert('', CLINIC_NEEDED);
        return;
      }
      // The preview and the creation body read the clinic from the stored context.
      const written = clinic.kind === 'write' ? writeClinicContext(clinic.record) : Promise.resolve(true);
      // The write has already begun when the delay starts, and the preview opens once both are
      // over. With a 300 ms delay, a write of 50 ms adds nothing, while one of 400 ms holds the
      // preview until 400 ms.
      const timer = setTimeout(() => {
        void written.then(() => {
          // Compares identity and not just null, so a cancelled Finish stays cancelled even if a
          // newer one has put its own timer in the ref.
          if (finishTimer.current !== timer) return;
          // Released before navigating, so that Finish works again after the doctor comes back
          // from the preview.
          finishTimer.current = null;
          if (gone.current) return;
          navigation.navigate('EMRPreview', { patient, patientId: patient.userName, serviceID, trackData: { serviceID, fromQueue } });
        });
      }, FINISH_DELAY_MS);
      // Stays set through the delay and the write, and a press in that time does nothing.
      finishTimer.current = timer;
    }
  };

  // Shared by both returns below, so the title and the help button are there even without a
  // patient.
  const header = (
    <ScreenHeader
      navigation={navigation}
      title={I18n.t('Digital_Record')}
      subtitle={patient ? patientNameAgeText(patient) : undefined}
      right={
        <Touchable onPress={() => navigation.navigate('FAQAndHelp')} testID="emr.help" accessibilityLabel="Help">
          <Icon name="help" size={22} color={Colors.PRIMARY} />
        </Touchable>
      }
    />
  );

  // Only null ends here, with a retry if the read failed and a plain hint if no patient was given.
  // An undefined patient goes on to the spinner further down.
  if (patient === null) {
    return (
      <View style={styles.screen} testID="screen.EMR">
        {header}
        {patientFailed ? (
          <View style={styles.empty} testID="emr.patient_failed">
            <NormalText style={styles.emptyText}>The patient could not be loaded.</NormalText>
            <SmallText style={styles.emptyHint}>Check the connection and try again.</SmallText>
            <WhiteButton style={styles.retry} onPressButton={retryPatient} testID="emr.patient_retry">
              Try again
            </WhiteButton>
          </View>
        ) : (
          <View style={styles.empty} testID="emr.no_patient">
            <NormalText style={styles.emptyText}>No patient is chosen for this prescription.</NormalText>
            <SmallText style={styles.emptyHint}>Open the writer again from the patient or the queue.</SmallText>
          </View>
        )}
      </View>
    );
  }

  const bodyProps = { navigation, patient };
  // Undefined while no clinic is selected, in which case the button shows its placeholder.
  const clinicName = writer.selected?.clinic?.clinicName;
  return (
    <View style={styles.screen} testID="screen.EMR">
      {header}
      {loading || !patient ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.clinicRow}>
            <SmallText style={styles.clinicLabel}>Clinic name : </SmallText>
            <ClinicButton style={styles.clinicButton} clinicName={clinicName} onPress={() => writer.clinics.length > 1 && setSheetOpen(true)} testID="emr.clinic" />
          </View>
          {writer.clinicsFailed ? (
            <View style={styles.clinicFailed}>
              <SmallText style={styles.clinicError} testID="emr.clinic.error">
                {CLINICS_FAILED}
              </SmallText>
              <Touchable onPress={retryClinics} disabled={reloading} testID="emr.clinic.retry" accessibilityRole="button">
                <SmallText style={[styles.clinicRetry, reloading && styles.dim]}>Try again</SmallText>
              </Touchable>
            </View>
          ) : null}
          <EmrStepTabs step={step} complete={complete} onSelect={setStep} />
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {step === 0 ? <ComplaintsAndHistoryStep {...bodyProps} /> : null}
            {step === 1 ? <ExaminationAndVitalsStep {...bodyProps} serviceID={serviceID} /> : null}
            {step === 2 ? <DiagnosisStep {...bodyProps} /> : null}
            {step === 3 ? <AdviceStep {...bodyProps} /> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {step > 0 ? (
              <WhiteButton style={styles.half} onPressButton={() => setStep(step - 1)} testID="emr.back">
                {I18n.t('Back')}
              </WhiteButton>
            ) : null}
            <BlueButton style={step > 0 ? styles.half : styles.full} onPressButton={move} testID="emr.next">
              {I18n.t(step === 3 ? 'Finish' : 'Next')}
            </BlueButton>
          </View>
        </>
      )}
      <ClinicSheet open={sheetOpen} clinics={writer.clinics} selectedId={writer.selected?.clinic?.clinicId} onPick={pickClinic} onClose={() => setSheetOpen(false)} />
      <SetupGate
        open={gateShown}
        onSetUp={() => {
          // Closed before leaving, because the screen may stay mounted beneath the set-up and the
          // gate would still be open on return.
          setGateOpen(false);
          navigation.navigate('RxEmrProfile');
        }}
        onLeave={leaveGate}
        testID="emr.gate"
      />
      <BottomSheetDialog
        open={diagnosisMessage !== ''}
        title="Mandatory field"
        body={diagnosisMessage}
        cancelButtonVisible={false}
        okText="Ok"
        onAction={() => {
          // "Ok" takes the doctor to the diagnosis, also from step 3, while closing the dialog
          // leaves the step as it was.
          setDiagnosisMessage('');
          setStep(2);
        }}
        onClose={() => setDiagnosisMessage('')}
        testID="emr.mandatory"
      />
    </View>
  );
}

/**
 * The two buttons take 48% each, and space-between turns the remaining 4% into the gap; on step 0
 * the single button fills the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: Colors.DARK_TEXT_BLUE, textAlign: 'center' },
  emptyHint: { color: Colors.BLUEISH_GRAY, marginTop: 6, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 140 },
  clinicRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  clinicLabel: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3 },
  clinicButton: { marginLeft: 6 },
  clinicFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  clinicError: { flex: 1, color: Colors.ERROR, fontSize: FontSizes.Heading3 },
  clinicRetry: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3, textDecorationLine: 'underline', marginLeft: 12 },
  dim: { opacity: 0.5 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER },
  half: { width: '48%' },
  full: { flex: 1 },
});
