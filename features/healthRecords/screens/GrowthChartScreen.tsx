/*
 * Shows a child's growth charts in landscape, sends newly typed measurements and replaces the
 * charts with those in the reply. On opening, the patient's details and the charts are requested
 * side by side, and each fills its own state when it arrives. The PDF actions first ask whether
 * milestones are wanted, then fetch a link and print or share it. The mounted ref is shared by the
 * asynchronous steps, which check it before touching state after a wait. Receptionists are sent
 * back and no data is requested for them.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import { buildConfig } from '@/core/config/buildConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { printPdf, shareText } from '@/core/utils/outbound';
import { getGrowthChartDetailsFromKelvra, getGrowthChartPdf, getPatient, updateGrowthChartDetailsFromKelvra } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { InlineSpinner, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { GrowthReferenceViewer } from '../growth/GrowthReferenceViewer';
import { chartOf, checkVisualize, FIELDS, growthSubtitle, isGrowthCharts, milestoneQuestion, pdfOutcome, recordOutcome, shareMessage, TABS, type GrowthCharts, type PdfKind } from '../growth/growthRules';
import { isRecordPatientInfo } from '../types';
import { replyBodyOf } from '../replyBodyOf';

type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void };
type Params = { patientId?: string; comingFrom?: string };
/**
 * The part of the patient's details used here: the subtitle is built from it, and gender goes to
 * the reference viewer.
 */
type Info = { name?: string; age?: string; gender?: string };

const DOCTORS_ONLY = 'Only the doctor can open the growth chart.';
/**
 * A refused lock is swallowed, so a device that cannot turn its screen still gets a working page
 * and no unhandled rejection.
 */
const lock = (orientation: ScreenOrientation.OrientationLock) => void ScreenOrientation.lockAsync(orientation).catch(() => undefined);

/** A child's three growth charts, today's values plotted on "Visualize", the reference charts and the PDF. */
export function GrowthChartScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  // A missing patientId becomes an empty string, which the loading effect treats as nothing to
  // load.
  const { patientId = '', comingFrom } = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const [info, setInfo] = useState<Info>();
  const [charts, setCharts] = useState<GrowthCharts>();
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // One text per entry of FIELDS, matched by position. The values stay strings until
  // checkVisualize turns them into vitals.
  const [typed, setTyped] = useState<[string, string, string]>(['', '', '']);
  // Holds which PDF is being made, so that the spinner replaces the icon that was pressed and not
  // the other one.
  const [making, setMaking] = useState<PdfKind>();
  // Read for the chart's accessibility label alone; the plotted values themselves are part of the
  // returned image.
  const [plotted, setPlotted] = useState(false);
  const [viewer, setViewer] = useState(false);
  // Lives here and not in the viewer, which is unmounted on closing, so that reopening can
  // continue on the same page.
  const [page, setPage] = useState(0);
  const mounted = useRef(true);
  // A ref changes at once, whereas the saving state is seen after the next render. Two quick
  // presses could both read saving as false, but the second one finds busy set.
  const busy = useRef(false);

  useEffect(() => {
    // Set again on each run, because React may run the cleanup and then the effect once more on
    // the same component, as Strict Mode does in development. Without this the ref would stay
    // false and replies would be ignored.
    mounted.current = true;
    lock(ScreenOrientation.OrientationLock.LANDSCAPE);
    return () => {
      mounted.current = false;
      // The landscape lock is released first and portrait is asked for after that, even when the
      // release fails, so that the screen behind does not stay sideways.
      void ScreenOrientation.unlockAsync()
        .catch(() => undefined)
        .then(() => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP));
    };
  }, []);

  // Opened by its address by a receptionist: growth charts are the doctor's.
  useEffect(() => {
    // Runs after the first render, so the loading effect makes the same receptionist test itself
    // to keep requests from going out meanwhile.
    if (!receptionist) return;
    showAlert('', DOCTORS_ONLY);
    navigation.goBack();
  }, [receptionist, navigation]);

  useEffect(() => {
    if (receptionist || !patientId) return;
    // This request is independent of the charts: if it fails or its data does not pass the check,
    // info stays undefined and the charts still load.
    void dispatch(getPatient({ doctorId, patientId })).then((reply) => {
      const record = reply.ok ? reply.value.personalInfo : undefined;
      if (isRecordPatientInfo(record) && mounted.current) setInfo(record);
    });
    void dispatch(getGrowthChartDetailsFromKelvra({ patientId })).then((reply) => {
      if (!mounted.current) return;
      // The body is untyped, so result is read as unknown and reaches the state after
      // isGrowthCharts has accepted it.
      const result = (replyBodyOf(reply) as { result?: unknown } | undefined)?.result;
      if (isGrowthCharts(result)) {
        setCharts(result);
        // Goes back to the first tab even if another one was chosen while the charts were loading.
        setTab(0);
      }
      // Outside the check above, so that a failed or unexpected reply also ends the spinner.
      setLoading(false);
    });
  }, [dispatch, doctorId, patientId, receptionist]);

  // Replaces one position and keeps the other two: typing "12" at index 1 turns ['80', '', '']
  // into ['80', '12', '']. The cast is needed because map returns a plain array type instead of a
  // tuple.
  const type = (at: number, text: string) => setTyped((all) => all.map((t, i) => (i === at ? text : t)) as [string, string, string]);

  const visualize = async () => {
    Keyboard.dismiss();
    const check = checkVisualize(typed);
    // Checked before busy is set, so a rejected entry shows its alert and leaves the button usable
    // for another try.
    if (!check.ok) return showAlert('', check.alert);
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const reply = await dispatch(updateGrowthChartDetailsFromKelvra({ patientId, vitals: check.vitals }));
    // Released before the mounted check, so the early return below cannot leave it set.
    busy.current = false;
    if (!mounted.current) return;
    setSaving(false);
    const outcome = recordOutcome(replyBodyOf(reply));
    // Two ways to fail: the body reports it and may bring its own message, or the request threw
    // and the fixed text is used. The typed values are left alone, so the user can send them
    // again.
    if (outcome.kind === 'failed' || hasThrown(reply)) return showLongToast(createFailureText(reply.ok ? undefined : reply.failure, outcome.kind === 'failed' ? outcome.message : 'Failed to update growth chart', 'the growth entry was saved'));
    // A reply without charts leaves the current images and the typed values in place.
    if (!outcome.charts) return;
    setCharts(outcome.charts);
    setPlotted(true);
    // Cleared after a stored entry, which also disables the button until something new is typed.
    setTyped(['', '', '']);
  };

  const makePdf = async (kind: PdfKind, milestone: boolean) => {
    setMaking(kind);
    const reply = await dispatch(getGrowthChartPdf({ patientId, is_milestone: milestone }));
    // If the user has left by the time the link arrives, no print or share dialog opens over
    // another screen.
    if (!mounted.current) return;
    const outcome = pdfOutcome(replyBodyOf(reply));
    // Cleared before the alert, print or share, so the spinner covers the request and not the time
    // spent in the system dialog.
    setMaking(undefined);
    if ('message' in outcome) return showAlert('', outcome.message);
    if (kind === 'PRINT') await printPdf(outcome.link);
    else await shareText(shareMessage(outcome.link));
  };

  const ask = (kind: PdfKind) => {
    // While one PDF is being made, a press on the other icon is ignored, so a single making value
    // is enough for both.
    if (making) return;
    showAlert(
      '',
      milestoneQuestion(kind),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'No', onPress: () => void makePdf(kind, false) },
        { text: 'Yes', onPress: () => void makePdf(kind, true) },
      ],
      { cancelable: true, testID: 'growth.milestones' },
    );
  };

  const headerIcon = (kind: PdfKind, icon: 'share' | 'print') =>
    making === kind ? (
      <InlineSpinner testID="spinner" />
    ) : (
      <Touchable onPress={() => ask(kind)} style={styles.headerIcon} testID={`growth.${icon}`} accessibilityLabel={icon === 'share' ? 'Share' : 'Print'}>
        <Icon name={icon} size={22} color={Colors.PRIMARY} />
      </Touchable>
    );

  // Worked out on each render from the charts and the tab, so switching tabs needs no new request.
  const uri = chartOf(charts, tab);
  // One filled box is enough to enable the button; whether the combination is acceptable is
  // decided by checkVisualize on press.
  const canVisualize = typed.some((t) => t !== '') && !saving;

  // The image is stretched to fill the pane. Taps on the button still work while the keyboard is
  // open, because the form persists handled taps.
  return (
    <View style={styles.screen} testID="screen.GrowthChart">
      <ScreenHeader
        navigation={navigation}
        title="Growth Chart"
        subtitle={growthSubtitle(info)}
        navigate={comingFrom === 'Home' ? 'Home' : 'PatientProfile'}
        right={
          <View style={styles.headerIcons}>
            {headerIcon('SHARE', 'share')}
            {headerIcon('PRINT', 'print')}
            <Touchable onPress={() => setViewer(true)} style={styles.headerIcon} testID="growth.reference" accessibilityLabel="Reference charts">
              <Icon name="growth" size={22} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        }
      />
      <View style={styles.body}>
        <View style={styles.chartArea}>
          <View style={styles.tabs}>
            {TABS.map((label, i) => (
              <Touchable key={label} onPress={() => setTab(i)} style={[styles.tab, i === 2 ? styles.wideTab : null, tab === i ? styles.tabOn : null]} testID={`growth.tab.${i}`} accessibilityRole="tab" aria-selected={tab === i}>
                <SmallText style={tab === i ? styles.tabTextOn : styles.tabText}>{label}</SmallText>
              </Touchable>
            ))}
          </View>
          <View style={styles.pane} testID="growth.pane">
            {loading ? <Spinner /> : uri ? <Image source={{ uri }} resizeMode="stretch" style={styles.chart} testID="growth.chart" accessibilityLabel={`${TABS[tab]} chart${plotted ? ", with today's values" : ''}`} /> : null}
          </View>
        </View>
        <ScrollView style={styles.form} contentContainerStyle={styles.formBody} keyboardShouldPersistTaps="handled">
          <SmallText>{"Record today's growth parameters."}</SmallText>
          {FIELDS.map(([label], i) => (
            <FloatingLabelInput key={label} label={label} value={typed[i]} onChangeText={(text) => type(i, text)} keyboardType="numeric" style={styles.field} testID={`growth.field.${i}`} />
          ))}
          <Touchable onPress={() => void visualize()} disabled={!canVisualize} style={[styles.visualize, canVisualize ? null : styles.visualizeOff]} testID="growth.visualize" accessibilityRole="button">
            {saving ? <InlineSpinner color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.white}>Visualize</NormalText>}
          </Touchable>
        </ScrollView>
      </View>
      {viewer ? (
        <GrowthReferenceViewer
          gender={info?.gender}
          base={buildConfig.GROWTH_CHARTS_URL}
          page={page}
          onPage={setPage}
          onClose={(reset) => {
            // The viewer says through reset whether the next opening starts at the first page or
            // at the one just left.
            setViewer(false);
            if (reset) setPage(0);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Chart and form share the width 3 to 2, so 800 gives 480 and 320. The third tab weighs 1.5
 * against 1 for each of the others, which makes it the widest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headerIcon: { padding: 6 },
  body: { flex: 1, flexDirection: 'row' },
  chartArea: { flex: 3, padding: 8 },
  tabs: { flexDirection: 'row', gap: 4 },
  tab: { flex: 1, paddingVertical: 6, paddingHorizontal: 2, borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 4, alignItems: 'center' },
  wideTab: { flex: 1.5 },
  tabOn: { backgroundColor: Colors.PRIMARY },
  tabText: { color: Colors.PRIMARY, textAlign: 'center' },
  tabTextOn: { color: Colors.WHITE, textAlign: 'center' },
  pane: { flex: 1, marginTop: 8, borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 4, overflow: 'hidden', minHeight: 160 },
  chart: { width: '100%', height: '100%' },
  form: { flex: 2, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.BORDER_GRAY },
  formBody: { padding: 8, gap: 8 },
  field: { marginTop: 4 },
  visualize: { backgroundColor: Colors.PRIMARY, borderRadius: 5, height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  visualizeOff: { opacity: 0.4 },
  white: { color: Colors.WHITE },
});
