import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { showLongToast } from '@/app/toast';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { alertThrown } from '@/app/store/thrownAlert';
import { writeClinicContext, type ClinicContextRecord } from '@/app/utils/clinicContext';
import { calculateFutureDate } from '@/app/utils/dates';
import { getPrevPrescriptions } from '@/features/appointments';
import { DrugsSection, TermChipsSection, type DrugRecord, type TermChip } from '@/features/drugEntry';
import { VitalsModal } from '@/features/home/parts/VitalsModal';
import { deleteVitalValue, getEnum, setVitalValue, markNotFromAddPartner, saveEconPrescription, type FollowUpBox } from '@/features/prescription';
import { EMRPreviewNew } from '@/features/prescription/parts/EMRPreviewNew';
import { documents } from '@/platform/documents';
import { showAlert } from '@/ui/alert';
import { Icon } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { BlueButton } from '@/ui/buttons';
import { MultilineInput } from '@/ui/MultilineInput';
import { PlainInput } from '@/ui/PlainInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { I18n } from '../texts';
import { ClinicButton } from '../components/ClinicButton';
import { ClinicSheet } from '../components/ClinicSheet';
import { SetupGate } from '../components/SetupGate';
import type { WriterClinic, WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { CLINIC_WRITE_MS, CLINICS_FAILED, contextOf, defaultClinic } from '../writerRules';
import {
  clearedDraft,
  CLEAR_EARLIER,
  dotDate,
  EARLIER_CLEAR_MS,
  EARLIER_LOAD_MS,
  EARLIER_SHOWN,
  EARLIER_VITALS_MS,
  earlierPage,
  isBlankQuickDraft,
  loadEarlier,
  namedEarlier,
  NO_EARLIER,
  vitalsFromEarlier,
  type QuickDraft,
} from './earlierRules';
import { flagsAfter, focusThenCheck, loadQuick, reloadQuickClinics, type QuickFlags, type QuickLoad } from './QuickActions';
import {
  ADVICE_MAX,
  ageGenderText,
  complaintsOf,
  DEFAULT_FOLLOW_UP,
  diagnosisOf,
  GATE_CHECK_MS,
  investigationsOf,
  NO_PATIENT,
  previewStop,
  PROCEDURE_MAX,
  quickEconInput,
  quickGateWanted,
  vitalSummary,
} from './quickRules';
import { quickVitals } from './quickVitals';

type Params = {
  patient?: { patientId?: string; userName?: string };
  patientId?: string;
  fromQueue?: boolean;
  serviceID?: string | null;
  isTodaysPrescription?: boolean;
  emrId?: string;
};

type Navigation = { navigate(route: string, params?: object): void; goBack(): void };

const UNITS = ['Days', 'Weeks', 'Months'].map((label) => ({ label, value: label }));
const KINDS = ['In Clinic', 'Audio', 'Video'].map((label) => ({ label, value: label }));
const startOf = (value: string, choices: string[]) => (choices.includes(value) ? value : choices[0]);

/** The one-page prescription: chips, advice, procedure and follow-up, previewed in place and saved in the econ form. */
export function QuickEMRScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorId = String(user?.userName ?? '');
  const authorization = String(useSelector((s: RootState) => s.auth.authorization) ?? '');
  const held = useSelector((s: RootState) => s.patient.patient);
  const patientId = params.patient?.patientId ?? params.patientId ?? (typeof held?.userName === 'string' ? held.userName : '');
  // The store's patient serves when it is this one; after a reload it is loaded by its id.
  const given: WriterPatient | undefined = held && held.userName === patientId && typeof held.userName === 'string' ? { ...held, userName: held.userName } : undefined;
  const { patient } = usePatient({ patient: given, patientId: patientId || undefined }, doctorId, authorization);
  const fromQueue = params.fromQueue ?? Boolean(params.serviceID);
  const serviceID = params.serviceID ?? null;

  const [complaints, setComplaints] = useState<TermChip[]>([]);
  const [diagnosis, setDiagnosis] = useState<TermChip[]>([]);
  const [investigations, setInvestigations] = useState<TermChip[]>([]);
  const [drugs, setDrugs] = useState<DrugRecord[]>([]);
  const [advice, setAdvice] = useState('');
  const [procedure, setProcedure] = useState('');
  const [followUp, setFollowUp] = useState<FollowUpBox>(DEFAULT_FOLLOW_UP);
  const [allDone, setAllDone] = useState(true);
  const [selected, setSelected] = useState<ClinicContextRecord | null>(null);
  const [clinics, setClinics] = useState<WriterClinic[] | null>(null);
  const [clinicsFailed, setClinicsFailed] = useState(false);
  const [clinicsAsked, setClinicsAsked] = useState(false);
  // A retry fills the row only where nothing was shown; a focus shows the stored clinic or the default.
  const showClinics = (load: Pick<QuickLoad, 'clinics' | 'clinicsFailed'>, stored: QuickLoad['stored'], retried = false) => {
    setClinicsFailed(load.clinicsFailed === true);
    if (load.clinics) setClinics(load.clinics);
    const shown = load.clinics ? defaultClinic(load.clinics) : undefined;
    if (stored) setSelected(stored);
    else if (shown) setSelected((held) => (retried && held ? held : contextOf(shown)));
  };
  const retryClinics = () => {
    if (clinicsAsked) return;
    setClinicsAsked(true);
    void dispatch(reloadQuickClinics({ doctorId, authorization })).then((load) => {
      if (gone.current) return;
      setClinicsAsked(false);
      showClinics(load, null, true);
    });
  };
  const flags = useRef<QuickFlags>({ mciStatus: false, clinicAdded: false, credentialsAdded: false });
  const [education, setEducation] = useState('');
  const [gateOpen, setGateOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [saving, setSaving] = useState(false);
  const saveRunning = useRef(false);
  // Advice lines the service already took, so a retry after a failed save registers none twice.
  const adviceIds = useRef(new Map<string, string>());
  const gone = useRef(false);
  const vitals = useSelector((s: RootState) => s.digitalRecords.vitals);
  const digitalEMR = useSelector((s: RootState) => s.DigitalEMR);
  const isTodays = params.isTodaysPrescription === true;
  const emrId = params.emrId;
  const [vitalData, setVitalData] = useState<VitalRow[]>([]);
  const [vitalString, setVitalString] = useState('');
  const [vitalsOpen, setVitalsOpen] = useState(false);
  const [earlier, setEarlier] = useState<Record<string, unknown>[]>([]);
  const [afterEarlier, setAfterEarlier] = useState(false);
  const [earlierIndex, setEarlierIndex] = useState(-1);
  // A named prescription fills the form once: a return to the screen keeps what was typed since.
  const namedLoaded = useRef(false);
  const draftRef = useRef<QuickDraft | null>(null);
  useEffect(() => {
    draftRef.current = { complaints, diagnosis, investigations, drugs, advice, procedure, followUp };
  });
  const [quickVitalsCtl] = useState(() =>
    quickVitals({
      dispatch,
      documents,
      rows: () => store.getState().digitalRecords.vitals,
      doctorId,
      patientId,
      serviceID,
      todays: isTodays,
      shown: (rows, summary) => {
        setVitalData(rows);
        setVitalString(summary);
      },
      open: setVitalsOpen,
      confirm: (message, onYes) => showAlert('', message, [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]),
      failed: () => showLongToast(I18n.t('Services_Error')),
    }),
  );
  useEffect(() => () => quickVitalsCtl.close(), [quickVitalsCtl]);

  const applyDraft = (next: QuickDraft) => {
    setComplaints(next.complaints);
    setDiagnosis(next.diagnosis);
    setInvestigations(next.investigations);
    setDrugs(next.drugs);
    setAdvice(next.advice);
    setProcedure(next.procedure);
    setFollowUp(next.followUp);
  };
  const dropDraft = useKeptDraft(
    doctorId && patientId ? draftKey('quick', doctorId, patientId) : undefined,
    { complaints, diagnosis, investigations, drugs, advice, procedure, followUp },
    {
      blank: isBlankQuickDraft,
      restore: (kept) => {
        // What was typed wins over the earlier prescription the address names.
        namedLoaded.current = true;
        applyDraft(kept);
      },
    },
  );

  const loadSelected = (record: Record<string, unknown>) => {
    if (gone.current || !draftRef.current) return;
    if (isTodays) {
      if (Array.isArray(record.vitals) && record.vitals.length > 0) {
        dispatch(deleteVitalValue());
        setTimeout(() => {
          if (gone.current) return;
          const rows = vitalsFromEarlier(store.getState().digitalRecords.vitals, record.vitals);
          for (const row of rows) dispatch(setVitalValue(row.itemKey, row.value));
          setVitalData(rows);
          setVitalString(vitalSummary(rows));
        }, EARLIER_VITALS_MS);
      } else {
        setVitalData([]);
        setVitalString('');
      }
    }
    applyDraft(loadEarlier(record, draftRef.current, store.getState().digitalRecords.enumsDetails));
  };

  const loadEarlierList = async () => {
    try {
      const result = earlierPage(
        await dispatch(getPrevPrescriptions({ patientId, pageNumber: 1, pageCount: 10, doctorId, authorization, cleanFetch: true, presType: 'emr' })),
      );
      if (gone.current) return;
      if (!result.ok) {
        showLongToast(result.message === 'Services_Error' ? I18n.t('Services_Error') : result.message);
        return;
      }
      setEarlier(result.taken.slice(0, EARLIER_SHOWN));
      setAfterEarlier(true);
      const named = namedLoaded.current ? undefined : namedEarlier(result.taken, emrId);
      if (named) {
        namedLoaded.current = true;
        setTimeout(() => loadSelected(named), EARLIER_LOAD_MS);
      }
    } catch (error) {
      if (!gone.current) showAlert('Error', `Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const pickEarlier = (index: number) => {
    setEarlierIndex(index);
    loadSelected(earlier[index]);
  };

  const clearEarlier = () => {
    if (earlierIndex < 0) return;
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
              if (gone.current || !draftRef.current) return;
              setEarlierIndex(-1);
              applyDraft(clearedDraft(draftRef.current));
            }, EARLIER_CLEAR_MS),
        },
      ],
      { cancelable: false },
    );
  };

  // Once: nothing of another patient's prescription, vitals included, goes out with this one.
  useEffect(() => {
    dispatch(deleteVitalValue());
    void dispatch(getEnum({ authorization }));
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
      if (!patientId) return undefined;
      if (fromQueue) void quickVitalsCtl.read();
      if (isTodays && !emrId) {
        const rows = store.getState().digitalRecords.vitals;
        setVitalData(rows);
        setVitalString(vitalSummary(rows));
      }
      void loadEarlierList();
      return focusThenCheck(
        dispatch(loadQuick({ doctorId, authorization }, alertThrown)),
        (load) => {
          flags.current = flagsAfter(flags.current, load);
          if (load.education !== undefined) setEducation(load.education);
          showClinics(load, load.stored);
        },
        () => setGateOpen(quickGateWanted(flags.current)),
        GATE_CHECK_MS,
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch, doctorId, authorization, patientId]),
  );

  const leave = () => {
    setGateOpen(false);
    navigation.goBack();
  };
  useCloseOnBackKey(gateOpen, leave);

  const form = {
    complaints: complaintsOf(complaints),
    diagnosis: diagnosisOf(diagnosis),
    testOrders: investigationsOf(investigations),
    drugs,
    advice,
    procedure,
    followUp,
  };

  const pickClinic = (clinic: WriterClinic) => {
    const record = contextOf(clinic);
    setSelected(record);
    setTimeout(() => {
      void writeClinicContext(record);
      if (!gone.current) setSheetOpen(false);
    }, CLINIC_WRITE_MS);
  };

  const preview = () => {
    const stop = previewStop(allDone, form.diagnosis);
    if (stop.stop) showAlert('', stop.message);
    else setPreviewing(true);
  };

  const save = async () => {
    // A second tap while a save runs would create the prescription twice.
    if (saveRunning.current) return;
    saveRunning.current = true;
    setSaving(true);
    try {
      const input = quickEconInput(form, { doctorId, patientId }, { fromQueue, serviceID, vitals: store.getState().digitalRecords.vitals }, selected?.clinic?.clinicId);
      const result = await saveEconPrescription(input, { dispatch, getState: store.getState, authorization, adviceIds: adviceIds.current });
      if (!result.ok) return;
      dropDraft();
      adviceIds.current.clear();
      await markNotFromAddPartner();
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
      saveRunning.current = false;
      if (!gone.current) setSaving(false);
    }
  };

  const headerBack = () => {
    if (previewing) {
      setPreviewing(false);
      return;
    }
    dispatch(deleteVitalValue());
    navigation.goBack();
  };

  const userData = {
    doctorId,
    patientId,
    auth: authorization,
    apiKey: typeof user?.apiKey === 'string' ? user.apiKey : '',
    duruveRi: user?.duruveRi === true,
  };
  const info = patient?.personalInfo;
  const count = followUp.duration.trim();

  return (
    <View style={styles.screen} testID="screen.QuickEMR">
      <ScreenHeader navigation={navigation} title="Quick EMR" goBack={headerBack} />
      {previewing ? (
        <EMRPreviewNew
          data={{ ...form, notes: advice, vitalString }}
          emrType=""
          loading={saving}
          selectedClinicDetails={selected}
          drEducation={education}
          backToEdit={() => setPreviewing(false)}
          saveAndShare={() => void save()}
          checkMarkComplete={() => undefined}
        />
      ) : (
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            <View style={styles.patientRow}>
              <View style={styles.patientSide}>
                <TitleText>{typeof info?.name === 'string' ? info.name : ''}</TitleText>
                <SmallText testID="quick_emr.age">{ageGenderText(info)}</SmallText>
              </View>
              <ClinicButton clinicName={selected?.clinic?.clinicName} onPress={() => (clinics?.length ?? 0) > 1 && setSheetOpen(true)} testID="quick_emr.clinic" />
            </View>
            {clinicsFailed ? (
              <View style={styles.clinicFailed}>
                <SmallText style={styles.clinicError} testID="quick_emr.clinic.error">
                  {CLINICS_FAILED}
                </SmallText>
                <Touchable onPress={retryClinics} disabled={clinicsAsked} testID="quick_emr.clinic.retry" accessibilityRole="button">
                  <SmallText style={[styles.clinicRetry, clinicsAsked && styles.dim]}>Try again</SmallText>
                </Touchable>
              </View>
            ) : null}
            {afterEarlier ? (
              <View style={styles.dots} testID="quick_emr.earlier">
                {earlier.length > 0 ? (
                  <>
                    <SmallText>Select Previous</SmallText>
                    {earlier.map((record, index) => (
                      <Touchable
                        key={String(record.emr_id ?? index)}
                        style={[styles.dot, index === earlierIndex && styles.dotOn]}
                        onPress={() => pickEarlier(index)}
                        testID={`quick_emr.earlier.${index + 1}`}
                      >
                        <SmallText style={index === earlierIndex ? styles.dotOnText : undefined}>{index === earlierIndex ? dotDate(record.emr_date) : String(index + 1)}</SmallText>
                      </Touchable>
                    ))}
                  </>
                ) : (
                  <SmallText style={styles.noEarlier}>{NO_EARLIER}</SmallText>
                )}
                <Touchable style={styles.clear} onPress={clearEarlier} testID="quick_emr.earlier.clear">
                  <Icon name="refresh" size={20} color={Colors.PRIMARY} />
                </Touchable>
              </View>
            ) : null}
            <View style={styles.divider} />
            {fromQueue ? (
              <View testID="quick_emr.vitals">
                <TitleText style={styles.title}>Vitals</TitleText>
                {vitalString.trim() === '' ? (
                  <Touchable style={styles.vitalsRow} onPress={() => quickVitalsCtl.add()} testID="quick_emr.vitals.empty">
                    <NormalText style={styles.vitalsHint}>Enter vitals here</NormalText>
                    <Touchable style={styles.outlined} onPress={() => quickVitalsCtl.add()} testID="quick_emr.vitals.add">
                      <SmallText style={styles.outlinedText}>Add</SmallText>
                    </Touchable>
                  </Touchable>
                ) : (
                  <View style={styles.vitalsRow}>
                    <View style={styles.vitalsText} testID="quick_emr.vitals.summary">
                      <NormalText>{vitalString}</NormalText>
                    </View>
                    <Touchable style={styles.outlined} onPress={() => quickVitalsCtl.edit(vitalData)} testID="quick_emr.vitals.edit">
                      <SmallText style={styles.outlinedText}>Edit</SmallText>
                    </Touchable>
                  </View>
                )}
              </View>
            ) : null}
            <TermChipsSection userData={userData} type="complaints" initialValues={complaints} handleInputData={setComplaints} endEditing={setAllDone} />
            <TermChipsSection userData={userData} type="diagnosis" initialValues={diagnosis} handleInputData={setDiagnosis} endEditing={setAllDone} />
            <DrugsSection navigation={navigation} digitalEMR={digitalEMR} userData={userData} initialValues={drugs} handleDrugData={setDrugs} endEditing={setAllDone} />
            <TermChipsSection userData={userData} type="investigations" initialValues={investigations} handleInputData={setInvestigations} endEditing={setAllDone} />
            <TitleText style={styles.title}>Advice</TitleText>
            <MultilineInput
              value={advice}
              onChangeText={setAdvice}
              maxLength={ADVICE_MAX}
              placeholder="Enter advice (max 150 characters)"
              scrollEnabled={false}
              testID="quick_emr.advice"
            />
            {user?.emr_procedure ? (
              <>
                <TitleText style={styles.title}>Procedure</TitleText>
                <MultilineInput
                  value={procedure}
                  onChangeText={setProcedure}
                  maxLength={PROCEDURE_MAX}
                  placeholder="Enter procedure (max 200 characters)"
                  scrollEnabled={false}
                  testID="quick_emr.procedure"
                />
              </>
            ) : null}
            <View style={styles.followUp} testID="quick_emr.follow_up">
              <TitleText>Follow-up</TitleText>
              <View style={styles.afterRow}>
                <NormalText>Schedule next visit after</NormalText>
                <PlainInput
                  style={styles.count}
                  value={followUp.duration}
                  onChangeText={(duration: string) => setFollowUp((f) => ({ ...f, duration }))}
                  keyboardType="number-pad"
                  placeholder="0"
                  returnKeyType="done"
                  textAlign="center"
                  testID="quick_emr.follow_up.count"
                />
              </View>
              <RadioGroup
                options={UNITS}
                value={startOf(followUp.duration_type, ['Days', 'Weeks', 'Months'])}
                onChange={(duration_type: string) => setFollowUp((f) => ({ ...f, duration_type }))}
                testID="quick_emr.follow_up.unit"
              />
              <SmallText style={styles.kindLabel}>Follow up type</SmallText>
              <RadioGroup
                options={KINDS}
                value={startOf(followUp.followup_type, ['In Clinic', 'Audio', 'Video'])}
                onChange={(followup_type: string) => setFollowUp((f) => ({ ...f, followup_type }))}
                testID="quick_emr.follow_up.kind"
              />
              {count ? (
                <SmallText style={styles.date} testID="quick_emr.follow_up.date">
                  {`Tentative appointment date will be ${calculateFutureDate(count, followUp.duration_type)}`}
                </SmallText>
              ) : null}
            </View>
          </ScrollView>
          <View style={styles.bar}>
            <BlueButton style={styles.button} onPressButton={preview} testID="quick_emr.preview">
              <NormalText style={styles.buttonText}>PREVIEW & SAVE</NormalText>
            </BlueButton>
          </View>
        </KeyboardAvoidingView>
      )}
      <VitalsModal
        alertVisible={vitalsOpen}
        cancel={() => setVitalsOpen(false)}
        vitals={vitals}
        setVitalValue={(itemKey, value) => dispatch(setVitalValue(itemKey, value))}
        saveVitals={() => void quickVitalsCtl.save()}
      />
      <ClinicSheet open={sheetOpen} clinics={clinics ?? []} selectedId={selected?.clinic?.clinicId} onPick={pickClinic} onClose={() => setSheetOpen(false)} />
      <SetupGate
        open={gateOpen}
        onSetUp={() => {
          setGateOpen(false);
          navigation.navigate('RxEmrProfile');
        }}
        onLeave={leave}
        testID="quick_emr.gate"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 150 },
  patientRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clinicFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 6 },
  clinicError: { color: Colors.ERROR },
  clinicRetry: { color: Colors.PRIMARY, textDecorationLine: 'underline', marginLeft: 12 },
  dim: { opacity: 0.5 },
  patientSide: { flex: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER, marginVertical: 12 },
  title: { marginTop: 16, marginBottom: 6 },
  followUp: { marginTop: 16, padding: 12, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5 },
  afterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  count: { width: 56, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, paddingVertical: 4 },
  kindLabel: { marginTop: 8, color: Colors.DARK_TEXT_BLUE },
  date: { marginTop: 8, color: Colors.BLUEISH_GRAY },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { minWidth: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginLeft: 8, paddingHorizontal: 6 },
  dotOn: { backgroundColor: Colors.PRIMARY },
  dotOnText: { color: Colors.WHITE },
  noEarlier: { flex: 1, textAlign: 'center' },
  clear: { marginLeft: 'auto', padding: 4 },
  vitalsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  vitalsHint: { flex: 1, color: Colors.BLUEISH_GRAY },
  vitalsText: { flex: 1, marginRight: 8 },
  outlined: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 4 },
  outlinedText: { color: Colors.PRIMARY },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE },
});
