/*
 * Loads a child's vaccination chart, lets the doctor edit it in local state and saves it after a
 * check. An edit travels from a field in `SectionEditor` through `put` and `change` into
 * `sections`, and nothing reaches the server until `save`. A good save loads the chart again and
 * then opens the success screen, while a failed one stays here with a message. The date, tick and
 * check rules are in `vaccinationRules`; the screen stores and draws what they return. Loading,
 * saving and sending share the patient id, and the clinic id is kept in a ref.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '@/core/logger';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { getPatient, getVaccinationDetails, saveVaccinationDetails } from '@/features/patients';
import { BlueButton, InlineSpinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { chosenClinic } from '../chosenClinic';
import { replyBodyOf } from '../replyBodyOf';
import { ChartSendIcons } from '../components/ChartSendIcons';
import { isRecordPatientInfo, isVaccineChart, isVaccineSaved } from '../types';
import { useChartSend } from '../vaccinePdf';
import { chartSubtitle, checkSave, isEditable, loadedSections, maskDay, tick, typeDate, type VaccineEntry, type VaccineSection } from '../vaccinationRules';

/**
 * `addListener` may be absent; when present it returns the function that removes the handler.
 */
type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };
type Params = { patientId?: string; comingFrom?: string };

/**
 * Shown when the save throws and when a refused save brings no error text of its own.
 */
const SAVE_FAILED = 'Failed to update vaccination record!';
/**
 * Wait between a loaded chart and the opening of its active section.
 */
const OPEN_ACTIVE_MS = 1000;

/** A child's vaccination chart: sections of vaccines to tick, date and comment, checked before saving. */
export function VaccinationChartScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const { patientId = '', comingFrom } = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  // Undefined until the patient's details arrive; the chart can be drawn and edited without them,
  // as they feed just the subtitle and the phone number for sending.
  const [info, setInfo] = useState<{ name?: string; age?: string; gender?: string; phoneNumber?: string }>();
  const [sections, setSections] = useState<VaccineSection[]>([]);
  // One index for the whole chart, so at most one section is open; undefined means all are closed.
  const [openIndex, setOpenIndex] = useState<number>();
  // Positions in `sections`, not ids: `[2]` puts the red border on the third card.
  const [errorSections, setErrorSections] = useState<number[]>([]);
  const [saving, setSaving] = useState(false);
  // A ref, since handlers read it and nothing drawn depends on it. Empty means not known, and
  // `save` then asks again.
  const clinicId = useRef('');
  // Replies and the timer can outlast the screen, so they look here before they set state.
  const mounted = useRef(true);
  const chart = useChartSend(patientId, info?.phoneNumber);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Replaces the sections with the server's chart, edits not yet saved included, and removes the
  // error borders. It runs on mount, on focus and after a good save.
  const load = useCallback(async () => {
    // Within this function `chart` is the reply's body, not the sender of the same name outside.
    const reply = await dispatch(getVaccinationDetails({ patientId }));
    // A failed or odd reply leaves the chart as it was.
    const chart = replyBodyOf(reply);
    if (hasThrown(reply) || !isVaccineChart(chart) || !mounted.current) return;
    const loaded = loadedSections(chart as VaccineSection[]);
    setSections(loaded);
    setErrorSections([]);
    // Looks in the sections just loaded, as the `sections` of this closure are older. Without an
    // active section `openIndex` stays as it is, so a section opened by hand remains open.
    setTimeout(() => {
      const active = loaded.findIndex((s) => s.isActiveIndex === true);
      if (active >= 0 && mounted.current) setOpenIndex(active);
    }, OPEN_ACTIVE_MS);
  }, [dispatch, patientId]);

  // The three requests run side by side, and a failure of one doesn't hold up the others. The
  // chart is asked for here as well as on focus, so a navigation without `addListener` still gets
  // it. The returned remover is the effect's cleanup, which keeps old handlers from piling up when
  // a dependency changes.
  useEffect(() => {
    void dispatch(getPatient({ doctorId, patientId })).then((reply) => {
      const record = reply.ok ? reply.value.personalInfo : undefined;
      if (isRecordPatientInfo(record) && mounted.current) setInfo(record);
    });
    void load();
    void dispatch(chosenClinic(doctorId))
      .then((id) => (clinicId.current = id))
      .catch(() => (clinicId.current = ''));
    return navigation.addListener?.('focus', () => void load());
  }, [dispatch, doctorId, patientId, load, navigation]);

  // Works on the latest state and makes a new object for the changed section alone; the others
  // keep their identity.
  const change = (index: number, vaccines: VaccineEntry[]) => setSections((all) => all.map((s, i) => (i === index ? { ...s, vaccines } : s)));

  const save = async () => {
    // A second tap while a save is running is dropped.
    if (saving) return;
    const check = checkSave(sections);
    if (!check.ok) {
      // The check hands back its own version of the sections, and storing it is what brings its
      // marks to the fields. Nothing has been sent at this point, so the user can correct the
      // entries and save again.
      setSections(check.sections);
      setErrorSections(check.errorSections);
      return showLongToast(check.message);
    }
    setErrorSections([]);
    setSaving(true);
    try {
      // What is sent is the list made by the check, not the sections as they are drawn.
      const reply = await dispatch(saveVaccinationDetails({ patientId, vaccines: check.vaccines }));
      const body = replyBodyOf(reply);
      // Success needs a body of the known shape with `success` exactly true; a reply without one
      // counts as a failure even if nothing was thrown. The server's error text is preferred when
      // it is a non-empty string.
      if (!isVaccineSaved(body) || body.success !== true) {
        setSaving(false);
        return showLongToast(isVaccineSaved(body) && typeof body.error === 'string' && body.error ? body.error : SAVE_FAILED);
      }
      // Comes before the navigation, so the chart left behind shows what the server now holds. The
      // button keeps its spinner until this is done.
      await load();
      setSaving(false);
      // Second try for a clinic id that was missing on opening. A failure gives an empty id and
      // doesn't stop the way to the success screen, since the chart is already saved.
      if (!clinicId.current) clinicId.current = await dispatch(chosenClinic(doctorId)).catch(() => '');
      navigation.navigate('VaccinationSuccess', { patientId, clinicId: clinicId.current, comingFrom: comingFrom || 'PatientProfile' });
    } catch (error) {
      // Logs just whether the thrown value was an `Error`, which keeps its message, and any
      // patient data in it, out of the log.
      logger.warn('vaccination save failed', { thrown: error instanceof Error });
      setSaving(false);
      showLongToast(SAVE_FAILED);
    }
  };

  // A tap on the open section's title closes it, and a tap on another moves the opening there. The
  // editor exists only for the open section, but closing loses no edits because they live in
  // `sections`. The header leads back to Home for a chart opened from there, otherwise to the
  // patient's profile.
  return (
    <View style={styles.screen} testID="screen.VaccinationChart">
      <ScreenHeader
        navigation={navigation}
        title="Vaccine Chart"
        subtitle={chartSubtitle(info)}
        navigate={comingFrom === 'Home' ? 'Home' : 'PatientProfile'}
        right={<ChartSendIcons busy={chart.busy} onSend={(kind) => void chart.send(kind, clinicId.current)} />}
      />
      <View style={styles.banner}>
        <SmallText>
          <SmallText style={styles.bold}>{'Notes: '}</SmallText>
          Checking the box identifies that the vaccine has been administered to the patient.
        </SmallText>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {sections.map((section, index) => (
          <View key={section.title} style={[styles.card, errorSections.includes(index) ? styles.cardError : null]} testID={`vaccines.section.${index}`}>
            <Touchable style={styles.title} onPress={() => setOpenIndex(openIndex === index ? undefined : index)} testID={`vaccines.section.${index}.toggle`}>
              <NormalText style={styles.titleText}>{section.title}</NormalText>
              <Icon name={openIndex === index ? 'upArrow' : 'downArrow'} size={22} color={Colors.PRIMARY} />
            </Touchable>
            {openIndex === index ? <SectionEditor section={section} index={index} onChange={(vaccines) => change(index, vaccines)} /> : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <WhiteButton onPressButton={() => navigation.goBack()} style={styles.button} testID="vaccines.cancel">
          <NormalText>Cancel</NormalText>
        </WhiteButton>
        <BlueButton onPressButton={() => void save()} style={styles.button} testID="vaccines.save">
          {saving ? <InlineSpinner color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.white}>SAVE</NormalText>}
        </BlueButton>
      </View>
    </View>
  );
}

/** The vaccines of the open section: codes only in a read-only one, else date, tick, error and comment. */
function SectionEditor({ section, index, onChange }: { section: VaccineSection; index: number; onChange: (vaccines: VaccineEntry[]) => void }) {
  const editable = isEditable(section);
  // Passes up a whole new list with one entry replaced, so the parent's state is never changed in
  // place. A typed date goes through `maskDay` and then `typeDate` before it gets here; a comment
  // is copied in as typed.
  const put = (at: number, next: VaccineEntry) => onChange(section.vaccines.map((v, i) => (i === at ? next : v)));
  return (
    <View>
      {section.vaccines.map((v, at) => {
        // Made of the section's and the vaccine's positions: the date field of the second vaccine
        // in the first section is `vaccines.0.1.date`.
        const id = `vaccines.${index}.${at}`;
        return (
          <View key={String(v.vaccineId ?? at)} style={styles.row} testID={id}>
            <NormalText style={editable ? styles.code : styles.codeMuted}>{v.vaccineCode}</NormalText>
            {editable ? (
              <>
                <View style={styles.dateRow}>
                  <PlainInput
                    value={v.givenDate ?? ''}
                    placeholder="DD/MM/YYYY"
                    keyboardType="number-pad"
                    maxLength={10}
                    onChangeText={(text) => put(at, typeDate(v, maskDay(text)))}
                    style={[styles.date, v.isInvalidDate ? styles.dateError : null]}
                    testID={`${id}.date`}
                  />
                  <Touchable onPress={() => put(at, tick(v, section))} testID={`${id}.tick`} accessibilityRole="checkbox" aria-checked={!!v.isCompleted}>
                    <Icon name={v.isCompleted ? 'checkBox' : 'checkBoxBlank'} size={26} color={Colors.PRIMARY} />
                  </Touchable>
                </View>
                {v.isInvalidDate ? (
                  <SmallText style={styles.error} testID={`${id}.error`}>
                    {v.errorMessage}
                  </SmallText>
                ) : null}
                <PlainInput value={v.comments ?? ''} placeholder="Comments" onChangeText={(text) => put(at, { ...v, comments: text })} style={styles.comment} testID={`${id}.comments`} />
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `card` and `date` have a border from the start, so `cardError` and `dateError` change its colour
 * without moving the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  banner: { backgroundColor: Colors.LIGHTGREEN, padding: 10 },
  bold: { fontWeight: '700' },
  body: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, marginBottom: 10, borderWidth: 1, borderColor: Colors.WHITE },
  cardError: { borderColor: Colors.RED },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  titleText: { fontWeight: '600' },
  row: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GRAY, padding: 12 },
  code: { color: Colors.PRIMARY },
  codeMuted: { color: Colors.TEXTGRAY },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 12 },
  date: { flex: 1, borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  dateError: { borderColor: Colors.RED },
  error: { color: Colors.RED, marginTop: 2 },
  comment: { borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, marginTop: 6 },
  footer: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: Colors.WHITE },
  button: { flex: 1, justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
