import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import { showLongToast } from '@/app/toast';
import { readClinicContext, writeClinicContext, type ClinicContextRecord } from '@/app/utils/clinicContext';
import { inIndia } from '@/app/utils/indiaTime';
import { getPrevPrescriptions, updateAppointmentStatus } from '@/features/appointments';
import { getClinics, getCredentials, isClinicList, type ClinicRow } from '@/features/doctorProfile';
import { DrugsSection, TermChipsSection, type DrugRecord, type TermChip } from '@/features/drugEntry';
import { directQueueRequest, QmsApi } from '@/features/queue';
import { getEnum, saveEconPrescription } from '@/features/prescription';
import { EMRPreviewNew } from '@/features/prescription/parts/EconPreview';
import { getPatient } from '@/features/patients';
import { I18n } from '@/features/teleconsultation/texts';
import { AlertModal, BlueButton, BottomSheetModal, Colors, ConfirmAlertModal, FontSizes, Icon, MultilineInput, NormalText, PlainInput, RadioOption, showAlert, SmallText, TitleText, Touchable, WhiteButton } from '@/ui';

import { isPrescriptionPage, type CallPermit } from '../types';
import {
  ADVICE_MAX,
  afterSavePlan,
  ageText,
  clearedDraft,
  complaintItems,
  diagnosisItems,
  EMPTY_DRAFT,
  isBlankRxDraft,
  followUpTypeShown,
  followUpUnitShown,
  investigationItems,
  loadPrevious,
  previewBlock,
  previousEmrs,
  PROCEDURE_MAX,
  TEXTS,
  type RxDraft,
} from './videoRxRules';

type Item = Record<string, unknown>;
type Dictionaries = Record<string, Record<string, string>>;

export type VideoPrescriptionTabProps = {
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

const UNITS = ['Days', 'Weeks', 'Months'] as const;
const KINDS = ['In Clinic', 'Audio', 'Video'] as const;
const CLINIC_STORE_MS = 1000;

const usableDictionaries = (value: unknown): value is Dictionaries =>
  !!value && typeof value === 'object' && ['dayFrequency', 'drugDurationType', 'intake', 'intakeFreqPerDay'].every((k) => typeof (value as Item)[k] === 'object');

/** The prescription tab beside the video: write, preview, save and share. */
export function VideoPrescriptionTab(props: VideoPrescriptionTabProps) {
  const { appointmentId, permit, fromQueue, serviceId, isCallEnded, later } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const authorization = useSelector((s: RootState) => s.auth.authorization) ?? '';
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorName = String(user?.userName ?? '');
  const withProcedure = !!user?.emr_procedure;
  const doctorId = permit.userId ?? '';
  const patientId = permit.reminderToUserId ?? '';

  const [draft, setDraft] = useState<RxDraft>(EMPTY_DRAFT);
  const [pending, setPending] = useState<Record<string, boolean>>({});
  const [isPreview, setIsPreview] = useState(false);
  const [previewLoader, setPreviewLoader] = useState(false);
  const [skipAlert, setSkipAlert] = useState(false);
  const [undoAlert, setUndoAlert] = useState(false);
  const [patientData, setPatientData] = useState<{ name?: string; age?: string; gender?: string } | null>(null);
  const [drEducation, setDrEducation] = useState<string | undefined>(undefined);
  const [clinicData, setClinicData] = useState<ClinicRow[]>([]);
  const [selectedClinic, setSelectedClinic] = useState<ClinicContextRecord | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [previous, setPrevious] = useState<Item[]>([]);
  const [prevEmrIndex, setPrevEmrIndex] = useState(-1);

  // What is typed beside the call comes back after a reload, until the prescription is saved.
  const dropDraft = useKeptDraft(doctorName && patientId ? draftKey('video', doctorName, patientId) : undefined, draft, {
    blank: isBlankRxDraft,
    restore: (kept) => setDraft({ ...EMPTY_DRAFT, ...kept }),
  });

  const markComplete = useRef(true);
  const saving = useRef(false);
  const adviceIds = useRef(new Map<string, string>());
  const latest = useRef({ isCallEnded, onSaved: props.onSaved, onCompleted: props.onCompleted });
  useEffect(() => {
    latest.current = { isCallEnded, onSaved: props.onSaved, onCompleted: props.onCompleted };
  });

  const dictionaries = useCallback(async (): Promise<Dictionaries | null> => {
    const held = store.getState().digitalRecords.enumsDetails;
    if (usableDictionaries(held)) return held;
    const action = await dispatch(getEnum({ authorization }));
    const body = action.type === ActionTypes.GET_EMR_ENUM ? action.json : undefined;
    return usableDictionaries(body) ? body : null;
  }, [authorization, dispatch, store]);

  // The loads of the tab, once per call screen.
  useEffect(() => {
    let live = true;
    void (async () => {
      const got = await dispatch(getPatient({ authorization, doctorId: doctorName, patientId }));
      if (live && got.type === ActionTypes.GET_PATIENT && got.data?.personalInfo) setPatientData(got.data.personalInfo as { name?: string; age?: string; gender?: string });
    })();
    void (async () => {
      const listed = await dispatch(getPrevPrescriptions({ authorization, patientId, pageNumber: 1, pageCount: 10, doctorId, cleanFetch: true, presType: 'emr' }));
      if (!live) return;
      if (listed.type === ActionTypes.ERROR) {
        const reply = 'json' in listed ? (listed.json as { header?: { status?: number }; data?: { error?: unknown } } | undefined) : undefined;
        const error = reply?.header?.status === 400 && typeof reply.data?.error === 'string' ? reply.data.error : I18n.t('Services_Error');
        showLongToast(error);
      } else if (listed.type === ActionTypes.GET_PRESCRIPTION) {
        if (isPrescriptionPage(listed.json)) setPrevious(previousEmrs(listed.json.data.data));
      }
      const stored = await readClinicContext();
      if (live && stored) setSelectedClinic(stored);
      const clinics = await dispatch(getClinics({ authorization, doctorId: doctorName }));
      if (live && clinics.type === ActionTypes.CLINIC_LIST && isClinicList(clinics.data) && clinics.data.clinics.length) setClinicData(clinics.data.clinics);
    })();
    void (async () => {
      const credentials = await dispatch(getCredentials({ authorization, doctorId: doctorName }));
      const headers = credentials.type === ActionTypes.GET_CREDENTIALS ? (credentials.data as { headers?: { education?: unknown } } | undefined)?.headers : undefined;
      if (live && typeof headers?.education === 'string') setDrEducation(headers.education);
    })();
    return () => {
      live = false;
    };
    // Once per call: the ids do not change while the panel lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = <K extends keyof RxDraft>(key: K) => (value: RxDraft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const editing = (name: string) => (done: boolean) => setPending((p) => ({ ...p, [name]: !done }));
  const unfinished = Object.values(pending).some(Boolean);

  const userData = {
    doctorId,
    patientId,
    auth: authorization,
    apiKey: typeof user?.apiKey === 'string' ? user.apiKey : '',
    duruveRi: user?.duruveRi === true,
  };

  const pickClinic = (clinic: ClinicRow) => {
    const record: ClinicContextRecord = {
      clinic: { clinicName: clinic.clinicName, clinicId: clinic.clinicId },
      address: clinic.address?.address ?? '',
      addressId: clinic.mappingId,
    };
    setSelectedClinic(record);
    later(CLINIC_STORE_MS, () => {
      void writeClinicContext(record);
      setSheetOpen(false);
    });
  };

  const pickPrevious = async (index: number) => {
    const record = previous[index];
    const enums = await dictionaries();
    if (!enums) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    setPrevEmrIndex(index);
    setDraft((d) => loadPrevious(record, d, enums));
  };

  const undo = () => {
    setUndoAlert(false);
    later(300, () => {
      setPrevEmrIndex(-1);
      setDraft((d) => clearedDraft(d));
    });
  };

  const preview = () => {
    const block = previewBlock(draft.diagnosis, unfinished);
    if (block) {
      showAlert('', block);
      return;
    }
    markComplete.current = true;
    setIsPreview(true);
  };

  const queueUpdate = async (emrId: string) => {
    const stored = await readClinicContext();
    const plan = afterSavePlan({ serviceId, storedClinicId: stored?.clinic?.clinicId, markComplete: markComplete.current, callEnded: latest.current.isCallEnded });
    if (!plan.queueUpdate || !serviceId || !stored?.clinic?.clinicId) return;
    const outcome = await directQueueRequest(() =>
      QmsApi.updateServiceRequest({
        authorization,
        service_request_id: serviceId,
        column_name: 'sr_status',
        value: 'emr_generated',
        location_id: String(stored.clinic?.clinicId),
        provider_id: doctorName,
        emrType: 'PRESCRIPTION',
        emrId,
      }),
    );
    if (!outcome.ok) showAlert('', outcome.message);
  };

  const complete = async () => {
    const action = await dispatch(updateAppointmentStatus({ authorization, appointmentId, status: 'COMPLETE' }));
    if (action.type === ActionTypes.APPOINTMENT_DETAIL) latest.current.onCompleted();
    else showLongToast(I18n.t('Services_Error'));
  };

  const saveAndShare = async () => {
    if (saving.current) return;
    saving.current = true;
    setPreviewLoader(true);
    let result: Awaited<ReturnType<typeof saveEconPrescription>>;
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
          clinicId: selectedClinic?.clinic?.clinicId,
        },
        { dispatch, getState: store.getState, authorization, adviceIds: adviceIds.current },
      );
    } finally {
      saving.current = false;
      setPreviewLoader(false);
    }
    if (!result.ok) return;
    dropDraft();
    adviceIds.current.clear();
    showLongToast(TEXTS.created);
    const { emrId } = result;
    later(100, () => void queueUpdate(emrId));
    if (markComplete.current) later(100, () => void complete());
    later(200, () => {
      if (latest.current.isCallEnded) props.navigation.navigate('Home');
      else {
        setIsPreview(false);
        latest.current.onSaved();
      }
    });
  };

  if (isPreview) {
    return (
      <View style={styles.fill} testID="video_rx.preview">
        <EMRPreviewNew
          data={{
            diagnosis: diagnosisItems(draft.diagnosis),
            testOrders: investigationItems(draft.investigations),
            complaints: complaintItems(draft.complaints),
            procedure: draft.procedureText,
            drugs: draft.drugs,
            notes: draft.notesText,
            followUp: draft.followUpData,
          }}
          emrType="econ"
          loading={previewLoader}
          selectedClinicDetails={selectedClinic}
          drEducation={drEducation}
          backToEdit={() => setIsPreview(false)}
          saveAndShare={() => void saveAndShare()}
          checkMarkComplete={(value) => {
            markComplete.current = value;
          }}
        />
      </View>
    );
  }

  const clinicName = selectedClinic?.clinic?.clinicName;
  return (
    <View style={styles.fill} testID="call.prescription">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={styles.patientRow}>
          <View style={styles.fill}>
            {patientData ? (
              <>
                <View testID="video_rx.patient">
                  <TitleText>{patientData.name ?? ''}</TitleText>
                </View>
                <SmallText>{ageText(patientData.age, patientData.gender)}</SmallText>
              </>
            ) : null}
          </View>
          <Touchable style={styles.clinic} onPress={() => clinicData.length > 1 && setSheetOpen(true)} testID="video_rx.clinic">
            <NormalText style={styles.clinicText}>{clinicName || 'Select clinic'}</NormalText>
            <Icon name="downArrow" size={20} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={styles.divider} />
        {previous.length ? (
          <View style={styles.previous} testID="video_rx.previous">
            <SmallText>Select Previous</SmallText>
            {previous.map((record, i) => (
              <Touchable
                key={String(record.emr_id ?? i)}
                style={[styles.prevButton, i === prevEmrIndex ? styles.prevActive : null]}
                onPress={() => void pickPrevious(i)}
                testID={`video_rx.previous.${i}`}
              >
                <SmallText style={i === prevEmrIndex ? styles.white : styles.primary}>
                  {i === prevEmrIndex && typeof record.emr_date === 'string' ? inIndia(record.emr_date).format('DD MMM YY') : String(i + 1)}
                </SmallText>
              </Touchable>
            ))}
            <View style={styles.fill} />
            <Touchable onPress={() => prevEmrIndex > -1 && setUndoAlert(true)} testID="video_rx.undo" accessibilityLabel="Clear the loaded prescription">
              <Icon name="rotateLeft" size={24} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        ) : null}
        <TermChipsSection userData={userData} type="complaints" initialValues={draft.complaints} handleInputData={set('complaints')} endEditing={editing('complaints')} />
        <TermChipsSection userData={userData} type="diagnosis" initialValues={draft.diagnosis} handleInputData={set('diagnosis')} endEditing={editing('diagnosis')} />
        <DrugsSection userData={userData} initialValues={draft.drugs} handleDrugData={set('drugs') as (drugs: DrugRecord[]) => void} endEditing={editing('drugs')} />
        <TermChipsSection
          userData={userData}
          type="investigations"
          initialValues={draft.investigations}
          handleInputData={set('investigations') as (chips: TermChip[]) => void}
          endEditing={editing('investigations')}
        />
        <TitleText style={styles.title}>Advice</TitleText>
        <MultilineInput value={draft.notesText} onChangeText={set('notesText')} maxLength={ADVICE_MAX} scrollEnabled={false} testID="video_rx.advice" />
        {withProcedure ? (
          <>
            <TitleText style={styles.title}>Procedure</TitleText>
            <MultilineInput
              value={draft.procedureText}
              onChangeText={set('procedureText')}
              maxLength={PROCEDURE_MAX}
              scrollEnabled={false}
              placeholder="Enter procedure (max 200 characters)"
              testID="video_rx.procedure"
            />
          </>
        ) : null}
        <View style={styles.followBox} testID="video_rx.follow_up">
          <TitleText>Follow-up</TitleText>
          <View style={styles.row}>
            <NormalText>Schedule next visit after</NormalText>
            <PlainInput
              style={styles.number}
              value={draft.followUpData.duration}
              placeholder="0"
              keyboardType="number-pad"
              onChangeText={(duration) => setDraft((d) => ({ ...d, followUpData: { ...d.followUpData, duration } }))}
              testID="video_rx.follow_up.number"
            />
          </View>
          <View style={styles.row}>
            {UNITS.map((unit) => (
              <RadioOption
                key={unit}
                text={unit}
                isSelected={followUpUnitShown(draft.followUpData.duration_type) === unit}
                onPress={() => setDraft((d) => ({ ...d, followUpData: { ...d.followUpData, duration_type: unit } }))}
                testID={`video_rx.unit.${unit}`}
              />
            ))}
          </View>
          <NormalText>Follow up type</NormalText>
          <View style={styles.row}>
            {KINDS.map((kind) => (
              <RadioOption
                key={kind}
                text={kind}
                isSelected={followUpTypeShown(draft.followUpData.followup_type) === kind}
                onPress={() => setDraft((d) => ({ ...d, followUpData: { ...d.followUpData, followup_type: kind } }))}
                testID={`video_rx.type.${kind.replace(' ', '_')}`}
              />
            ))}
          </View>
        </View>
        <View style={styles.spacer} />
      </ScrollView>
      <View style={styles.bar}>
        {isCallEnded ? (
          <WhiteButton style={styles.barButton} onPressButton={() => setSkipAlert(true)} testID="call.skip">
            SKIP
          </WhiteButton>
        ) : null}
        <BlueButton style={styles.barButton} onPressButton={preview} testID="video_rx.preview_save">
          PREVIEW & SAVE
        </BlueButton>
      </View>
      <ConfirmAlertModal
        alertVisible={skipAlert}
        alertBody={TEXTS.skip}
        removeCancel
        noAction={() => setSkipAlert(false)}
        yesAction={() => {
          setSkipAlert(false);
          props.onSkip();
        }}
        testID="video_rx.skip_dialog"
      />
      <AlertModal alertVisible={undoAlert} alertBody={TEXTS.clearAll} disableBackgroundClose cancel={() => setUndoAlert(false)} action={undo} testID="video_rx.undo_dialog" />
      <BottomSheetModal
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="List of your clinics"
        fullPage
        fullPageView={
          <View style={styles.sheet}>
            <View style={styles.row}>
              <TitleText style={styles.fill}>List of your clinics</TitleText>
              <Touchable onPress={() => setSheetOpen(false)} testID="video_rx.clinics.close" accessibilityLabel="Close">
                <Icon name="close" size={24} />
              </Touchable>
            </View>
            <SmallText style={styles.sheetText}>
              If you are not able to find your clinic as per your location, you can select the clinic from the list given below
            </SmallText>
            {clinicData.map((clinic) => (
              <Touchable key={clinic.clinicId} style={styles.clinicRow} onPress={() => pickClinic(clinic)} testID={`video_rx.clinics.${clinic.clinicId}`}>
                <Icon name={selectedClinic?.clinic?.clinicId === clinic.clinicId ? 'radioActive' : 'radioInactive'} size={22} color={Colors.PRIMARY} />
                <View style={styles.fill}>
                  <NormalText>{clinic.clinicName ?? ''}</NormalText>
                  <SmallText style={styles.grey}>{clinic.address?.address ?? ''}</SmallText>
                </View>
              </Touchable>
            ))}
          </View>
        }
        testID="video_rx.clinics"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 12 },
  patientRow: { flexDirection: 'row', alignItems: 'center' },
  clinic: { flexDirection: 'row', alignItems: 'center', maxWidth: '50%' },
  clinicText: { color: Colors.PRIMARY },
  divider: { height: 1, backgroundColor: Colors.BORDER_GRAY, marginVertical: 8 },
  previous: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  prevButton: { minWidth: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginLeft: 8, paddingHorizontal: 6 },
  prevActive: { backgroundColor: Colors.PRIMARY },
  white: { color: Colors.WHITE },
  primary: { color: Colors.PRIMARY },
  grey: { color: Colors.TEXTGRAY },
  title: { marginTop: 12, marginBottom: 4, fontSize: FontSizes.Heading2 },
  followBox: { marginTop: 12, padding: 10, borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4, gap: 16 },
  number: { width: 60, marginLeft: 10, borderBottomWidth: 1, borderColor: Colors.BORDER_GRAY, textAlign: 'center' },
  spacer: { height: 150 },
  bar: { flexDirection: 'row', padding: 8, borderTopWidth: 1, borderColor: Colors.BORDER_GRAY },
  barButton: { flex: 1, marginHorizontal: 4 },
  sheet: { flex: 1, padding: 16, backgroundColor: Colors.WHITE },
  sheetText: { marginVertical: 8, color: Colors.TEXTGRAY },
  clinicRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});
