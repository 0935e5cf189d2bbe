/*
 * Drives one patient's prescription editor from opening to preview. On focus, `load` fetches the
 * signature status, addresses, enums and the three item lists, and sets the flags from which
 * `dialogsOf` picks the dialog to show. The cards share one `draft` held here, and `switching`
 * records which card is open, which target is waiting and whether the preview shows. Opening a
 * card or saving goes through `requestTarget`, and the editors answer through `onSave`, so changes
 * of `switching` stay inside the rule functions or small resets. Half-typed entries live in the
 * Redux store instead, which is why they are cleared when the screen mounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import { onBackKey } from '@/app/navigation/backKey';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, valueOf } from '@/core/store/requestResult';
import { getAddresses, getMciStatus } from '@/features/doctorProfile';
import { getPatient } from '@/features/patients';
import { AlertModal } from '@/ui/AlertModal';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import {
  getComplaints,
  getDrugs,
  getEnum,
  getTestOrders,
  setComplaint,
  setDiagnosisList,
  setDrug,
  setExaminationList,
  setFindingNotesList,
  setLastLine,
  setTestOrder,
  setTestResult,
} from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { ComplaintCard } from './ComplaintCard';
import { DigitalRecordPreview } from './DigitalRecordPreview';
import { type Draft, emptyDraft, followUpValid, hasItems, text } from './draft';
import { DrugCard } from './DrugCard';
import { type CardName, type Switching, type Target, dialogsOf, idle, onlyOnlineAddresses, patientLine, reportSave, requestTarget, signatureReady, withCount } from './editorRules';
import { FollowUpCard } from './FollowUpCard';
import { DiagnosisCard, ExaminationCard, FindingNotesCard } from './LineListCard';
import { RecordSectionCard, SectionHeading } from './RecordSectionCard';
import type { EditorPatient, SectionProps } from './sectionEditor';
import { TestOrderCard } from './TestOrderCard';
import { TestResultCard } from './TestResultCard';

/**
 * Either `patient` or `patientId` identifies the patient; with just the id, the record is fetched
 * after mounting. `type`, `appointment` and `comingFrom` are handed to the preview without being
 * read here.
 */
type Params = { patient?: EditorPatient; patientId?: string; type?: string; appointment?: unknown; comingFrom?: string };
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };

/**
 * One row of the card tables. `title` is told whether the card is open so it can change its
 * wording, and `review` gives the entries for the card to show from the draft, or null when there
 * are none worth showing.
 */
type CardSpec = { name: CardName; title: (d: Draft, open: boolean) => string; review: (d: Draft) => readonly unknown[] | null; Editor: (p: SectionProps) => React.ReactNode };

/**
 * Array order is the order on screen. `name` doubles as the switching target, the React key and
 * the end of the testID, so renaming one affects all three.
 */
const CLINICAL: CardSpec[] = [
  { name: 'complaints', title: (d) => withCount(I18n.t('Add_Complaint'), d.complaints), review: (d) => d.complaints, Editor: ComplaintCard },
  { name: 'examination', title: () => I18n.t('Add_Examination'), review: (d) => d.examination, Editor: ExaminationCard },
  { name: 'diagnosis', title: () => I18n.t('Add_Diagnosis'), review: (d) => d.diagnosis, Editor: DiagnosisCard },
  { name: 'testResults', title: () => I18n.t('Add_Test_Results'), review: (d) => d.testResults, Editor: TestResultCard },
  { name: 'findingNotes', title: () => I18n.t('Finding_AND_Notes'), review: (d) => d.findingNotes, Editor: FindingNotesCard },
];
/**
 * Drugs and test orders show a count while closed and an "add" title while open. The follow-up is
 * a single object, so it is wrapped in a one-element array to fit `review`, and an invalid one
 * gives null.
 */
const PRESCRIPTION: CardSpec[] = [
  { name: 'drugs', title: (d, open) => (open ? I18n.t('Add_Drug') : withCount(I18n.t('Drugs'), d.drugs)), review: (d) => d.drugs, Editor: DrugCard },
  { name: 'testOrders', title: (d, open) => (open ? I18n.t('Add_Test_Orders') : withCount(I18n.t('Test_Orders'), d.testOrders)), review: (d) => d.testOrders, Editor: TestOrderCard },
  { name: 'followUp', title: () => I18n.t('Follow_Up'), review: (d) => (followUpValid(d.followUp) ? [d.followUp] : null), Editor: FollowUpCard },
];

/** The card editor: one prescription written section by section, gated by the signature and address set-up. */
export function DigitalRecordScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => text((s.auth.user as { userName?: unknown } | undefined)?.userName));
  const enums = useSelector((s: RootState) => s.DigitalEMR.enum);
  const suggestion = useSelector((s: RootState) => s.DigitalEMR.suggestion);

  const [patient, setPatient] = useState<EditorPatient | undefined>(params.patient);
  // `??` falls through on null or undefined alone, so a patient object that carries a `userName`
  // wins over the `patientId` parameter.
  const patientId = text(params.patient?.userName ?? params.patientId);
  const [draft, setDraft] = useState<Draft>(emptyDraft);
  // Starts true so the first render already shows the spinner, before the focus effect has had a
  // chance to run.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // False removes the whole editor body while navigation moves elsewhere. `load` turns it on
  // again, so coming back to this screen restores the cards with the draft intact, provided it
  // stayed mounted.
  const [editorVisible, setEditorVisible] = useState(true);
  const [setupPrompt, setSetupPrompt] = useState(true);
  const [switchDialog, setSwitchDialog] = useState(false);
  const [teleconsult, setTeleconsult] = useState(false);
  const [noPhysicalAddress, setNoPhysicalAddress] = useState(false);
  const [switching, setSwitching] = useState<Switching>(idle);
  const [cardError, setCardError] = useState(false);
  // A ref rather than state, because async code started in an earlier render must see the current
  // value after its awaits.
  const gone = useRef(false);
  useEffect(() => () => {
    gone.current = true;
  }, []);

  // A new opening starts from clean editing fields, so one patient's half-typed entry never shows for another.
  useEffect(() => {
    // The single-entry editors use undefined for "nothing in progress", while the line lists need
    // an empty array, hence two loops.
    for (const clear of [setComplaint, setTestResult, setDrug, setTestOrder]) dispatch(clear(undefined));
    for (const clear of [setDiagnosisList, setExaminationList, setFindingNotesList]) dispatch(clear([]));
    dispatch(setLastLine(''));
  }, [dispatch]);

  // A screen opened by its address names the patient by id only.
  useEffect(() => {
    // Nothing to fetch when the caller passed the full record. Without a doctor id the request
    // waits, and the effect runs again once the id appears because it is a dependency.
    if (params.patient || !patientId || !doctorId) return;
    void dispatch(getPatient({ doctorId, patientId })).then((result) => {
      const loaded = result.ok ? (result.value as EditorPatient) : undefined;
      // The reply must belong to the id that was asked for; a late answer after unmounting, or a
      // record with another `userName`, is dropped and the header stays without a name.
      if (!gone.current && loaded && loaded.userName === patientId) setPatient(loaded);
    });
  }, [dispatch, params.patient, patientId, doctorId]);

  // The loading sequence for both focus and pull-to-refresh. Status and addresses come first
  // because they decide the dialogs; the enums are awaited next, then the item lists. The unmount
  // check is repeated after the awaits that precede state changes.
  const load = useCallback(
    async (refresh: boolean) => {
      // A refresh leaves the cards mounted under the refresh indicator, whereas a focus load swaps
      // them for the spinner.
      if (refresh) setRefreshing(true);
      else setLoading(true);
      const status = alertThrown(await dispatch(getMciStatus({ doctorId })));
      const addresses = await dispatch(getAddresses({ doctorId }));
      if (gone.current) return;
      if (onlyOnlineAddresses(valueOf(addresses))) setNoPhysicalAddress(true);
      // On refresh an editor may be open, so closing it goes through `requestTarget` with no new
      // target. On a focus load the spinner has unmounted the cards and no editor is left to
      // answer a save request, so the active and pending targets are simply reset.
      setSwitching((s) => (refresh ? requestTarget(s, null) : { ...s, active: null, pending: null }));
      if (signatureReady(bodyOf(status))) {
        // A usable signature leads to the teleconsultation question, which is therefore asked
        // again after each successful load. Otherwise the set-up prompt stays on.
        setSetupPrompt(false);
        setSwitchDialog(true);
      } else {
        setSetupPrompt(true);
      }
      await dispatch(getEnum());
      const ids = { doctorId, patientId };
      // The three lists do not depend on one another, so they are requested together and the
      // spinner lasts as long as the slowest. Each result passes through `alertThrown` separately.
      await Promise.all([dispatch(getComplaints(ids)), dispatch(getDrugs(ids)), dispatch(getTestOrders(ids))].map((sent) => sent.then(alertThrown)));
      if (gone.current) return;
      // `leave`, the address alert and the set-up prompt all hide the editor, so it has to be
      // shown again here for a return visit.
      setEditorVisible(true);
      setSwitching((s) => ({ ...s, previewOpen: false }));
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch, doctorId, patientId],
  );

  // Every focus, the first one included, runs the loading sequence.
  // Leaving closes the preview: a modal stays drawn over whatever screen comes next.
  useFocusEffect(
    useCallback(() => {
      // `load` changes identity when the doctor or patient id changes, so a change while the
      // screen is focused also starts a new load.
      void load(false);
      return () => setSwitching((s) => ({ ...s, previewOpen: false }));
    }, [load]),
  );

  // Hides the editor before going back, which also makes the back-key handler below stop claiming
  // presses.
  const leave = () => {
    setEditorVisible(false);
    navigation.goBack();
  };

  // `draft` is a dependency so that the handler is registered anew after each edit; with an older
  // closure, a press could discard entries without asking. The value returned by `onBackKey`
  // serves as the effect's cleanup.
  useEffect(
    () =>
      onBackKey(() => {
        if (!editorVisible) return false;
        if (hasItems(draft)) {
          showAlert(I18n.t('Digital_Records'), I18n.t('EMR_Go_Back_Alert'), [{ text: 'Cancel', style: 'cancel' }, { text: I18n.t('Go back'), onPress: leave }]);
        } else {
          leave();
        }
        return true;
      }),
    // The handler reads the draft as it stands at each press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [editorVisible, draft],
  );

  // The functional form applies the request to the latest switching state, even if an editor has
  // reported a save since this render.
  const go = (target: Target) => setSwitching((s) => requestTarget(s, target));
  const onSave = useCallback((ok: boolean) => setSwitching((s) => reportSave(s, ok)), []);

  // Sends nothing itself: it asks for the preview as a target, just as pressing a card asks for
  // that card. A valid follow-up alone is enough, so a draft with no items but a proper follow-up
  // still passes; otherwise the error line appears under the cards.
  const save = () => {
    setCardError(false);
    if (hasItems(draft) || followUpValid(draft.followUp)) go('preview');
    else setCardError(true);
  };

  const dialogs = dialogsOf({ loading, editorVisible, setupPrompt, switchDialog, noPhysicalAddress });
  useEffect(() => {
    if (!dialogs.addressAlert) return;
    showAlert(
      '',
      I18n.t('Setup_Google_Pin_Message'),
      [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            // The flag is cleared before leaving, so the gate is closed and a later load can open
            // it afresh.
            setNoPhysicalAddress(false);
            leave();
          },
        },
        {
          text: I18n.t('Ok'),
          onPress: () => {
            setNoPhysicalAddress(false);
            setEditorVisible(false);
            navigation.navigate('Home');
            navigation.navigate('Slots');
          },
        },
      ],
      { cancelable: true, testID: 'digital_record.address_alert' },
    );
    // Asked once each time the gate opens; the answer closes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialogs.addressAlert]);

  // Builds one section from its table row. At most one card is open, since `active` holds a single
  // name. `frame` comes from `RecordSectionCard` and is spread last, so its props win over any of
  // the same name listed above it.
  const card = (spec: CardSpec) => {
    const open = switching.active === spec.name;
    return (
      <RecordSectionCard
        key={spec.name}
        testID={`card.${spec.name}`}
        title={spec.title(draft, open)}
        reviewData={spec.review(draft)}
        isOpened={open}
        onPressOpen={() => go(spec.name)}
        component={(frame) => (
          <spec.Editor
            EMR={draft}
            setEMR={setDraft}
            enumsData={enums}
            save={switching.save}
            onSave={onSave}
            suggestion={suggestion}
            patient={patient}
            activeCard={switching.active}
            {...frame}
          />
        )}
      />
    );
  };

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.DigitalRecord">
      {editorVisible ? (
        <View style={styles.fill}>
          <ScreenHeader
            title={I18n.t('Digital_Records')}
            // Whose prescription this is, as the preview names the patient.
            subtitle={patientLine(patient?.personalInfo as Parameters<typeof patientLine>[0]) || undefined}
            goBack={leave}
            right={
              Platform.OS === 'web' && !loading ? (
                <Touchable onPress={() => void load(true)} testID="digital_record.refresh" accessibilityLabel="Refresh">
                  <Icon name="refresh" size={22} />
                </Touchable>
              ) : undefined
            }
          />
          {loading ? (
            <Spinner />
          ) : (
            <ScrollView
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
            >
              <SectionHeading title={I18n.t('Clinical_Notes_AND_Findings')} firstTitle />
              {CLINICAL.map(card)}
              <SectionHeading title={I18n.t('Prescription')} />
              {PRESCRIPTION.map(card)}
              {cardError ? (
                <SmallText style={styles.error} testID="digital_record.card_error">
                  {I18n.t('EMR_Card_Error')}
                </SmallText>
              ) : null}
            </ScrollView>
          )}
          {loading ? null : (
            <BlueButton onPressButton={save} style={styles.save} testID="digital_record.save">
              <NormalText style={styles.saveText}>{I18n.t('Save')}</NormalText>
            </BlueButton>
          )}
          <DigitalRecordPreview
            open={switching.previewOpen}
            onClose={() => setSwitching((s) => ({ ...s, previewOpen: false }))}
            EMR={draft}
            consultationType={teleconsult}
            patient={patient}
            type={params.type}
            appointment={params.appointment}
            comingFrom={params.comingFrom}
            navigate={navigation.navigate}
          />
        </View>
      ) : null}
      <RxSetupPrompt
        visible={dialogs.setupPrompt}
        onClose={() => {
          setSetupPrompt(false);
          navigation.goBack();
        }}
        onSetup={() => {
          // The prompt and the editor are both hidden before navigating; the focus load on return
          // checks the signature again and decides whether the prompt comes back.
          setSetupPrompt(false);
          setEditorVisible(false);
          navigation.navigate('RxDetailsNew');
        }}
      />
      <AlertModal
        alertVisible={dialogs.switchDialog}
        disableBackgroundClose
        okButtonText={I18n.t('Next')}
        alertView={
          <View style={styles.switchRow}>
            <NormalText style={styles.fill}>{I18n.t('This is for teleconsultation')}</NormalText>
            <Switch value={teleconsult} onValueChange={setTeleconsult} testID="digital_record.teleconsult" />
          </View>
        }
        cancel={() => {
          // Cancelling the question leaves the screen altogether; the editor is reached by
          // pressing Next, with the switch in either position.
          setSwitchDialog(false);
          leave();
        }}
        action={() => setSwitchDialog(false)}
        testID="digital_record.switch_dialog"
      />
    </View>
  );
}

/**
 * The back key does the same as the cross icon while the prompt is visible: both call `onClose`,
 * which leaves the screen.
 */
function RxSetupPrompt({ visible, onClose, onSetup }: { visible: boolean; onClose: () => void; onSetup: () => void }) {
  useCloseOnBackKey(visible, onClose);
  return (
    <AlertModal
      alertVisible={visible}
      alertTitle={I18n.t('Set_up_Rx_Model_Title')}
      alertBody={I18n.t('Set_up_Rx_Model_Line1')}
      crossIcon
      removeCancel
      disableBackgroundClose
      okButtonText={I18n.t('Setup_Rx')}
      cancel={onClose}
      action={onSetup}
      testID="rx_setup_prompt"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingTop: 12, paddingBottom: 40 },
  error: { color: Colors.ERROR, textAlign: 'center', marginVertical: 8 },
  save: { margin: 16, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.WHITE },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
});
