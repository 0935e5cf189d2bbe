/*
 * Shows a prescription kept outside the route, found by the `viewId` in the params, and sends or
 * prints its PDF. The stored source is turned into a local draft laid over the slice's initial
 * state, and the read-only step bodies are rendered inside a `DraftSource` holding it, so nothing
 * is written to the store's draft. An icon tap runs `act`, which waits for the share data through
 * a waiter tied to this screen's life and passes the result to `perform`. Unmounting closes the
 * waiter, which ends a pending round without a toast or a state change.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { initialState } from '@/app/store/slices/digitalRecords';
import { showLongToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { patientNameAgeText, type PatientLike } from '@/core/utils/text';
import { isRecord } from '@/core/http/parse';
import { INVALID_PATIENT_PHONE, isWebAddress, whatsAppNumber } from '@/features/partners';
import { getPatient } from '@/features/patients';
import { fetchShareData, getEnum, screenWaiter, shareEMR, type ShareData } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { DraftSource } from '../cards/draftSource';
import { AdviceStep, ComplaintsAndHistoryStep, DiagnosisStep, ExaminationAndVitalsStep } from '../components/StepBodies';
import { emrViewPayload } from './emrViewPayload';
import { heldStoredView } from './storedViews';

type Navigation = { goBack: () => void; navigate(...args: unknown[]): void };
type Kind = 'whatsapp' | 'share' | 'print';
type Patient = PatientLike & { userName?: unknown; personalInfo?: { phoneNumber?: unknown } | null };
/**
 * Checks just the structure this screen relies on: `personalInfo` may be absent, null or an
 * object. Any other value makes the patient undefined, and the header then has no subtitle.
 */
const isPatient = (value: unknown): value is Patient => isRecord(value) && (value.personalInfo === undefined || value.personalInfo === null || isRecord(value.personalInfo));

const ICONS: { kind: Kind; icon: IconName; label: string }[] = [
  { kind: 'whatsapp', icon: 'whatsapp', label: 'WhatsApp' },
  { kind: 'share', icon: 'share', label: 'Share' },
  { kind: 'print', icon: 'print', label: 'Print' },
];

/** A stored prescription, read-only, with WhatsApp, share and print of its PDF; the writer's draft is left alone. */
export function StoredPrescriptionView({ navigation, route }: { navigation: Navigation; route?: { params?: { viewId?: string } } }) {
  const dispatch = useDispatch<AppDispatch>();
  const signedIn = useSelector((s: RootState) => !!s.auth.authorization);
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  // Looked up again only when the id changes, so re-renders caused by `busy` keep the same view
  // and the draft built from it.
  const view = useMemo(() => heldStoredView(route?.params?.viewId), [route?.params?.viewId]);
  const patient = isPatient(view?.patient) ? view.patient : undefined;
  const emrData = view?.emrData;
  const source = emrData?._source;
  // Fields the payload does not supply come from `initialState`, which gives the step bodies a
  // complete draft. The order of the spreads matters: reversed, the initial values would overwrite
  // the stored ones.
  const draft = useMemo(() => ({ ...initialState, ...emrViewPayload(source) }), [source]);
  const emrDate = source && typeof source === 'object' ? (source as { emr_date?: unknown }).emr_date : undefined;
  const [busy, setBusy] = useState(false);
  // The ref keeps the first waiter for the life of the screen, so the cleanup closes the same one
  // that a running `act` is waiting on.
  const waiter = useRef(screenWaiter());

  useEffect(() => {
    const w = waiter.current;
    return () => w.close();
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    void dispatch(getEnum());
    // Needs a text id; a patient held without one is still shown, from the values passed in.
    if (patient && typeof patient.userName === 'string') void dispatch(getPatient({ doctorId, patientId: patient.userName }));
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs once the share data has arrived. Print goes ahead only with a web address, and WhatsApp
  // needs a usable number from the held patient; without one an alert is shown and nothing is
  // sent.
  const perform = (kind: Kind, data: ShareData) => {
    if (kind === 'share') return void shareText(String(data.sms ?? ''));
    if (kind === 'print') return isWebAddress(data.printUrl) ? void printPdf(data.printUrl) : undefined;
    const phone = whatsAppNumber(patient?.personalInfo?.phoneNumber);
    if (!phone) return showAlert('', INVALID_PATIENT_PHONE);
    return void sendByWhatsApp(String(data.sms ?? ''), phone);
  };

  // A tap while `busy` is set is dropped, so one round of asking runs at a time.
  const act = async (kind: Kind) => {
    if (busy) return;
    const emrId = emrData?._id;
    // The spinner is for ids worth asking about. With a missing or empty id `fetchShareData` is
    // still called, because its refusal carries the message to toast.
    if (emrId !== undefined && emrId !== null && emrId !== '') setBusy(true);
    const outcome = await fetchShareData(emrId, () => dispatch(shareEMR({ emrId: String(emrId) })), waiter.current, undefined, 0);
    // Must come before `setBusy`: the screen has been left, so there is no state to update and
    // nobody to share for.
    if (outcome.kind === 'gone') return;
    // Cleared for success and refusal alike, so a later tap can start a new round.
    setBusy(false);
    if (outcome.kind === 'ready') perform(kind, outcome.data);
    else if (outcome.kind === 'refused') showLongToast(outcome.message);
  };

  const icons = (
    <View style={styles.icons}>
      {ICONS.map(({ kind, icon, label }) => (
        <Touchable key={kind} onPress={() => void act(kind)} accessibilityLabel={label} testID={`emr_view.${kind}`} style={styles.icon}>
          <Icon name={icon} size={24} />
        </Touchable>
      ))}
    </View>
  );

  // Shared by the four step bodies so that they agree on being a read-only preview; the advice
  // step also gets the stored prescription's date.
  const steps = { navigation, patient, preview: true, readOnly: true };
  return (
    <View style={styles.screen} testID="screen.EMRView">
      <ScreenHeader navigation={navigation} title="Digital Record" subtitle={patient ? patientNameAgeText(patient) : undefined} right={icons} />
      {busy ? <Spinner size="small" /> : null}
      {emrData ? (
        <DraftSource draft={draft}>
          <ScrollView>
            <ComplaintsAndHistoryStep {...steps} />
            <ExaminationAndVitalsStep {...steps} />
            <DiagnosisStep {...steps} />
            <AdviceStep {...steps} isDetails emrDate={emrDate} />
          </ScrollView>
        </DraftSource>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8 },
});
