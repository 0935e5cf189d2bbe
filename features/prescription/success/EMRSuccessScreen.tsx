/*
 * Lets the doctor send, share or print a new prescription, change the patient's language, refer
 * the patient to a partner, or leave. Mounting loads the patient and the partners; the first
 * action then fetches the share data, which is held in a ref for later actions until a language
 * change clears it. One waiter lives as long as the screen, and handlers ask it whether the screen
 * has gone before they use a late reply. While `busy` is set, further actions and referrals are
 * ignored. A referral runs through a dialog that needs both a chosen partner and consent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { showLongToast, showShortToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { isWebAddress, partnersIn, referralMobile, referralOutcome, servicesError, splitPartners, INVALID_PATIENT_PHONE } from '@/features/partners';
import { PartnerOption } from '@/features/partners/parts/PartnerOption';
import { getPartners, referPartner } from '@/features/partners/parts/partnerRequests';
import { answered, failureText } from '@/features/patients/parts/PatientProfileActions';
import type { Partner, PartnerRef } from '@/app/domain/partnerTypes';
import { getPatient, updateLanguageOfPatient } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { Spinner, WhiteButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { PickerField } from '@/ui/PickerField';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import { shareEMR } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { FROM_ADD_PARTNER } from '../payload/clinicContext';
import { fetchShareData, screenWaiter, type ShareData } from './shareData';
import { languageBody, languageItems, whatsAppNumber, type SuccessPatient } from './successRules';

type Params = { emrId?: string | null; patientId?: string; type?: string; fromQueue?: boolean; serviceID?: string | null };
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };
type Action = 'whatsapp' | 'share' | 'print' | 'refer';

/**
 * The spinner stays up for this long after the share data has arrived, and only then does the
 * action run.
 */
const AFTER_DATA_MS = 200;
/**
 * Counted from the moment the dialog is told to close, so the toast follows it.
 */
const TOAST_AFTER_MS = 300;
const GO_BACK_MS = 200;

/** After a new prescription: the patient's language, WhatsApp, share, print, referral to a partner and the way back. */
export function EMRSuccessScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctor = useSelector((s: RootState) => s.auth.user) as { userName?: string; name?: string } | undefined;
  const signedIn = useSelector((s: RootState) => !!s.auth.authorization);
  const languages = useSelector((s: RootState) => (s.DigitalEMR.enum as { emrLanguages?: Record<string, string> } | undefined)?.emrLanguages);
  // Empty when nobody is signed in, in which case the mount step below loads nothing.
  const doctorId = String(doctor?.userName ?? '');

  const [busy, setBusy] = useState(false);
  const [language, setLanguage] = useState('en');
  // Stays null until the route's own patient has loaded. WhatsApp and referral are refused until
  // then; share and print are not.
  const [patient, setPatient] = useState<SuccessPatient | null>(null);
  // `all` decides whether the referral box appears, while the two split lists fill the dialog.
  const [partners, setPartners] = useState<{ all: Partner[]; pharmacies: Partner[]; labs: Partner[] }>({ all: [], pharmacies: [], labs: [] });
  const [segment, setSegment] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [consent, setConsent] = useState(false);
  const [selected, setSelected] = useState<PartnerRef | null>(null);
  const [fromQueue, setFromQueue] = useState(params.fromQueue === true);
  // A ref and not state: nothing drawn depends on it, and handlers must see a new value at once,
  // without waiting for a render.
  const share = useRef<ShareData | null>(null);
  // useRef keeps the first waiter and ignores those made by later renders, so every step of one
  // visit shares the same one.
  const waiter = useRef(screenWaiter());

  useEffect(() => {
    const w = waiter.current;
    return () => w.close();
  }, []);

  // Runs `then` only if the wait ends with a true result, which is how a delayed step can be
  // dropped.
  const later = useCallback(async (ms: number, then: () => void) => {
    if (await waiter.current.wait(ms)) then();
  }, []);

  // Carries out an action whose data is already at hand and requests nothing. `who` is read for
  // WhatsApp only, so `act` may pass a null patient under a cast for share and print; it has
  // turned away the other two by then. The empty dependency list holds because only arguments,
  // state setters and imports are used.
  const perform = useCallback((action: Action, data: ShareData, who: SuccessPatient) => {
    if (action === 'whatsapp') {
      const phone = whatsAppNumber(who.personalInfo.phoneNumber);
      if (!phone) return showAlert('', INVALID_PATIENT_PHONE);
      return void sendByWhatsApp(String(data.sms ?? ''), phone);
    }
    if (action === 'share') return void shareText(String(data.sms ?? ''));
    if (action === 'print') {
      // An address that fails this check, such as 'javascript:alert(1)', ends here with no print
      // and no message.
      if (isWebAddress(data.printUrl)) void printPdf(data.printUrl);
      return undefined;
    }
    // The dialog opens on the first tab each time, whatever tab was shown last.
    setSegment(0);
    setDialogOpen(true);
    return undefined;
  }, []);

  // Mount: the route's patient, the partners, and a pre-load only when asked for.
  useEffect(() => {
    if (!doctorId || !signedIn) return;
    const patientId = String(params.patientId ?? '');
    void dispatch(getPatient({ doctorId, patientId })).then((result) => {
      const loaded = result.ok ? (result.value as SuccessPatient) : undefined;
      // A reply counts only if the screen is still there, the reply has personal details, and its
      // id is the one asked for. Later code reads `patient.personalInfo` without a check and
      // relies on this line.
      if (waiter.current.gone() || !loaded?.personalInfo || loaded.userName !== patientId) return;
      setPatient(loaded);
      if (loaded.personalInfo.lang_preference) setLanguage(loaded.personalInfo.lang_preference);
    });
    void dispatch(getPartners({ doctorId })).then((result) => {
      if (waiter.current.gone()) return;
      // A thrown request shows a toast and leaves the lists empty, which keeps the referral box
      // hidden.
      if (hasThrown(result)) {
        showShortToast(servicesError());
        return;
      }
      const list = partnersIn(result) ?? [];
      setPartners({ all: list, ...splitPartners(list) });
    });
    // The pre-load runs only if the stored value is the text 'true'. It fills the same ref that
    // the actions read, so the next action can go ahead without a request.
    void AsyncStorage.getItem(FROM_ADD_PARTNER)
      .then(async (stored) => {
        if (stored !== 'true') return;
        setBusy(true);
        const outcome = await fetchShareData(params.emrId, () => dispatch(shareEMR({ emrId: String(params.emrId ?? '') })).then(alertThrown), waiter.current, 0);
        // With the screen gone there is no state left to update, so `busy` is left as it is.
        if (outcome.kind === 'gone') return;
        setBusy(false);
        if (outcome.kind === 'ready') share.current = outcome.data;
        else if (outcome.kind === 'refused') showLongToast(outcome.message);
      })
      .catch(() => undefined);
    // The mount steps run once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Where "Go Back" leads is read again on every focus.
  const fromQueueParam = params.fromQueue === true;
  // addListener returns its own unsubscribe function, and the effect hands that back as its
  // clean-up. Without addListener the value from the first render stays.
  useEffect(() => navigation.addListener?.('focus', () => setFromQueue(fromQueueParam)), [navigation, fromQueueParam]);

  // Tabs appear only when there are both pharmacies and labs. With two pharmacies and no labs the
  // pharmacies are listed, and with no pharmacies and three labs the labs are, whatever `segment`
  // holds.
  const segments = partners.pharmacies.length > 0 && partners.labs.length > 0;
  const visible = segments ? (segment === 0 ? partners.pharmacies : partners.labs) : partners.pharmacies.length ? partners.pharmacies : partners.labs;

  // The checks run from cheap to costly: busy, then the patient, then data already held, and only
  // then a request. Held data leads straight to the action, with no spinner or delay. Otherwise
  // `busy` stays set from the request until the delay after it ends, so a second press in that
  // time does nothing.
  const act = async (action: Action) => {
    if (busy) return;
    // WhatsApp and referral need the route's own patient, never whoever the store held.
    if ((action === 'whatsapp' || action === 'refer') && !patient) return showShortToast(servicesError());
    if (share.current) return perform(action, share.current, patient as SuccessPatient);
    setBusy(true);
    const outcome = await fetchShareData(params.emrId, () => dispatch(shareEMR({ emrId: String(params.emrId ?? '') })).then(alertThrown), waiter.current);
    if (outcome.kind === 'gone') return undefined;
    if (outcome.kind !== 'ready') {
      // Must be cleared on this path too, or each later press would be turned away at the top.
      setBusy(false);
      if (outcome.kind === 'refused') showLongToast(outcome.message);
      return undefined;
    }
    // Kept before the delay starts, so that the next action finds it and need not ask again.
    share.current = outcome.data;
    return later(AFTER_DATA_MS, () => {
      setBusy(false);
      perform(action, outcome.data, patient as SuccessPatient);
    });
  };

  // A change the service did not take goes back to the language held before, and says why.
  const chooseLanguage = async (code: unknown) => {
    // The picker hands over an untyped value; anything but non-empty text is ignored.
    if (typeof code !== 'string' || !code) return;
    // Read before the change, because this is the language to return to on failure.
    const before = language;
    setLanguage(code);
    // The data held was fetched before the change, so the next action has to fetch it again.
    share.current = null;
    const action = await dispatch(updateLanguageOfPatient({ doctorId, patientId: String(params.patientId ?? ''), ...languageBody(patient, code) }));
    if (waiter.current.gone() || answered(action)) return;
    // Goes back only if the failed choice is still the current one. If Hindi is refused after the
    // doctor has already moved on to a third language, that newer choice stays.
    setLanguage((now) => (now === code ? before : now));
    showLongToast(failureText(action));
  };

  // Consent and choice are cleared along with the dialog, so each referral needs a new tick and a
  // new selection.
  const closeDialog = () => {
    setDialogOpen(false);
    setConsent(false);
    setSelected(null);
  };

  const refer = async () => {
    // Repeats the conditions that disable the button and adds the patient, whose details are read
    // below.
    if (!selected || !consent || busy || !patient) return;
    // Only a partner shown selected on the visible list is referred.
    const partner = visible.find((p) => p.partnerId === selected.partnerId);
    // Reached when the tab was changed after choosing: a pharmacy picked before switching to the
    // labs is not in `visible`, so nothing is sent.
    if (!partner) return;
    setBusy(true);
    const mobile = referralMobile(patient.personalInfo.phoneNumber);
    if (!mobile) {
      // Cleared before the alert, so the screen is usable again once the alert is closed.
      setBusy(false);
      return showAlert('', INVALID_PATIENT_PHONE);
    }
    const emrId = String(params.emrId ?? '');
    const info = patient.personalInfo;
    // The prescription id goes out under two names, `emrId` and `prescription_id`. The PDF address
    // comes from the held share data, which `act` obtained before it opened the dialog; missing
    // details are sent as empty text.
    const result = await dispatch(
      referPartner({
        partnerId: partner.partnerId,
        recipientInfo: {
          emrId,
          name: String(info.name ?? ''),
          mobile_number: mobile,
          prescription_url: String(share.current?.pdf ?? ''),
          prescription_id: emrId,
          doctor_name: String(doctor?.name ?? ''),
          patient_id: patient.userName,
          age: String(info.age ?? ''),
          gender: String(info.gender ?? ''),
          doctor_id: doctorId,
        },
        dUruveRi: partner.duruveRi === true,
        secretKey: partner.secretKey ?? '',
        prescriptionType: 'EMR',
      }),
    );
    if (waiter.current.gone()) return undefined;
    setBusy(false);
    const outcome = referralOutcome(result);
    // After a failure the dialog stays open with choice and consent kept, so the doctor can try
    // again without filling it in anew.
    if (outcome.kind !== 'referred') return showShortToast(outcome.message);
    closeDialog();
    return later(TOAST_AFTER_MS, () => showShortToast(outcome.message));
  };

  // A visit that came from the queue ends at Home with a toast. Any other returns to the records
  // of the route's patient, with the pop-up turned off.
  const goBack = () =>
    later(GO_BACK_MS, () => {
      if (fromQueue) {
        showLongToast('EMR generated successfully.');
        navigation.navigate('Home');
      } else {
        navigation.navigate('RecordsView', { patientId: params.patientId, type: params.type, showPopUp: false });
      }
    });

  // The picker also gets the current code as its placeholder, for a language that this list does
  // not hold.
  const items = languageItems(languages);

  // The dialog and the spinner are siblings of the scroll view, so they do not move with its
  // content. The spinner comes last and follows `busy`, which the pre-load, the actions and the
  // referral all set.
  return (
    <View style={[CommonStyles.safearea, styles.screen]} testID="screen.EMRSuccess">
      <ScrollView contentContainerStyle={styles.body}>
        <Icon name="checkCircle" size={72} color={Colors.GREEN} style={styles.center} />
        <TitleText style={styles.title}>EMR created successfully!</TitleText>
        <NormalText style={styles.centerText}>You can perform the operations with recently generated prescription</NormalText>
        <View style={styles.languageRow}>
          <SmallText style={styles.languageLabel}>{"Patient's preferred language"}</SmallText>
          <PickerField
            data={items}
            value={language}
            placeholder={{ label: language, value: language }}
            onValueChange={(code) => void chooseLanguage(code)}
            style={styles.picker}
            testID="emr_success.language"
          />
        </View>
        <View style={styles.actions}>
          {(
            [
              ['whatsapp', 'whatsapp', 'WhatsApp'],
              ['share', 'share', 'Share'],
              ['print', 'print', 'Print'],
            ] as [Action, IconName, string][]
          ).map(([action, icon, label]) => (
            <Touchable key={action} style={styles.action} onPress={() => void act(action)} testID={`emr_success.${action}`} accessibilityLabel={label}>
              <Icon name={icon} size={30} />
              <SmallText>{label}</SmallText>
            </Touchable>
          ))}
        </View>
        {partners.all.length > 0 ? (
          <Touchable style={styles.referBox} onPress={() => void act('refer')} testID="emr_success.refer">
            <Icon name="groups" size={30} />
            <View style={styles.referText}>
              <NormalText>{I18n.t('Refer_Partner')}</NormalText>
              <SmallText>{I18n.t('Share_Contact_Details')}</SmallText>
            </View>
            <Icon name="chevronRight" size={24} />
          </Touchable>
        ) : null}
        <WhiteButton style={styles.goBack} onPressButton={() => void goBack()} testID="emr_success.go_back">
          <NormalText>Go Back</NormalText>
        </WhiteButton>
      </ScrollView>
      <BottomSheetModal
        open={dialogOpen}
        onClose={closeDialog}
        title="Select Partner"
        cancelButtonVisible={false}
        hideBodyText
        okText="Refer"
        disabled={!consent || !selected || busy}
        onAction={() => void refer()}
        testID="refer_sheet"
        bodyContainer={
          <View>
            {segments ? (
              <SegmentedControl
                segments={[I18n.t('Pharmacy'), I18n.t('Diagnostics')].map((label) => ({
                  active: <SmallText style={styles.segmentOn}>{label}</SmallText>,
                  inactive: <SmallText>{label}</SmallText>,
                }))}
                selectedIndex={segment}
                onChange={setSegment}
                testID="refer_sheet.tabs"
              />
            ) : null}
            <SmallText style={styles.note}>{I18n.t('You_can_refer_patient_details_and_prescription_with_only_one_partner')}</SmallText>
            <ScrollView style={styles.list}>
              {visible.map((p) => (
                <PartnerOption key={p.partnerId} partner={p} selected={selected?.partnerId === p.partnerId} onPress={setSelected} />
              ))}
            </ScrollView>
            <TickBox checked={consent} onChange={setConsent} label={I18n.t('Partner_Consent')} testID="refer_sheet.consent" />
          </View>
        }
      />
      {busy ? <Spinner withBackground /> : null}
    </View>
  );
}

/**
 * `maxHeight` makes a long partner list scroll within itself, so that the consent box below it
 * stays within reach.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  body: { paddingVertical: 24 },
  center: { alignSelf: 'center' },
  title: { textAlign: 'center', marginTop: 12 },
  centerText: { textAlign: 'center', marginTop: 8 },
  languageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  languageLabel: { flex: 1 },
  picker: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  action: { alignItems: 'center', padding: 8 },
  referBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 8, padding: 12, marginTop: 24 },
  referText: { flex: 1, marginHorizontal: 12 },
  goBack: { marginTop: 32, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { color: Colors.PRIMARY },
  note: { marginVertical: 10 },
  list: { maxHeight: 260 },
});
