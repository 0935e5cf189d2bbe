/*
 * Holds an editable prescription in local state and switches between an editor and a full preview
 * of it. The state starts from the constants in workbenchPrescription, the input sections write
 * back to it, and each render rebuilds one combined prescription from it for the preview and the
 * save. Opening a preview also picks the form, and that choice decides which fields are shown and
 * sent. A successful save moves on to the success screen; a refused one leaves the preview open
 * with the edits intact.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { DrugsSection, TermChipsSection, type DrugRecord, type TermChip } from '@/features/drugEntry';
import { I18n } from '@/features/prescription/texts';
import { BlueButton, Colors, CommonStyles, FloatingLabelInput, MultilineInput, NormalText, ScreenHeader, SmallText, TitleText, WhiteButton } from '@/ui';

import { getEnum } from '../DigitalRecordsActions';
import { markNotFromAddPartner, readClinicContext, type ClinicContext } from '../payload/clinicContext';
import { saveEconPrescription } from '../payload/econPayload';
import { EMRPreviewNew } from '../preview/EMRPreviewNew';
import { complaintItems, diagnosisItems, testOrderItems, WORKBENCH_PATIENT, WORKBENCH_PRESCRIPTION } from './workbenchPrescription';

/**
 * 'quick' carries the vitals and the follow-up; 'video' leaves both out and previews with emrType
 * 'econ'.
 */
type Form = 'quick' | 'video';
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

/**
 * A test-build page that hosts the econ preview and save for the prescription it holds, in the
 * quick form or the video-call form, until the editors that host them exist.
 */
export function PrescriptionWorkbench({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed besides dispatch because the save takes getState, which reads the
  // state at the moment of the call and not at the last render.
  const store = useStore<RootState>();
  const authorization = useSelector((state: RootState) => state.auth.authorization);
  const doctor = useSelector((state: RootState) => state.auth.user);
  const [drugs, setDrugs] = useState<DrugRecord[]>(WORKBENCH_PRESCRIPTION.drugs);
  const [complaints, setComplaints] = useState<TermChip[]>(WORKBENCH_PRESCRIPTION.complaints);
  // Unwrapped to plain text because diagnosisItems reads diagnosisName from an object chip: {
  // detail: 'Viral fever' } kept as an object would come out with an empty detail, while the
  // string 'Viral fever' comes back as { detail: 'Viral fever' }.
  const [diagnosis, setDiagnosis] = useState<TermChip[]>(WORKBENCH_PRESCRIPTION.diagnosis.map((d) => d.detail));
  const [investigations, setInvestigations] = useState<TermChip[]>(WORKBENCH_PRESCRIPTION.testOrders);
  const [advice, setAdvice] = useState(WORKBENCH_PRESCRIPTION.advice);
  const [procedure, setProcedure] = useState(WORKBENCH_PRESCRIPTION.procedure);
  const [duration, setDuration] = useState(WORKBENCH_PRESCRIPTION.followUp.duration);
  // Null shows the editor; a form shows its preview and is also the form that gets saved.
  const [previewing, setPreviewing] = useState<Form | null>(null);
  const [loading, setLoading] = useState(false);
  // Stays null until the stored context has been read, so the preview and the save must cope
  // without a clinic.
  const [clinic, setClinic] = useState<ClinicContext | null>(null);

  // Runs on mount and again when the authorization changes, so a login that arrives late still
  // loads the enums. The patient is selected first and does not depend on being logged in.
  useEffect(() => {
    dispatch({ type: ActionTypes.SELECT_PATIENT_FOR_RECORD, patient: WORKBENCH_PATIENT });
    if (authorization) void dispatch(getEnum());
    void readClinicContext().then(setClinic);
  }, [dispatch, authorization]);

  // Only the duration can be edited here; the unit and the follow-up type keep their starting
  // values.
  const followUp = { ...WORKBENCH_PRESCRIPTION.followUp, duration };
  // The spread must come first so that the edited values win over the starting ones. Chips are
  // turned into their body shapes here, once, so the preview and the save use the same items. The
  // advice text travels under notes, and vitalString passes through unchanged.
  const held = {
    ...WORKBENCH_PRESCRIPTION,
    complaints: complaintItems(complaints),
    diagnosis: diagnosisItems(diagnosis),
    testOrders: testOrderItems(investigations),
    drugs,
    notes: advice,
    procedure,
    followUp,
  };
  // Missing values become empty strings, and duruveRi counts only when it is exactly true, so the
  // sections get plain strings and a boolean even before a doctor is loaded.
  const userData = {
    doctorId: String(doctor?.userName ?? ''),
    patientId: WORKBENCH_PATIENT.userName,
    auth: String(authorization ?? ''),
    apiKey: typeof doctor?.apiKey === 'string' ? doctor.apiKey : '',
    duruveRi: doctor?.duruveRi === true,
  };

  const open = (form: Form) => setPreviewing(form);

  const save = async (form: Form) => {
    setLoading(true);
    // The follow-up goes out only for the quick form, and clinicId is undefined while no clinic is
    // known. The doctor and patient ids are the same ones the sections receive.
    const result = await saveEconPrescription(
      {
        host: form,
        doctorId: String(doctor?.userName ?? ''),
        patientId: WORKBENCH_PATIENT.userName,
        complaints: held.complaints,
        diagnosis: held.diagnosis,
        testOrders: held.testOrders,
        drugs: held.drugs,
        advice,
        procedure,
        followUp: form === 'quick' ? followUp : undefined,
        clinicId: clinic?.clinic?.clinicId,
      },
      { dispatch, getState: store.getState },
    );
    // Cleared before the result is looked at, so a refused save also ends the loading state and
    // can be pressed again.
    setLoading(false);
    if (!result.ok) return;
    // Awaited before navigating so that the mark is finished by the time the success screen opens.
    await markNotFromAddPartner();
    navigation.navigate('EMRSuccess', {
      patientId: WORKBENCH_PATIENT.userName,
      patient: WORKBENCH_PATIENT,
      type: 'prescription',
      showPopUp: false,
      emrId: result.emrId,
      fromAddPartner: false,
      fromQueue: false,
      serviceID: null,
    });
  };

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render. The edits live in this component, so they outlast the editor being replaced by
  // the preview.
  if (previewing) {
    return (
      <EMRPreviewNew
        data={{ ...held, vitalString: previewing === 'quick' ? held.vitalString : undefined }}
        emrType={previewing === 'video' ? 'econ' : ''}
        loading={loading}
        selectedClinicDetails={clinic}
        drEducation={typeof doctor?.specialityName === 'string' ? doctor.specialityName : undefined}
        backToEdit={() => setPreviewing(null)}
        saveAndShare={() => void save(previewing)}
      />
    );
  }

  // Each section is given the current state as its initial values, so coming back from the preview
  // starts from the edits and not from the constants. The footer sits outside the scroll view to
  // keep both preview buttons in reach.
  return (
    <View style={[CommonStyles.safearea, styles.frame]} testID="workbench">
      <ScreenHeader navigation={navigation} title="Prescription workbench" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TitleText>{WORKBENCH_PATIENT.personalInfo.name}</TitleText>
        <SmallText>{`${held.complaints.length} complaints, ${held.diagnosis.length} diagnosis, ${held.drugs.length} drugs, ${held.testOrders.length} investigations`}</SmallText>
        <View style={styles.gap} />
        <TermChipsSection userData={userData} type="complaints" initialValues={complaints} handleInputData={setComplaints} />
        <TermChipsSection userData={userData} type="diagnosis" initialValues={diagnosis} handleInputData={setDiagnosis} />
        <DrugsSection userData={userData} initialValues={drugs} handleDrugData={setDrugs} />
        <TermChipsSection userData={userData} type="investigations" initialValues={investigations} handleInputData={setInvestigations} />
        <View style={styles.gap} />
        <MultilineInput label={I18n.t('Advice')} value={advice} onChangeText={setAdvice} testID="workbench.advice" />
        <View style={styles.gap} />
        <MultilineInput label="Procedure" value={procedure} onChangeText={setProcedure} testID="workbench.procedure" />
        <View style={styles.gap} />
        <FloatingLabelInput label="Follow up after (days)" value={duration} onChangeText={setDuration} keyboardType="number-pad" testID="workbench.follow_up" />
      </ScrollView>
      <View style={styles.footer}>
        <WhiteButton style={styles.button} onPressButton={() => open('video')} testID="workbench.preview_video">
          <NormalText style={styles.whiteLabel}>Video call</NormalText>
        </WhiteButton>
        <BlueButton style={styles.button} onPressButton={() => open('quick')} testID="workbench.preview_quick">
          <NormalText style={styles.blueLabel}>Quick</NormalText>
        </BlueButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE },
  body: { padding: 16 },
  gap: { height: 12 },
  footer: { flexDirection: 'row', padding: 12, borderTopWidth: 1, borderColor: Colors.BORDER },
  button: { flex: 1, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  whiteLabel: { color: Colors.PRIMARY },
  blueLabel: { color: Colors.WHITE },
});
