/*
 * Shows a patient's stored prescriptions and lets the doctor send, share or print one, or open the
 * writer for a new one. Each focus runs `load`, which resets the store's prescription state,
 * fetches the enums, the list, the doctor's profile and, if needed, the patient, and then picks
 * the list or the empty view. The entries come from the route when given, otherwise from the
 * store. Refs keep what must outlast a render without causing one: whether the screen is gone and
 * whether a link has already opened the writer.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown, thrownError } from '@/core/store/requestResult';
import { isRecord } from '@/core/http/parse';
import { showLongToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { errorText, getProfile } from '@/features/doctorProfile';
import { INVALID_PATIENT_PHONE, isWebAddress, whatsAppNumber } from '@/features/partners';
import { getPatient } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import { type Item, text } from '../cardEditor/draft';
import { RecordSectionCard } from '../cardEditor/RecordSectionCard';
import { getComplaints, getDrugs, getEnum, getTestOrders, listEMR, resetDigitalEMR, shareEMR } from '../DigitalEMRActions';
import { alertThrown, replyBody } from '../failureAlert';
import { NOT_READY } from '../success/shareData';
import { EmrDetailsView } from './EmrDetailsView';
import { HowToVideoPlayer } from './HowToVideoPlayer';
import { type ListEntry, type ShareKind, cardTitle, displayForm, invalidIdText } from './listRules';

type ListPatient = Item & { userName?: string; personalInfo?: { name?: unknown; age?: unknown; gender?: unknown; phoneNumber?: unknown } };
/**
 * `EMRDetails` are entries handed over by the caller and take precedence over the fetched ones.
 * `patientId` serves when no patient object came along, and for a deep link it is the id used.
 */
type Params = { patient?: ListPatient; deepLink?: { screen?: unknown }; patientId?: string; EMRDetails?: ListEntry[]; comingFrom?: string };
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; setParams?: (params: object) => void };

/**
 * Anything that is not an array, such as a list not yet loaded, counts as no entries. The entries
 * themselves are not checked.
 */
const entriesIn = (value: unknown): ListEntry[] => (Array.isArray(value) ? (value as ListEntry[]) : []);

/** The list of a patient's stored prescriptions, each an open card it can send by WhatsApp, share or print. */
function EmrListView(props: { entries: ListEntry[]; patient: ListPatient | undefined; enums: unknown; onShare: (id: unknown, kind: ShareKind) => void; reload: () => void; comingFrom?: string; onAdd: () => void }) {
  const { comingFrom, enums, onShare } = props;
  // Coming from `postScreen`, the entries are used as they are, without `displayForm`, and the
  // refresh line and the add button are left out.
  const post = comingFrom === 'postScreen';
  // Prepared once for this showing; a reload shows a new view.
  const [entries] = useState(() => (post ? props.entries : props.entries.map(displayForm)));
  return (
    <View style={styles.fill} testID="emr_list.view">
      <ScrollView contentContainerStyle={styles.scroll}>
        {post ? null : (
          <View style={styles.refreshLine}>
            <SmallText>{I18n.t('Cant_See_Reports')} </SmallText>
            <Touchable onPress={props.reload} style={styles.refreshLink} testID="emr_list.refresh">
              <SmallText style={styles.link}>{I18n.t('Click_Here_To_Refresh')}</SmallText>
              <Icon name="refresh" size={16} />
            </Touchable>
          </View>
        )}
        {entries.map((entry, i) => (
          <RecordSectionCard
            key={`${text(entry._id)}-${i}`}
            testID={`emr_list.card.${i}`}
            title={cardTitle(entry._source?.document_date)}
            defaultOpen
            onShareByWhatsApp={() => onShare(entry._id, 'whatsapp')}
            onShare={() => onShare(entry._id, 'share')}
            onPrint={() => onShare(entry._id, 'print')}
            component={() => <EmrDetailsView record={entry._source ?? {}} enums={enums} />}
          />
        ))}
      </ScrollView>
      {post ? null : <FloatingAddButton onPress={props.onAdd} testID="emr_list.add" />}
    </View>
  );
}

function EmrListEmptyView({ patient, onAdd }: { patient: ListPatient | undefined; onAdd: () => void }) {
  // The paused state lives here and not in the player, so the add button can stop the video too.
  // It starts paused, and playing begins with a tap.
  const [paused, setPaused] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const info = patient?.personalInfo ?? {};
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="emr_list.empty">
      <NormalText style={styles.patient}>{`${text(info.name)}  ${text(info.age)} |  ${text(info.gender)}`}</NormalText>
      <View style={styles.illustration}>
        <Icon name="record" size={72} color={Colors.LIGHT_BLUE_GRAY} />
      </View>
      <BlueButton
        onPressButton={() => {
          // Pauses before leaving, because this view can stay mounted beneath the writer and the
          // video would play on there.
          setPaused(true);
          onAdd();
        }}
        style={styles.add}
        testID="emr_list.add_records"
      >
        <NormalText style={styles.addText}>{I18n.t('Add_Digital_Records')}</NormalText>
      </BlueButton>
      <SmallText style={styles.howTo}>{I18n.t('How_To_Add_EMR_Text')}</SmallText>
      <HowToVideoPlayer uri={buildConfig.HOW_TO_EMR_VIDEO} paused={paused} setPaused={setPaused} fullScreen={fullScreen} setFullScreen={setFullScreen} />
    </ScrollView>
  );
}

/** A patient's prescriptions written in the app, opened by route name (a deep link or a notification). */
export function EMRListScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => text((s.auth.user as { userName?: unknown } | undefined)?.userName));
  const enums = useSelector((s: RootState) => s.DigitalEMR.enum);
  const fetched = useSelector((s: RootState) => entriesIn(s.DigitalEMR.EMRList));
  // Starts as true, so the first render shows the spinner and not an empty state that the load may
  // contradict.
  const [loading, setLoading] = useState(true);
  const [sharing, setSharing] = useState(false);
  // Begins with the patient from the route and is replaced by the loaded record when there is one.
  // The writer, the empty view and the WhatsApp number use this state, not the params.
  const [patient, setPatient] = useState<ListPatient | undefined>(params.patient);
  // Goes up at the end of each load that finishes and serves as the key of both views. The new key
  // mounts them afresh, which `EmrListView` needs because it prepares its entries once, in its
  // initial state.
  const [generation, setGeneration] = useState(0);
  const deepLinked = useRef(false);
  // Set on unmount and checked after awaits, so a late reply does not open a toast or the share
  // sheet over another screen.
  const gone = useRef(false);
  useEffect(() => () => {
    gone.current = true;
  }, []);

  // With a deep link the id comes from the link alone; otherwise the patient's `userName` goes
  // first and `patientId` is the fallback. Clearing the link later keeps the same id if no patient
  // was handed in.
  const patientId = text(params.deepLink ? params.patientId : (params.patient?.userName ?? params.patientId));

  // The steps run one after another and the spinner stays until the last awaited one. Its identity
  // changes with the doctor, the patient or the link, and a new identity makes the focus effect
  // run again.
  const load = useCallback(async () => {
    setLoading(true);
    // Must come before the fetches, since a reset after them could drop what they have just
    // stored.
    dispatch(resetDigitalEMR());
    await dispatch(getEnum());
    // Only a thrown failure is alerted; a refusal goes by silently and the load continues.
    alertThrown(await dispatch(listEMR({ userId: doctorId, patientId })));
    const profile = await dispatch(getProfile({ doctorId }));
    if (hasThrown(profile) && !gone.current) showAlert('', errorText(thrownError(profile)));
    // Opened by its address, the screen has only the patient's id; a link always asks for the record.
    if (params.deepLink || !params.patient) {
      const result = await dispatch(getPatient({ doctorId, patientId }));
      const loaded = result.ok ? (result.value as ListPatient) : undefined;
      // A failed load, or a record without `userName`, keeps the patient the screen already has.
      if (!gone.current && loaded?.userName) setPatient(loaded);
    }
    // Once the screen is gone, the state is left alone and the three requests below are not sent.
    if (gone.current) return;
    setLoading(false);
    setGeneration((g) => g + 1);
    const ids = { doctorId, patientId };
    // These three are not awaited, so the list appears without waiting for them. Each handles its
    // own thrown failure through `alertThrown`.
    void dispatch(getComplaints(ids)).then(alertThrown);
    void dispatch(getDrugs(ids)).then(alertThrown);
    void dispatch(getTestOrders(ids)).then(alertThrown);
  }, [dispatch, doctorId, patientId, params.deepLink, params.patient]);

  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned, because a focus effect may
      // return only a cleanup function or nothing. Running on focus also refreshes the list when
      // the doctor comes back from the writer.
      void load();
    }, [load]),
  );

  // A link that asks for the writer opens it once, after the first load.
  useEffect(() => {
    if (loading || deepLinked.current || params.deepLink?.screen !== 'AddEMR') return;
    // Set before navigating, since the effect runs again when its dependencies change, for
    // instance when a reload switches `loading` on and off. Waiting for `loading` to end also
    // means that the patient request has finished by then.
    deepLinked.current = true;
    navigation.navigate('EMR', { patient, patientId });
    navigation.setParams?.({ deepLink: undefined });
  }, [loading, params.deepLink, navigation, patient, patientId]);

  const openWriter = () => navigation.navigate('EMR', { patient, patientId });

  const onShare = async (id: unknown, kind: ShareKind) => {
    // Checked before the spinner and the request, so an invalid id costs no more than a toast.
    const invalid = invalidIdText(id);
    if (invalid) return showLongToast(invalid);
    setSharing(true);
    const result = alertThrown(await dispatch(shareEMR({ emrId: String(id) })));
    if (gone.current) return undefined;
    setSharing(false);
    // The body is read whatever the status. A 202 without a `data` object therefore ends in the
    // `NOT_READY` toast, while a reply that does have one is used.
    const reply = replyBody(result);
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
    if (!data) return showLongToast(NOT_READY);
    const sms = text(data.sms);
    if (kind === 'share') return void shareText(sms);
    if (kind === 'print') {
      // An address that is not a web one is dropped without a message, and nothing is printed.
      if (isWebAddress(data.printUrl)) void printPdf(data.printUrl);
      return undefined;
    }
    // Worked out only for WhatsApp, so sharing and printing also work for a patient without a
    // usable number.
    const phone = whatsAppNumber(patient?.personalInfo?.phoneNumber);
    if (!phone) return showAlert('', INVALID_PATIENT_PHONE);
    return void sendByWhatsApp(sms, phone);
  };

  const given = params.EMRDetails;
  // A non-empty list from the route or the store is enough. With an empty `EMRDetails` and one
  // fetched entry the list view shows without cards, because `given ?? fetched` falls back only on
  // null or undefined.
  const showList = (Array.isArray(given) && given.length > 0) || fetched.length > 0;

  // The header offers its refresh only in the empty state; the list has its own refresh line. The
  // sharing spinner lies over the content, so the list stays mounted while a PDF is requested.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.EMRList">
      {/* One header for the screen; the empty view's refresh sits at its right end. */}
      <ScreenHeader
        title={I18n.t('Digital_Records')}
        goBack={() => navigation.goBack()}
        right={
          loading || showList ? undefined : (
            <Touchable onPress={() => void load()} testID="emr_list.empty.refresh" accessibilityLabel="Refresh">
              <Icon name="refresh" size={22} />
            </Touchable>
          )
        }
      />
      {loading ? (
        <Spinner />
      ) : showList ? (
        <EmrListView
          key={generation}
          entries={given ?? fetched}
          patient={patient}
          enums={enums}
          onShare={(id, kind) => void onShare(id, kind)}
          reload={() => void load()}
          comingFrom={params.comingFrom}
          onAdd={openWriter}
        />
      ) : (
        <EmrListEmptyView key={generation} patient={patient} onAdd={openWriter} />
      )}
      {sharing ? <Spinner withBackground /> : null}
    </View>
  );
}

/**
 * The bottom padding of `scroll` lets the last card move up past the floating add button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 120 },
  refreshLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  refreshLink: { flexDirection: 'row', alignItems: 'center' },
  link: { color: Colors.PRIMARY, marginRight: 4, textDecorationLine: 'underline' },
  patient: { marginHorizontal: 16, marginTop: 12 },
  illustration: { alignItems: 'center', marginVertical: 24 },
  add: { marginHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  addText: { color: Colors.WHITE },
  howTo: { textAlign: 'center', marginTop: 16, marginHorizontal: 16 },
});
