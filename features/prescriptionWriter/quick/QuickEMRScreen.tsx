import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { writeClinicContext, type ClinicContextRecord } from '@/app/utils/clinicContext';
import { calculateFutureDate } from '@/app/utils/dates';
import { DrugsSection, TermChipsSection, type DrugRecord, type TermChip } from '@/features/drugEntry';
import { deleteVitalValue, getEnum, markNotFromAddPartner, saveEconPrescription, type FollowUpBox } from '@/features/prescription';
import { EMRPreviewNew } from '@/features/prescription/parts/EMRPreviewNew';
import { showAlert } from '@/ui/alert';
import { BlueButton } from '@/ui/buttons';
import { MultilineInput } from '@/ui/MultilineInput';
import { PlainInput } from '@/ui/PlainInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { ClinicButton } from '../components/ClinicButton';
import { ClinicSheet } from '../components/ClinicSheet';
import { SetupGate } from '../components/SetupGate';
import type { WriterClinic, WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { CLINIC_WRITE_MS, contextOf, defaultClinic } from '../writerRules';
import { flagsAfter, focusThenCheck, loadQuick, type QuickFlags } from './QuickActions';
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
  const flags = useRef<QuickFlags>({ mciStatus: false, clinicAdded: false, credentialsAdded: false });
  const [education, setEducation] = useState('');
  const [gateOpen, setGateOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [saving, setSaving] = useState(false);
  const saveRunning = useRef(false);
  const gone = useRef(false);
  const vitals = useSelector((s: RootState) => s.digitalRecords.vitals);
  const digitalEMR = useSelector((s: RootState) => s.DigitalEMR);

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
      return focusThenCheck(
        dispatch(loadQuick({ doctorId, authorization })),
        (load) => {
          flags.current = flagsAfter(flags.current, load);
          if (load.education !== undefined) setEducation(load.education);
          if (load.clinics) setClinics(load.clinics);
          const shown = load.clinics ? defaultClinic(load.clinics) : undefined;
          if (load.stored) setSelected(load.stored);
          else if (shown) setSelected(contextOf(shown));
        },
        () => setGateOpen(quickGateWanted(flags.current)),
        GATE_CHECK_MS,
      );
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
      const result = await saveEconPrescription(input, { dispatch, getState: store.getState, authorization });
      if (!result.ok) return;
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
          data={{ ...form, notes: advice, vitalString: vitalSummary(vitals) }}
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
            <View style={styles.divider} />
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
  patientSide: { flex: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER, marginVertical: 12 },
  title: { marginTop: 16, marginBottom: 6 },
  followUp: { marginTop: 16, padding: 12, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5 },
  afterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  count: { width: 56, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, paddingVertical: 4 },
  kindLabel: { marginTop: 8, color: Colors.DARK_TEXT_BLUE },
  date: { marginTop: 8, color: Colors.BLUEISH_GRAY },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE },
});
