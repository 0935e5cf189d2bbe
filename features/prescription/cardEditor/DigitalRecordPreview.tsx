/*
 * Shows the finished draft as a read-only page and, on "Done", sends it to the server as a new
 * prescription. The page is drawn from the `EMR` prop with labels from the store's enum, and
 * sections without entries are left out. `done` checks the patient, builds the body, sends it and,
 * once the server has accepted it, waits a set delay before navigating to the records. A failure
 * keeps the modal open with a message, so the same draft can be sent again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/prescription/texts';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { createEMR } from '../DigitalEMRActions';
import { alertThrown, saveFailureText } from '../failureAlert';
import { type Draft, type Item, flagSet, labelOf, text } from './draft';
import { sosText } from './drugRules';
import { created, creationBody, creationDelay, patientLine } from './editorRules';
import type { EditorPatient } from './sectionEditor';

/**
 * `type` and `appointment` are only handed on to the next route, and `comingFrom` decides whether
 * a second route is opened. They stay `unknown` because nothing here looks inside them.
 */
export type DigitalRecordPreviewProps = {
  open: boolean;
  onClose: () => void;
  EMR: Draft;
  consultationType: boolean;
  patient: EditorPatient | undefined;
  type?: unknown;
  appointment?: unknown;
  comingFrom?: unknown;
  navigate: (route: string, params?: object) => void;
};

/**
 * The fields are `unknown` because the signed-in user is cast to this type, not checked; they are
 * therefore read through `text`.
 */
type Doctor = { userName?: unknown; name?: unknown; specialityName?: unknown; registrationNumber?: unknown };
export const NO_PATIENT = 'Patient details could not be loaded. Please open the patient again.';

/** "Fever From 3 Weeks"; a complaint without a period shows its name alone. */
export function previewComplaint(c: Item, enums: unknown): string {
  // All three empty forms count as no period. A 0 is not among them and would be printed.
  if (c.from === undefined || c.from === null || c.from === '') return text(c.complaintName);
  return `${text(c.complaintName)} ${I18n.t('From')} ${text(c.from)} ${labelOf(enums, 'fromUnitTypeMap', c.fromUnit)}`;
}

function Block({ title, rows }: { title: string; rows: string[] }) {
  // Returning null here lets the caller pass every section unconditionally, without a title
  // appearing over an empty list.
  if (!rows.length) return null;
  return (
    <View style={styles.block}>
      <NormalText style={styles.blockTitle}>{title}</NormalText>
      {rows.map((row, i) => (
        <View key={i} style={styles.bulletRow}>
          <View style={styles.bullet} />
          <SmallText style={styles.flex}>{row}</SmallText>
        </View>
      ))}
    </View>
  );
}

function PreviewDrug({ drug, enums }: { drug: Item; enums: unknown }) {
  // When this text is not empty it takes the place of both the duration line and the intake line.
  // The notes are shown either way.
  const advice = sosText(drug, I18n.t('SOS_Advice'), I18n.t('STAT_Advice'));
  // Decides between the two ways of writing a dose. With a quantity the line reads like "1
  // (Tablet)", followed by the frequency if there is one; without it, doses of 1, 0 and 1 read "M
  // - A - N  1 - 0 - 1". A quantity of 0 still counts as given.
  const perDay = drug.intakeQuantity !== undefined && drug.intakeQuantity !== null && drug.intakeQuantity !== '';
  // The form is added in brackets after the quantity. A drug without a type, or with the type
  // `CUSTOM`, gets none.
  const form = drug.drugType && drug.drugType !== 'CUSTOM' ? ` (${labelOf(enums, 'drugType', drug.drugType)})` : '';
  return (
    <View style={styles.drug}>
      <NormalText>{text(drug.drugName)}</NormalText>
      <SmallText>{`${I18n.t('Generic_Form')} : ${text(drug.genericName)}`}</SmallText>
      {advice ? null : (
        <SmallText>
          {flagSet(drug.untilNextVisit) ? 'Until next visit' : `${I18n.t('Durations')} ${text(drug.durationDays)} ${I18n.t('Days')}`}
          {`  ${labelOf(enums, 'dayFrequency', drug.dayFrequency)}`}
        </SmallText>
      )}
      {text(drug.notes) ? <SmallText>{`${I18n.t('Notes')} ${text(drug.notes)}`}</SmallText> : null}
      {advice ? (
        <SmallText>{advice}</SmallText>
      ) : (
        <SmallText>
          {`${I18n.t('Intake')} ${labelOf(enums, 'intake', drug.intake)}   `}
          {perDay
            ? `${text(drug.intakeQuantity)}${form}${drug.intakeFreqPerDay ? ` - ${labelOf(enums, 'intakeFreqPerDay', drug.intakeFreqPerDay)}` : ''}`
            : `M - A - N  ${text(drug.morningDosage)} - ${text(drug.afternoonDosage)} - ${text(drug.eveningDosage)}`}
        </SmallText>
      )}
    </View>
  );
}

/** The prescription as the patient will get it; "Done" creates it for the editor's own patient. */
export function DigitalRecordPreview(props: DigitalRecordPreviewProps) {
  const { open, onClose, EMR, consultationType, patient, navigate } = props;
  const dispatch = useDispatch<AppDispatch>();
  const doctor = useSelector((s: RootState) => s.auth.user) as Doctor | undefined;
  const delayTime = useSelector((s: RootState) => (s.auth as { delayTime?: unknown }).delayTime);
  const enums = useSelector((s: RootState) => s.DigitalEMR.enum);
  // Set from the moment of sending until navigation or failure. It guards `done`, disables the
  // button and shows the spinner.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  // Kept in a ref so that the cleanup below can reach the timer that `done` started.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run at unmount only. It stops a waiting timer
  // from navigating after the preview has gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  useCloseOnBackKey(open, onClose);

  const done = async () => {
    // Keeps a second press from creating the prescription twice, during the request and during the
    // delay after it.
    if (busy) return;
    // The message of an earlier attempt goes away as soon as a new one starts.
    setFailed(null);
    const patientId = text(patient?.userName);
    // Checked before `busy` is set and before anything is sent, so a missing patient leaves the
    // button usable and the server untouched.
    if (!patientId) {
      setFailed(NO_PATIENT);
      return;
    }
    setBusy(true);
    // The ids come from the signed-in doctor and from the patient the editor was opened for. Both
    // pass through `text`, so they are strings in the body.
    const body = creationBody(EMR, { doctorId: text(doctor?.userName), patientId, docPatMapId: patient?.docPatMapId }, consultationType);
    const result = alertThrown(await dispatch(createEMR(body as Parameters<typeof createEMR>[0])));
    // `busy` must be released on this path, or "Done" would stay disabled. The draft is not
    // changed, so another press sends the same content.
    if (!created(result)) {
      setBusy(false);
      setFailed(saveFailureText(result, I18n.t('EMR_Error')));
      return;
    }
    // `busy` stays true while the timer runs, so the spinner covers the wait. `creationDelay`
    // picks between the session's delay and the build's: with a session value of 2500 the
    // navigation comes 2.5 seconds after the reply.
    timer.current = setTimeout(() => {
      navigate('RecordsView', { patientId, type: props.type, showPopUp: true });
      // The order of the two calls matters: after a video consultation the records are opened
      // first and `PostConsultation` second.
      if (props.comingFrom === 'post video consultation') navigate('PostConsultation', { appointment: props.appointment, type: props.type });
      // The editor stays in the stack under the records: its modal and spinner must not cover them.
      setBusy(false);
      onClose();
    }, creationDelay(delayTime, buildConfig.Sync_Delay));
  };

  // The empty object lets `patientLine` run for a patient without personal details, or for no
  // patient at all.
  const info = (patient?.personalInfo ?? {}) as { name?: unknown; age?: unknown; gender?: unknown };
  // An empty `followUpAfter` means that no follow-up was set and hides that section. The follow-up
  // type gets its own line only if the enum has a label for it.
  const followUp = EMR.followUp;

  return (
    <Modal visible={open} onRequestClose={onClose} animationType="slide">
      <View style={styles.screen} testID="emr_card_preview">
        <View style={styles.top}>
          <Touchable onPress={onClose} testID="emr_card_preview.close" accessibilityLabel="Close">
            <Icon name="closeSquare" size={24} />
          </Touchable>
          <TitleText style={styles.topTitle}>{I18n.t('Preview_Digital_Records')}</TitleText>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.page, styles.powered]}>
            <SmallText>{I18n.t('Powered_By')}</SmallText>
            <View style={[styles.logo, { width: AppConfig.logo.width, height: AppConfig.logo.height }]}>
              <TitleText>Sanvira</TitleText>
            </View>
          </View>
          <View style={styles.page}>
            <View style={styles.doctorRow}>
              <NormalText style={styles.doctorName}>{`Dr. ${text(doctor?.name)}`}</NormalText>
              <Icon name="checkCircle" size={16} color={Colors.GREEN} />
            </View>
            <SmallText>{text(doctor?.specialityName)}</SmallText>
            <SmallText>{`Reg. No - ${text(doctor?.registrationNumber)}`}</SmallText>
            <View style={styles.divider} />
            <View style={styles.doctorRow}>
              <SmallText style={[styles.flex, styles.patient]} testID="emr_card_preview.patient">{patientLine(info)}</SmallText>
              <TitleText>Rx</TitleText>
            </View>
            <Block title={I18n.t('Complaints')} rows={EMR.complaints.map((c) => previewComplaint(c, enums))} />
            <Block title={I18n.t('Examination')} rows={EMR.examination.map((l) => l.detail)} />
            <Block title={I18n.t('Diagnosis')} rows={EMR.diagnosis.map((l) => l.detail)} />
            <Block title={I18n.t('Finding_Notes')} rows={EMR.findingNotes.map((l) => l.detail)} />
            <Block title={I18n.t('TestResults')} rows={EMR.testResults.map((r) => `${text(r.testName)} (${text(r.result)})`)} />
            {EMR.drugs.length ? (
              <View style={styles.block}>
                <NormalText style={styles.blockTitle}>{I18n.t('Drugs')}</NormalText>
                {EMR.drugs.map((d, i) => (
                  <View key={String(d.emrDrugId ?? i)} style={i ? styles.drugGap : null}>
                    <PreviewDrug drug={d} enums={enums} />
                  </View>
                ))}
              </View>
            ) : null}
            {EMR.testOrders.length ? (
              <View style={styles.block}>
                <NormalText style={styles.blockTitle}>{I18n.t('Lab_Records')}</NormalText>
                {EMR.testOrders.map((o, i) => (
                  <View key={String(o.id ?? i)}>
                    <SmallText>{text(o.testName)}</SmallText>
                    {text(o.instructions) ? <SmallText style={styles.muted}>{text(o.instructions)}</SmallText> : null}
                  </View>
                ))}
              </View>
            ) : null}
            {followUp.followUpAfter !== '' ? (
              <View testID="emr_card_preview.follow_up">
                <View style={styles.divider} />
                <NormalText style={styles.blockTitle}>{I18n.t('Follow_Up')}</NormalText>
                <SmallText>{`${I18n.t('Next_Visit_After')}  ${followUp.followUpAfter} ${labelOf(enums, 'followUpAfterUnit', followUp.followUpAfterUnit)}`}</SmallText>
                {(enums as Record<string, Record<string, string> | undefined>)?.followUpType?.[followUp.followUpType] ? (
                  <SmallText>{`${I18n.t('Follow_Up_Type')}  ${labelOf(enums, 'followUpType', followUp.followUpType)}`}</SmallText>
                ) : null}
              </View>
            ) : null}
          </View>
          {failed ? (
            <SmallText style={styles.error} testID="emr_card_preview.error">
              {failed}
            </SmallText>
          ) : null}
          <BlueButton onPressButton={() => void done()} disabled={busy} style={[styles.done, busy ? styles.doneBusy : null]} testID="emr_card_preview.done">
            <NormalText style={styles.doneText}>{I18n.t('Done')}</NormalText>
          </BlueButton>
        </ScrollView>
        {busy ? <Spinner withBackground /> : null}
      </View>
    </Modal>
  );
}

/**
 * `drugGap` is applied from the second drug on, so the line separates drugs and does not appear
 * above the first. `doneBusy` follows `done` in the button's style array, where later entries win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.LIGHT_GRAY },
  top: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: Colors.WHITE },
  topTitle: { marginLeft: 12 },
  body: { padding: 12 },
  page: { backgroundColor: Colors.WHITE, padding: 12, marginBottom: 12 },
  powered: { alignItems: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center' },
  doctorRow: { flexDirection: 'row', alignItems: 'center' },
  doctorName: { marginRight: 6, fontWeight: '600' },
  divider: { height: 1, backgroundColor: Colors.BORDER, marginVertical: 10 },
  flex: { flex: 1 },
  block: { marginTop: 10 },
  patient: { fontSize: 15, color: Colors.BLACK },
  blockTitle: { fontWeight: '600', marginBottom: 4 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  bullet: { width: 4, height: 4, backgroundColor: Colors.PRIMARY, marginRight: 8 },
  drug: { paddingVertical: 4 },
  drugGap: { borderTopWidth: 1, borderTopColor: Colors.BORDER, marginTop: 4 },
  muted: { color: Colors.TEXTGRAY },
  error: { color: Colors.ERROR, textAlign: 'center', marginVertical: 8 },
  done: { alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  doneBusy: { backgroundColor: Colors.DISABLE },
  doneText: { color: Colors.WHITE },
});
