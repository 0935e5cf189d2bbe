/*
 * Lets a doctor refer the patient to a partner in two steps, each in its own sheet. The first
 * sheet collects a partner and the patient's consent; select then closes it and opens the record
 * page, where one record is chosen and refer sends the request. The chosen partner is kept in
 * state across the two sheets, because refer needs it together with the record. A successful
 * referral clears the choices and shows the result dialog, while a failed one leaves the record
 * page open with its choices intact. The sheets are drawn only while the hidden prop is false.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { referPartner, referralOutcome } from '@/features/partners';
import { AlertModal } from '@/ui/AlertModal';
import { showAlert } from '@/ui/alert';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import type { ProfilePatient } from '../profileRules';
import {
  canSelectPartner,
  partnerName,
  recordCaption,
  recordDate,
  recordThumbnail,
  referableRecords,
  referralBody,
  referralNumber,
  type Partner,
  type PatientRecord,
} from '../referralRules';
import { ProfileRow } from './ProfileRow';

/**
 * One partner as a radio line. The ruled flag is the same for all rows of the list: it turns on
 * the dividing lines once some partner is chosen, not just the line of the chosen one.
 */
export function PartnerRadioRow({ partner, selected, ruled, onPress }: { partner: Partner; selected: boolean; ruled: boolean; onPress: () => void }) {
  return (
    <Touchable style={[styles.partner, ruled ? styles.ruled : null]} onPress={onPress} testID={`referral.partner.${partner.partnerId}`}>
      <Icon name={partner.partnerType === 'lab' ? 'lab' : 'pharmacy'} size={24} />
      <NormalText style={styles.partnerName}>{partnerName(partner)}</NormalText>
      {partner.duruveRi ? <SmallText style={styles.integrated}>dUruveRi</SmallText> : null}
      <Icon name={selected ? 'radioActive' : 'radioInactive'} size={20} />
    </Touchable>
  );
}

/**
 * Setting hidden closes both sheets on screen but leaves their state alone, so they come back with
 * the same choices when it is cleared. The result dialog does not depend on it.
 */
export type PartnerReferralProps = { patient: ProfilePatient; partners: Partner[]; doctorId: string; hidden: boolean };

/** The referral row, shown while the doctor has partners: a partner with consent, then one of the patient's newest records. */
export function PartnerReferral({ patient, partners, doctorId, hidden }: PartnerReferralProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  const doctor = useSelector((s: RootState) => s.auth.user) as { name?: string } | undefined;
  // Read from the store and not requested here, so the value is undefined until something else has
  // loaded the prescriptions.
  const records = useSelector((s: RootState) => s.Appointment.prescriptions.data?.data);
  const pm = useSelector((s: RootState) => !!s.auth.pm_user);
  const [partnerSheet, setPartnerSheet] = useState(false);
  // Chosen in the first sheet and sent from the second. It is cleared when the row is pressed and
  // when the record sheet closes, but not when the partner sheet closes.
  const [partner, setPartner] = useState<Partner | undefined>();
  // Consent belongs to one referral: closing either sheet withdraws it, so it has to be ticked
  // again for the next.
  const [consent, setConsent] = useState(false);
  const [recordSheet, setRecordSheet] = useState(false);
  const [record, setRecord] = useState<PatientRecord | undefined>();
  // Set by select when there is nothing to offer; the record page then shows a notice in place of
  // the list.
  const [empty, setEmpty] = useState(false);
  const [referring, setReferring] = useState(false);
  const [referred, setReferred] = useState(false);
  // Tells refer, after its await, whether the component is still mounted.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Recomputed at each render from the store, and used both for the emptiness check in select and
  // for the list on the record page.
  const offered = referableRecords(records);

  // Leaves partner untouched on purpose: select calls this while moving on to the record sheet,
  // and clearing the partner here would make refer return without sending.
  const closePartnerSheet = () => {
    setPartnerSheet(false);
    setConsent(false);
  };
  // Ends the whole flow, whether the doctor goes back or the referral succeeded, so the next one
  // starts with no partner, record, consent or empty notice.
  const closeRecordSheet = () => {
    setRecordSheet(false);
    setConsent(false);
    setPartner(undefined);
    setRecord(undefined);
    setEmpty(false);
  };

  const select = () => {
    // The same check disables the button, so the rule for moving on is the same in both places.
    if (!canSelectPartner(partner, consent)) return;
    if (offered.length === 0) setEmpty(true);
    setRecordSheet(true);
    // This resets consent, which is fine after the check above: refer does not look at consent
    // again.
    closePartnerSheet();
  };

  // Checks the choices and the phone number, builds the body, sends it and then acts on the
  // outcome. Only the referred outcome closes the sheet; after a refusal or any other failure the
  // partner and record stay chosen, so the doctor can press the button again.
  const refer = async () => {
    if (!partner || !record || referring) return;
    // Worked out before anything is sent. A number that referralNumber turns into an empty result
    // stops the referral with an alert, and the record sheet stays open.
    const mobile = referralNumber(patient.personalInfo?.phoneNumber);
    if (!mobile) {
      showAlert("Patient's phone number is invalid.", '', [{ text: 'OK' }]);
      return;
    }
    const body = referralBody(
      partner,
      record,
      { name: patient.personalInfo?.name, userName: patient.userName, age: patient.personalInfo?.age, gender: patient.personalInfo?.gender },
      mobile,
      { name: doctor?.name, id: doctorId },
    );
    // Swaps the button label for a spinner and disables the button until the reply is in.
    setReferring(true);
    const result = await dispatch(referPartner(body));
    // After unmounting there is nothing left to update, so the outcome is dropped, toast included.
    if (!alive.current) return;
    setReferring(false);
    const outcome = referralOutcome(result);
    if (outcome.kind === 'referred') {
      // The sheet is closed in the same step that opens the result dialog, so the two are not left
      // open together.
      closeRecordSheet();
      setReferred(true);
      // The partner's message follows 300 ms after the dialog is requested; with an empty message
      // no toast appears.
      setTimeout(() => outcome.message && showLongToast(outcome.message), 300);
    } else if (outcome.kind === 'refused') showLongToast(outcome.message || I18n.t('Services_Error'));
    else showLongToast(I18n.t('Services_Error'));
  };

  // Content of the first sheet. The list is capped at 60% of the window height, so on an 800-point
  // window it scrolls beyond 480 points and leaves the consent box and button below it in view.
  const partnerBody = (
    <View>
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        {partners.map((p) => (
          <PartnerRadioRow key={p.partnerId} partner={p} selected={p.partnerId === partner?.partnerId} ruled={!!partner} onPress={() => setPartner(p)} />
        ))}
      </ScrollView>
      <Touchable style={styles.consent} onPress={() => setConsent((c) => !c)} testID="referral.consent" accessibilityRole="checkbox" aria-checked={consent}>
        <Icon name={consent ? 'checkBox' : 'checkBoxBlank'} size={22} />
        <SmallText style={styles.consentText}>{I18n.t('Partner_Consent')}</SmallText>
      </Touchable>
      <BlueButton
        onPressButton={select}
        disabled={!canSelectPartner(partner, consent)}
        style={canSelectPartner(partner, consent) ? undefined : styles.disabled}
        testID="referral.select"
      >
        <NormalText style={styles.buttonText}>{I18n.t('Select')}</NormalText>
      </BlueButton>
    </View>
  );

  // Content of the second sheet. Its back button runs closeRecordSheet, so going back drops the
  // partner too and does not return to the first sheet. The refer button stays disabled until a
  // record is chosen.
  const recordPage = (
    <View style={styles.page} testID="referral.records">
      <ScreenHeader title="Choose Prescription" goBack={closeRecordSheet} />
      {empty ? (
        <View style={styles.emptyPanel}>
          <NormalText style={styles.emptyText}>{I18n.t('Prescription_Required')}</NormalText>
        </View>
      ) : (
        <ScrollView style={styles.list}>
          {offered.map((r) => {
            // With a count of 3 the caption reads "3" followed by the translated key; without a
            // count the translated key stands alone. A count of 0 is still printed, since just
            // undefined is tested.
            const caption = recordCaption(r);
            // Records without a thumbnail get the pdf icon instead, in the primary colour for type
            // "emr" and red for the others.
            const thumb = recordThumbnail(r);
            return (
              <Touchable key={String(r.id)} style={styles.record} onPress={() => setRecord(r)} testID={`referral.record.${r.id}`}>
                {thumb ? <Image source={{ uri: thumb }} style={styles.thumb} /> : <Icon name="pdf" size={40} color={r.type === 'emr' ? Colors.PRIMARY : Colors.RED} />}
                <View style={styles.recordText}>
                  <NormalText>{recordDate(r)}</NormalText>
                  <SmallText style={styles.caption}>{caption.count === undefined ? I18n.t(caption.key) : `${caption.count} ${I18n.t(caption.key)}`}</SmallText>
                </View>
                <Icon name={record?.id === r.id ? 'radioActive' : 'radioInactive'} size={20} />
              </Touchable>
            );
          })}
        </ScrollView>
      )}
      <BlueButton onPressButton={() => void refer()} disabled={!record || referring} style={[styles.refer, record ? null : styles.disabled]} testID="referral.refer">
        {referring ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>{I18n.t('Refer')}</NormalText>}
      </BlueButton>
    </View>
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the partner list goes from empty to filled.
  if (partners.length === 0) return null;
  return (
    <>
      <ProfileRow
        icon="refer"
        title={I18n.t('Refer_Partner')}
        line={I18n.t('Share_Contact_Details')}
        onPress={() => {
          // A partner left over from a sheet that was closed without selecting would otherwise
          // still be marked.
          setPartner(undefined);
          setPartnerSheet(true);
        }}
        testID="profile.refer"
      />
      <BottomSheetModal
        open={partnerSheet && !hidden}
        onClose={closePartnerSheet}
        title="Select Partner"
        cancelButtonVisible={false}
        hideBodyText
        bodyContainer={partnerBody}
        buttonContainer={false}
        testID="referral.partners"
      />
      <BottomSheetModal open={recordSheet && !hidden} onClose={closeRecordSheet} fullPage fullPageView={recordPage} isPracticeManager={pm} testID="referral.sheet" />
      <AlertModal
        alertVisible={referred}
        crossIcon
        removeCancel
        removeOk
        cancel={() => setReferred(false)}
        alertView={
          <View style={styles.done} testID="referral.done">
            <Icon name="tick" size={56} color={Colors.GREEN} />
            <TitleText style={styles.doneText}>{I18n.t('Patient_referred')}</TitleText>
          </View>
        }
        testID="referral.result"
      />
    </>
  );
}

/**
 * The disabled style changes only the button's background; the blocking itself comes from the
 * disabled prop set alongside it.
 */
const styles = StyleSheet.create({
  partner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ruled: { borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  partnerName: { flex: 1, marginLeft: 10 },
  integrated: { color: Colors.BLUE, fontWeight: '700', width: 80, textAlign: 'center' },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  consentText: { flex: 1, marginLeft: 8 },
  disabled: { backgroundColor: Colors.DISABLE },
  buttonText: { color: Colors.WHITE, fontWeight: '600' },
  page: { flex: 1, backgroundColor: Colors.WHITE },
  emptyPanel: { margin: 16, padding: 24, backgroundColor: Colors.LIGHT_GRAY, borderRadius: 8 },
  emptyText: { textAlign: 'center', color: Colors.TEXTGRAY },
  list: { flex: 1 },
  record: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  thumb: { width: 40, height: 40, borderRadius: 4 },
  recordText: { flex: 1, marginLeft: 12 },
  caption: { color: Colors.TEXTGRAY },
  refer: { margin: 16 },
  done: { alignItems: 'center', padding: 16 },
  doneText: { marginTop: 8, textAlign: 'center' },
});
