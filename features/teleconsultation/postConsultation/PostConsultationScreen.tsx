/*
 * Loads one consultation's appointment each time the screen gains focus, takes the patient id from
 * it, and uses that id to fetch the patient, the reports and the prescriptions into the store.
 * Rendering reads those store slices back, picks the one for the selected tab and cuts it down
 * through the rules module. The appointment, the tab, the sheet and the follow-up entry are local
 * state, while a ref carries the patient id between the two loaders. The appointment has to arrive
 * first, because without its patient id nothing else can be requested and the retry view is shown
 * instead.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { getAppointmentDetail, getPrescriptions, getReports } from '@/features/appointments';
import { isRecordPage, isRecordPatient, kindOf, RecordTypes, type RecordKind, type RecordPatient } from '@/features/healthRecords';
import { AddRecordSheet } from '@/features/healthRecords/parts/AddRecordSheet';
import { useRecordUpload } from '@/features/healthRecords/parts/useRecordUpload';
import { RecordCard } from '@/features/healthRecords/parts/RecordCard';
import { getPatient } from '@/features/patients';
import { I18n } from '@/features/teleconsultation/texts';
import { Avatar, BlueButton, Colors, Icon, NormalText, PlainInput, RadioOption, ScreenHeader, SmallText, Spinner, Touchable, WhiteButton } from '@/ui';

import { isConsultAppointment, type ConsultAppointment } from '../types';
import { removeVideoCallNode } from '../VideoCallActions';
import { addMoreText, appointmentTime, FOLLOW_UP_UNITS, followUpValue, shownGroups, type FollowUpUnit } from './postConsultationRules';

/**
 * A direct `appointmentId` wins over the one nested in `appointment`. The nested value is typed
 * unknown, so it passes through `String` before use. `type` picks the opening tab through
 * `kindOf`.
 */
type Params = { appointmentId?: string; appointment?: { appointmentId?: unknown }; type?: string };
type Props = {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  route: { params?: Params };
};

/**
 * Typing this as a Record over `FollowUpUnit` makes the compiler demand a label here as soon as a
 * unit is added to `FOLLOW_UP_UNITS`.
 */
const UNIT_LABELS: Record<FollowUpUnit, string> = { days: 'Days', weeks: 'Weeks', month: 'Month' };
const COMING_FROM = 'post video consultation';
/**
 * Spread into both list requests, so the two tabs ask for the same page. `shownGroups` later cuts
 * whatever arrives to three groups.
 */
const PAGE = { pageNumber: 1, pageCount: 30 };

/** What follows a video consultation: the patient's records, a follow-up interval and the way back into the call. */
export function PostConsultationScreen({ navigation, route }: Props) {
  // Falling back to an empty object lets the id lookup below end in an empty string rather than
  // throw when the screen is opened without params.
  const params = route.params ?? {};
  // An older caller hands the appointment record; only its id is kept, the rest is read afresh.
  const appointmentId = String(params.appointmentId ?? params.appointment?.appointmentId ?? '');
  const dispatch = useDispatch<AppDispatch>();
  // Part of the dependencies of both loaders: when the signed-in user changes, `load` gets a new
  // identity and the focus effect runs it again.
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  // Any truthy `pm_user` counts. It switches off the sheet's `DigitalRecords` option, which
  // otherwise is on for the prescription tab.
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const storedPatient = useSelector((s: RootState) => s.patient.patient);
  const prescriptions = useSelector((s: RootState) => s.Appointment.prescriptions);
  const reports = useSelector((s: RootState) => s.Appointment.reports);
  const { width } = useWindowDimensions();

  // The route's type is read for the first render alone; after that the tabs own this value, and a
  // later change of params does not move the selection.
  const [kind, setKind] = useState<RecordKind>(kindOf(params.type));
  // Kept as text, since every edit goes through `followUpValue`. With '123' held, typing '1234'
  // has four digits and leaves '123'; typing '12a' gives '12'; typing '0' empties the field.
  const [followUp, setFollowUp] = useState('');
  const [unit, setUnit] = useState<FollowUpUnit>('days');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts true so that the first render shows the spinner; otherwise the empty-records view would
  // flash before the focus effect has run.
  const [loading, setLoading] = useState(true);
  const [appointment, setAppointment] = useState<ConsultAppointment>({});
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because `load` sets it and calls `loadPrescriptions` within the same
  // run. A state value would still be the old one in that closure, and as a dependency it would
  // rebuild the callbacks and trigger another load.
  const patientIdRef = useRef('');

  // Runs as the last step of `load` and also alone, when a `RecordCard` asks for fresh
  // prescriptions. In the second case no other code ends the spinner, so it sets and clears
  // `loading` itself.
  const loadPrescriptions = useCallback(async () => {
    // Leaves before touching `loading`, so a call without a patient cannot start a spinner.
    if (!patientIdRef.current) return;
    setLoading(true);
    await dispatch(getPrescriptions({ patientId: patientIdRef.current, ...PAGE, doctorId }));
    setLoading(false);
  }, [dispatch, doctorId]);

  // `live` tells whether the caller still wants the result: the focus effect passes a flag that
  // turns false on blur, the retry button passes a constant true. The steps run in order of need:
  // appointment, then patient, then both lists side by side.
  const load = useCallback(
    async (live: () => boolean) => {
      setLoading(true);
      try {
        const detail = await dispatch(getAppointmentDetail({ appointmentId }));
        // A failed request and a reply of the wrong shape both become an empty record, so the
        // single test on `patientId` below covers either case.
        const record: ConsultAppointment = detail.ok && isConsultAppointment(detail.value) ? detail.value : {};
        // Stops an outdated run before it overwrites the appointment or the ref. The `finally`
        // block still runs, which is why it asks `live` again.
        if (!live()) return;
        // Without the appointment there is no patient to show: say so and offer another try.
        setFailed(!record.patientId);
        setAppointment(record);
        const patientId = record.patientId ?? '';
        // Must be written before `loadPrescriptions` is called further down, as that function
        // reads the id from here. A missing patient writes an empty string, which also disarms an
        // id left from an earlier load.
        patientIdRef.current = patientId;
        // Returning inside the `try` still passes through `finally`, so the spinner ends and the
        // retry view can appear.
        if (!patientId) return;
        await dispatch(getPatient({ doctorId, patientId }));
        await Promise.all([dispatch(getReports({ patientId, ...PAGE, doctorId, filterBy: '' })), loadPrescriptions()]);
      } finally {
        // Without this check, a run abandoned on blur could end the spinner that belongs to the
        // run started by the next focus.
        if (live()) setLoading(false);
      }
    },
    [dispatch, appointmentId, doctorId, loadPrescriptions],
  );

  // Focus, not mount, is the trigger, so coming back from an editor or from the call reloads the
  // records. The inner `useCallback` is required: a new function on each render would restart the
  // effect, and the state set by `load` would then cause an endless loop.
  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own flag in its own closure, so ending one run does not affect the
      // next.
      let live = true;
      void load(() => live);
      return () => {
        live = false;
      };
    }, [load]),
  );

  // The store may still hold the patient of an earlier screen: only this appointment's patient is shown.
  const patientId = appointment.patientId ?? '';
  // If the store holds PT2 while the appointment names PT1, the result is just PT1's id: name, age
  // and picture stay blank, and navigation still carries the right patient.
  const patient: RecordPatient = isRecordPatient(storedPatient) && storedPatient.userName === patientId ? storedPatient : { userName: patientId };
  const info = patient.personalInfo ?? {};
  const prescription = kind === RecordTypes.PRESCRIPTION;
  const page = prescription ? prescriptions : reports;
  // A slice that is not yet a record page counts as an empty list, which leads to the upload
  // prompt instead of an error.
  const groups = shownGroups(isRecordPage(page) ? page.data.data : [], kind);
  // `eventTime` comes first, then the start of the first timeslot. With neither, `appointmentTime`
  // returns an empty text.
  const when = appointmentTime(appointment.eventTime ?? appointment.timeslots?.[0]?.startTime);
  // Shared by both editor routes. The id is wrapped in an `appointment` object, and `type` follows
  // the tab that is selected at the time.
  const editorParams = { patientId: patient.userName, comingFrom: COMING_FROM, appointment: { appointmentId }, type: kind };

  // Has to stay above the early returns below, since React needs the same hooks to run in every
  // render.
  const upload = useRecordUpload(navigation, patient.userName);

  // Goes back at once without waiting for the node's removal. Both headers use it, so leaving from
  // the retry view removes the node too.
  const leave = () => {
    void dispatch(removeVideoCallNode(appointmentId));
    navigation.goBack();
  };

  // Tested before `failed`, so a retry shows the spinner although the earlier failure is still
  // set. The tab and the typed follow-up survive the swap because their state lives in this
  // component, not in the views being replaced.
  if (loading) return <Spinner />;
  if (failed) {
    return (
      <View style={styles.screen} testID="post_consultation">
        <ScreenHeader navigation={navigation} title={I18n.t('Video_Consultation')} goBack={leave} />
        <View style={styles.empty} testID="post_consultation.error">
          <NormalText style={styles.center}>{I18n.t('Services_Error')}</NormalText>
          <BlueButton onPressButton={() => void load(() => true)} style={styles.addButton} testID="post_consultation.retry">
            <NormalText style={styles.white}>Retry</NormalText>
          </BlueButton>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="post_consultation">
      <ScreenHeader navigation={navigation} title={I18n.t('Video_Consultation')} goBack={leave} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={styles.patient} testID="post_consultation.patient">
          <Avatar size={width * 0.15} name={info.name ?? ''} imageUrl={info.imageUrl} />
          <View style={styles.patientText}>
            <NormalText style={styles.bold}>{info.name ?? ''}</NormalText>
            <SmallText>{`${info.age ?? ''} ${info.gender ?? ''}`}</SmallText>
            <View style={styles.row}>
              <SmallText style={styles.muted}>{I18n.t('Appointment')} </SmallText>
              <SmallText testID="post_consultation.time">{when}</SmallText>
            </View>
          </View>
        </View>

        <View style={styles.tabs}>
          {([RecordTypes.PRESCRIPTION, RecordTypes.LAB_RECORD] as const).map((k) => {
            const on = k === kind;
            return (
              <Touchable key={k} style={[styles.tab, { borderBottomColor: on ? Colors.PRIMARY : Colors.DISABLE }]} onPress={() => setKind(k)} testID={`post_consultation.tab.${k}`}>
                <NormalText style={{ color: on ? Colors.PRIMARY : Colors.DISABLE }}>{I18n.t(k === RecordTypes.PRESCRIPTION ? 'Prescriptions' : 'Lab_Records').toUpperCase()}</NormalText>
              </Touchable>
            );
          })}
        </View>

        {groups.length ? (
          <View testID={`post_consultation.list.${kind}`}>
            <Touchable style={styles.dashed} onPress={() => setSheetOpen(true)} testID="post_consultation.add_more">
              <Icon name="record" size={28} color={Colors.PRIMARY} />
              <View style={styles.patientText}>
                <NormalText>{addMoreText(I18n.t('Add_More_Prescriptions'), kind)}</NormalText>
                <SmallText style={styles.muted}>{I18n.t('Formats')}</SmallText>
              </View>
            </Touchable>
            {groups.map((g, i) => (
              <RecordCard
                key={`${g.id}-${i}`}
                details={g}
                idx={i}
                recordType={kind}
                patient={patient}
                navigation={navigation}
                lastRecord={i === groups.length - 1}
                optionList={prescription ? ['Share', 'Delete'] : ['Share']}
                setLoading={() => setLoading(true)}
                getPrescriptiondata={() => void loadPrescriptions()}
              />
            ))}
            <Touchable
              style={styles.pill}
              onPress={() => navigation.navigate('RecordsView', { patientId: patient.userName, type: kind, showPopUp: false })}
              testID="post_consultation.view_all"
            >
              <SmallText style={styles.primary}>{I18n.t('View_All')}</SmallText>
            </Touchable>
          </View>
        ) : (
          <View style={styles.empty} testID={`post_consultation.empty.${kind}`}>
            <Icon name="noResult" size={64} color={Colors.DISABLE} />
            <SmallText style={styles.center}>{I18n.t('Upload_Text')}</SmallText>
            <SmallText style={styles.center}>{I18n.t('Upload_Text2')}</SmallText>
            <BlueButton onPressButton={() => setSheetOpen(true)} style={styles.addButton} testID="post_consultation.add">
              <NormalText style={styles.white}>{`Add  ${kind}`}</NormalText>
            </BlueButton>
          </View>
        )}

        <View style={styles.followUp} testID="post_consultation.follow_up">
          <NormalText style={styles.bold}>{I18n.t('Follow_Up')}</NormalText>
          <SmallText style={styles.muted}>{I18n.t('Follow_Up_Info')}</SmallText>
          <PlainInput
            value={followUp}
            onChangeText={(t) => setFollowUp((prev) => followUpValue(prev, t))}
            placeholder="00"
            keyboardType="number-pad"
            style={styles.input}
            testID="post_consultation.follow_up.number"
          />
          <View style={styles.row}>
            {FOLLOW_UP_UNITS.map((u) => (
              <RadioOption key={u} text={UNIT_LABELS[u]} isSelected={u === unit} onPress={() => setUnit(u)} testID={`post_consultation.unit.${u}`} />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <WhiteButton onPressButton={() => navigation.navigate('Agora', { appointmentId })} style={styles.rejoin} testID="post_consultation.rejoin">
          <NormalText style={styles.primary}>{I18n.t('Rejoin_Video_Call')}</NormalText>
        </WhiteButton>
      </View>
      <AddRecordSheet
        title={I18n.t(prescription ? 'Add_Prescription' : 'Add_Lab_Records')}
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        DigitalRecords={!receptionist && prescription}
        onUploadSelect={() => {
          // The add sheet closes first, because the upload renders a sheet of its own beside it.
          setSheetOpen(false);
          upload.start(kind);
        }}
        navigateToDigitalRecord={() => {
          // This screen can stay mounted beneath the editor, so a sheet left open would still be
          // there on return.
          setSheetOpen(false);
          navigation.navigate('EMR', editorParams);
        }}
        navigateToEMRTemplates={() => {
          setSheetOpen(false);
          navigation.navigate('EMRTemplates', editorParams);
        }}
      />
      {upload.sheet}
    </View>
  );
}

/**
 * `tab` sets a border width but no colour; the colour is given inline, as it depends on which tab
 * is selected.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { paddingBottom: 24 },
  patient: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  patientText: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 12 },
  bold: { fontWeight: '700' },
  muted: { color: Colors.DISABLE },
  primary: { color: Colors.PRIMARY },
  white: { color: Colors.WHITE },
  center: { textAlign: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  dashed: { flexDirection: 'row', alignItems: 'center', margin: 16, padding: 14, borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.PRIMARY, borderRadius: 8 },
  pill: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.PRIMARY },
  empty: { alignItems: 'center', padding: 24, gap: 6 },
  addButton: { marginTop: 12, justifyContent: 'center' },
  followUp: { padding: 16 },
  input: { borderBottomWidth: 1, borderBottomColor: Colors.DISABLE, width: 80, marginVertical: 8, fontSize: 18 },
  bottom: { padding: 12, borderTopWidth: 0.5, borderTopColor: Colors.DISABLE },
  rejoin: { justifyContent: 'center' },
});
