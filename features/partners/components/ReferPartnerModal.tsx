/*
 * Shows a dialog that previews a patient's document, lets the user pick one partner and confirm
 * consent, and gives the caller a finished hand-over; it makes no request of its own. The partner
 * list is split into pharmacies and labs at mount, the tab picks which half is visible, and a
 * choice counts only while its partner is on that tab. Pressing the button runs the phone and
 * emrId checks, clears the choice and consent, then calls the parent. The parent can pass that
 * hand-over, with the row and doctor id, to referralFromHandOver to get the request shape. An
 * empty tab offers a way to the screen for adding a partner instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/partners/texts';
import { showShortToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PdfSurface } from '@/ui/media/surfaces';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import type { Partner, RecipientInfo, ReferralRequest } from '@/app/domain/partnerTypes';

import { INVALID_PATIENT_PHONE, isWebAddress, referralMobile, servicesError, splitPartners } from '../partnerRules';
import { PartnerOption } from './PartnerOption';

/** What the dialog hands its caller for one referral. */
export type ReferralHandOver = {
  partnerId: string;
  /**
   * The last three fields sit flat beside the patient's data here; referralFromHandOver lifts them
   * out to the top level of the request.
   */
  recipient_info: Pick<RecipientInfo, 'emrId' | 'name' | 'mobile_number' | 'prescription_url' | 'prescription_id' | 'doctor_name'> &
    Pick<ReferralRequest, 'dUruveRi' | 'secretKey' | 'prescriptionType'>;
};

export type ReferPartnerModalProps = {
  alertVisible: boolean;
  /**
   * Called by the close icon, the backdrop, the system's close request and before leaving to add a
   * partner. The dialog does not hide itself, so the caller must turn alertVisible off here.
   */
  cancel: () => void;
  partners: Partner[];
  /**
   * "PRESCRIPTION" forces the PDF preview whatever the address ends in; "REPORT" makes the
   * hand-over say PRESCRIPTION_IMAGE, and other values make it say EMR.
   */
  type: string;
  /**
   * Serves both as the preview's source and, unchanged, as prescription_url in the hand-over.
   */
  sourceUri: string;
  patient: { name?: string; mobileNumber?: string };
  doctorName: string;
  emrId: string;
  prescriptionId: string | number;
  navigation: { navigate: (name: string, params?: object) => void };
  /**
   * Runs after the checks have passed and the choice and consent are cleared. Hiding the dialog
   * afterwards is left to the caller.
   */
  onReferToPartner: (handOver: ReferralHandOver) => void;
  /**
   * This prop, referConsent and loader are starting values: useState reads them on the first
   * render, so changing them later on a mounted dialog has no effect.
   */
  selectedPartner?: Partner | null;
  referConsent?: boolean;
  loader?: boolean;
  /**
   * Stops only the backdrop press; the close icon and the system's close request still cancel.
   */
  disableBackgroundClose?: boolean;
};

/**
 * Milliseconds between asking the caller to hide the dialog and opening the AddPartner screen.
 */
const ADD_AFTER_MS = 300;

/** The document is a PDF for a prescription written in the app, or one whose address ends in "pdf". */
export const isPdfDocument = (type: string, uri: string) => type === 'PRESCRIPTION' || uri.split('.').pop()?.toLowerCase() === 'pdf';

/**
 * The referral request of today's prescriptions from the dialog's hand-over, the row and the doctor.
 */
export function referralFromHandOver(handOver: ReferralHandOver, row: { patientId?: string; age?: string; gender?: string }, doctorId: string): ReferralRequest {
  const info = handOver.recipient_info;
  // Ids, age and gender become text, with '' for a missing one: a patientId of 42 gives "42",
  // while undefined gives "" and not "undefined". The patient id, age and gender come from the
  // row, since the dialog never holds them.
  return {
    partnerId: handOver.partnerId,
    recipientInfo: {
      emrId: String(info.emrId ?? ''),
      name: info.name,
      mobile_number: info.mobile_number,
      prescription_url: info.prescription_url,
      prescription_id: String(info.prescription_id ?? ''),
      doctor_name: info.doctor_name,
      patient_id: String(row.patientId ?? ''),
      age: String(row.age ?? ''),
      gender: String(row.gender ?? ''),
      doctor_id: doctorId,
    },
    dUruveRi: info.dUruveRi,
    secretKey: info.secretKey,
    prescriptionType: info.prescriptionType,
  };
}

/** "Refer with your partners": one partner of either kind, the patient's consent, then the hand-over. */
export function ReferPartnerModal(props: ReferPartnerModalProps) {
  const { alertVisible, cancel, partners, type, sourceUri, patient, navigation } = props;
  // Split once, when first shown.
  const [lists] = useState(() => splitPartners(partners));
  // 0 is pharmacies and 1 is labs; the order of the segments, the list shown and the mode sent to
  // AddPartner all depend on this.
  const [tab, setTab] = useState(0);
  // Survives a change of tab, so it may hold a partner that is not on screen; read chosen below
  // instead when deciding what to refer.
  const [selected, setSelected] = useState<Partner | null>(props.selectedPartner ?? null);
  const [consent, setConsent] = useState(props.referConsent ?? false);
  const [busy, setBusy] = useState(props.loader ?? false);
  // Turned off while a finger is on the preview, so that dragging moves the document and not the
  // dialog. A cancelled touch must turn it back on too, or the body would stay locked.
  const [outerScroll, setOuterScroll] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs at unmount only, dropping a navigation still waiting. A
  // caller that unmounts the dialog within the delay therefore stops AddPartner from opening.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const shown = tab === 0 ? lists.pharmacies : lists.labs;
  // Only a partner shown selected on the visible tab counts.
  const chosen = selected && shown.some((p) => p.partnerId === selected.partnerId) ? selected : null;
  // Partner, consent and idle state are all needed; this drives the button's look, its disabled
  // flag and the guard in refer.
  const ready = !!chosen && consent && !busy;

  const refer = () => {
    // Repeats the button's own condition, and the test of chosen also narrows it to a non-null
    // partner for the code below.
    if (!ready || !chosen) return;
    setBusy(true);
    // A stored "+91-9845011111" becomes "9845011111"; a number that does not end in a valid mobile
    // gives null and stops the referral, with the choice and consent kept.
    const mobile = referralMobile(patient.mobileNumber);
    if (!mobile) {
      setBusy(false);
      showAlert('', INVALID_PATIENT_PHONE);
      return;
    }
    // Must come before String() below, which would turn a missing id into the text "undefined". An
    // empty string passes this check.
    if (props.emrId === undefined || props.emrId === null) {
      setBusy(false);
      showShortToast(servicesError());
      return;
    }
    const handOver: ReferralHandOver = {
      partnerId: chosen.partnerId,
      recipient_info: {
        emrId: String(props.emrId),
        name: String(patient.name ?? ''),
        mobile_number: mobile,
        prescription_url: sourceUri,
        prescription_id: String(props.prescriptionId ?? ''),
        doctor_name: props.doctorName,
        dUruveRi: chosen.duruveRi === true,
        secretKey: chosen.secretKey ?? '',
        prescriptionType: type === 'REPORT' ? 'PRESCRIPTION_IMAGE' : 'EMR',
      },
    };
    // The hand-over is already built, so clearing the state cannot change it. If the dialog stays
    // mounted and is shown again, a partner and consent must be given afresh.
    setBusy(false);
    setSelected(null);
    setConsent(false);
    props.onReferToPartner(handOver);
  };

  const addPartner = () => {
    cancel();
    // The mode follows the tab open at the press: tab 0 opens the form for a pharmacy, tab 1 for a
    // lab.
    timer.current = setTimeout(() => navigation.navigate('AddPartner', { mode: tab === 0 ? 'pharmacy' : 'lab' }), ADD_AFTER_MS);
  };

  // The backdrop is a sibling behind the card and not its parent, so a press on the card does not
  // reach cancel.
  return (
    <Modal transparent visible={alertVisible} animationType="slide" onRequestClose={cancel} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={props.disableBackgroundClose ? undefined : cancel} testID="refer_modal.backdrop" />
        <View style={styles.card} testID="refer_modal">
          <View style={styles.header}>
            <TitleText style={styles.title}>Refer with your partners</TitleText>
            <Touchable onPress={cancel} testID="refer_modal.close" accessibilityLabel="Close">
              <Icon name="closeSquare" size={22} />
            </Touchable>
          </View>
          <ScrollView scrollEnabled={outerScroll} contentContainerStyle={styles.body}>
            <View
              style={styles.preview}
              onTouchStart={() => setOuterScroll(false)}
              onTouchEnd={() => setOuterScroll(true)}
              onTouchCancel={() => setOuterScroll(true)}
            >
              {!isWebAddress(sourceUri) ? (
                <View style={styles.noDocument} testID="refer_modal.no_document">
                  <SmallText>Could not open the document.</SmallText>
                </View>
              ) : isPdfDocument(type, sourceUri) ? (
                <PdfSurface url={sourceUri} testID="refer_modal.pdf" />
              ) : (
                <Image source={{ uri: sourceUri }} style={styles.image} resizeMode="contain" testID="refer_modal.image" />
              )}
            </View>
            <SegmentedControl
              segments={[I18n.t('Pharmacy'), I18n.t('Diagnostics')].map((label) => ({
                active: <SmallText style={styles.on}>{label}</SmallText>,
                inactive: <SmallText>{label}</SmallText>,
              }))}
              selectedIndex={tab}
              onChange={setTab}
              style={styles.tabs}
              testID="refer_modal.tabs"
            />
            {shown.length === 0 ? (
              <View style={styles.empty} testID="refer_modal.empty">
                <Icon name={tab === 0 ? 'pharmacy' : 'lab'} size={48} color={Colors.BORDER} />
                <NormalText style={styles.emptyText}>{`No ${tab === 0 ? 'pharmacy' : 'diagnostic'} partner added yet.`}</NormalText>
                <BlueButton style={styles.button} onPressButton={addPartner} testID="refer_modal.add">
                  <NormalText style={styles.white}>Add partner</NormalText>
                </BlueButton>
              </View>
            ) : (
              <>
                {shown.map((p) => (
                  <PartnerOption
                    key={p.partnerId}
                    partner={p}
                    address={p.address}
                    selected={chosen?.partnerId === p.partnerId}
                    onPress={() => setSelected(chosen?.partnerId === p.partnerId ? null : p)}
                  />
                ))}
                <TickBox
                  checked={consent}
                  onChange={setConsent}
                  label="Consent taken from the patient to share contact details with partners."
                  style={styles.consent}
                  testID="refer_modal.consent"
                />
                <BlueButton style={[styles.button, ready ? null : styles.off]} onPressButton={refer} disabled={!ready} testID="refer_modal.refer">
                  {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.white}>Refer to partner</NormalText>}
                </BlueButton>
              </>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its content up to 90% of the height, after which the body scrolls; the
 * preview keeps a fixed height of 300 inside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '95%', maxHeight: '90%', backgroundColor: Colors.WHITE, borderRadius: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, borderBottomWidth: 1, borderColor: Colors.BORDER },
  title: { flex: 1 },
  body: { padding: 14 },
  preview: { height: 300, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 6, overflow: 'hidden' },
  image: { flex: 1, backgroundColor: Colors.WHITE },
  noDocument: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { marginVertical: 12 },
  on: { color: Colors.PRIMARY },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyText: { marginVertical: 10 },
  consent: { marginVertical: 12 },
  button: { alignItems: 'center', justifyContent: 'center' },
  off: { backgroundColor: Colors.DISABLE },
  white: { color: Colors.WHITE },
});
