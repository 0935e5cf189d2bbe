/*
 * Shows the stored set-up as a full-screen modal of cards, each with a Change button that leads
 * back to its step. On focus it asks the service for the profile and bank details, and for the
 * packages when told to; the replies are not read here, as the cards draw from the `mci` slice of
 * the store. `summaryValues` turns that slice into plain values and `summaryLayout` decides which
 * sections appear. The loading runs even while `visible` is false, so a hidden summary inside the
 * wizard sends its requests too.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import { setupService } from '../setupService';
import { summaryLayout, summaryValues } from '../summaryRules';

export type TeleconsultSetupSummaryProps = {
  visible: boolean;
  /**
   * Called after a Change and also when the system asks the modal to close, such as Android's back
   * button, so it can arrive with no step chosen.
   */
  onClose: () => void;
  /**
   * Receives the number of the card whose Change was tapped: 1 for fees, 2 for contacts, 3 for
   * bank details and 0 for the registration card.
   */
  setState: (step: number) => void;
  setEdit: (edit: boolean) => void;
  /**
   * The summary does not close itself here: the caller has to hide it or navigate away.
   */
  onGetStarted: () => void;
  /** Load the fee packages too, when no wizard has loaded them. */
  withFees?: boolean;
};

/**
 * `step` only names the button for tests; where Change leads is decided by `navigateTo`, so a
 * caller must give both the same number.
 */
function SetupSummaryCard({ title, step, navigateTo, children }: { title: string; step: number; navigateTo: () => void; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <NormalText style={styles.cardTitle}>{title}</NormalText>
        <Touchable style={styles.change} onPress={navigateTo} testID={`summary.change.${step}`}>
          <Icon name="edit" size={16} color={Colors.WHITE} />
          <SmallText style={styles.white}>{I18n.t('Change')}</SmallText>
        </Touchable>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * Only an undefined value becomes a dash; a zero is still printed. With `money`, 500 reads as the
 * rupee sign, a space and 500; without it, as plain 500.
 */
function Row({ label, value, money, testID }: { label: string; value?: string | number; money?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <SmallText style={styles.grow}>{label}</SmallText>
      <SmallText testID={testID}>{value === undefined ? '-' : `${money ? '\u20B9 ' : ''}${value}`}</SmallText>
    </View>
  );
}

export function TeleconsultSetupSummary({ visible, onClose, setState, setEdit, onGetStarted, withFees = false }: TeleconsultSetupSummaryProps) {
  const dispatch = useDispatch<AppDispatch>();
  const mci = useSelector((s: RootState) => s.mci);
  const doctorId = useSelector((s: RootState) => s.auth.user?.userName ?? '');
  const [spinning, setSpinning] = useState(false);
  // The callback must stay memoized: `useFocusEffect` runs again whenever it gets a new function,
  // and since the effect sets state, an inline one would load again after each render. A change of
  // doctor or of `withFees` reloads on purpose.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this run alone. Once the screen loses focus or a dependency changes, a late
      // finish of the old run can no longer switch off the spinner of a newer one.
      let live = true;
      setSpinning(true);
      const service = setupService(dispatch);
      // Without `withFees` the third element is undefined, which `Promise.all` counts as already
      // settled. `finally` clears the spinner on success and on failure alike, so after a failed
      // load the cards show whatever the store holds.
      void Promise.all([
        service.getMciUserDetails({ isNewFormat: true, userId: doctorId, infoType: 'profileinfo' } as never),
        service.getMciBankDetails({ doctorId } as never),
        // Opened by its route name, nothing has loaded the fees yet.
        withFees ? service.getMciPackages({ doctorId, packageTypes: 'chat,teleconsult,videoconsult' } as never) : undefined,
      ]).finally(() => live && setSpinning(false));
      // Runs on blur, on unmount and before a reload; the requests themselves are not cancelled,
      // only their effect on the spinner.
      return () => {
        live = false;
      };
    }, [dispatch, doctorId, withFees]),
  );
  // Recomputed only when one of these three parts changes, although the selector above renders
  // this component again on any change of the slice.
  const v = useMemo(() => summaryValues(mci.packages, mci.userDetails, mci.bankDetail), [mci.packages, mci.userDetails, mci.bankDetail]);
  const show = summaryLayout(v);
  // Returns a handler for one card, so `change(2)` can be passed as it is. The order matters: the
  // step is handed over before `onClose`, because a caller such as `SetupSummaryScreen` reads the
  // stored step while closing.
  const change = (step: number) => () => {
    setState(step);
    setEdit(true);
    onClose();
  };
  // Has to stay below the hooks, which React needs in the same order on every render. A hidden
  // summary also shows no spinner here, though its loads are running.
  if (!visible) return null;
  // The spinner takes the place of the whole modal, so on each return to the screen the cards
  // disappear until the loads have finished.
  if (spinning) return <Spinner withBackground />;
  // Joins a count and the translated word, so 7 gives "7 Days" in English; callers leave the row
  // out for a count of 0.
  const days = (n: number) => `${n} ${I18n.t('Days')}`;
  return (
    <Modal visible onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <ScrollView contentContainerStyle={styles.body} testID="summary">
        <View style={styles.header}>
          <View style={styles.tick}>
            <Icon name="check" size={32} color={Colors.PRIMARY} />
          </View>
          <NormalText style={styles.headText}>{I18n.t('Details_Successfully')}</NormalText>
          <NormalText style={styles.headText}>{I18n.t('Submitted')}</NormalText>
        </View>
        <SetupSummaryCard title={I18n.t('Fees')} step={1} navigateTo={change(1)}>
          <NormalText style={styles.heading}>{I18n.t('Audio_And_Video_Consultation_Fees')}</NormalText>
          <Row label={I18n.t('Audio_Consultation')} value={v.audioFee} money testID="summary.audio_fee" />
          <Row label={I18n.t('Video_Consultation')} value={v.videoFee} money testID="summary.video_fee" />
          {show.followUp ? (
            <>
              <View style={styles.divider} />
              <NormalText style={styles.heading}>{I18n.t('Follow_up_Consultation_Services')}</NormalText>
              {v.followUpDays > 0 ? <Row label={I18n.t('Audio_video_FollowUp_Duration')} value={days(v.followUpDays)} /> : null}
              {v.videoFollowUp !== undefined ? <Row label={I18n.t('Video_consultation_followup_fee')} value={v.videoFollowUp} money /> : null}
              {v.audioFollowUp !== undefined ? <Row label={I18n.t('Audio_consultation_followup_fee')} value={v.audioFollowUp} money /> : null}
              {v.chatFollowUpDays > 0 ? <Row label={I18n.t('Chat_followup_duration')} value={days(v.chatFollowUpDays)} /> : null}
            </>
          ) : null}
          {show.chat ? (
            <>
              <View style={styles.divider} />
              <NormalText style={styles.heading}>{I18n.t('Chat_Fees')}</NormalText>
              {v.chatFee !== undefined ? <Row label={I18n.t('Chat_Fees')} value={v.chatFee} money /> : null}
              {v.chatDuration > 0 ? <Row label={I18n.t('Duration')} value={days(v.chatDuration)} /> : null}
              {v.chatHours.length > 0 ? (
                <View style={styles.row}>
                  <SmallText style={styles.grow}>{I18n.t('Timing_in_chat')}</SmallText>
                  <View>
                    {v.chatHours.map((range) => (
                      <SmallText key={range}>{range}</SmallText>
                    ))}
                  </View>
                </View>
              ) : null}
            </>
          ) : null}
        </SetupSummaryCard>
        <SetupSummaryCard title={I18n.t('Contacts')} step={2} navigateTo={change(2)}>
          <NormalText style={styles.heading}>{I18n.t('Teleconsult_Number')}</NormalText>
          {v.teleNumbers.map((n, i) => (
            <Row key={`${n}-${i}`} label={`${I18n.t('Number')} ${i + 1}`} value={n} testID={`summary.tele.${i}`} />
          ))}
          <View style={styles.divider} />
          <NormalText style={styles.heading}>{I18n.t('Appointment_Booking_Number')}</NormalText>
          <Row label={`${I18n.t('Number')} 1`} value={v.bookingNumber} testID="summary.booking" />
        </SetupSummaryCard>
        <SetupSummaryCard title={I18n.t('Bank_Info')} step={3} navigateTo={change(3)}>
          {show.bankRows.map(([key, value]) => (
            <Row key={key} label={I18n.t(key)} value={value} testID={`summary.${key}`} />
          ))}
        </SetupSummaryCard>
        {show.kyc ? (
          <SetupSummaryCard title={I18n.t('MCI_Info')} step={0} navigateTo={change(0)}>
            <Row label={I18n.t('MCI_Number')} value={v.registrationNumber} testID="summary.registration" />
            <View style={styles.images}>
              {v.idProof ? (
                <View style={styles.image}>
                  <Image source={{ uri: v.idProof }} style={styles.thumb} />
                  <SmallText>ID Proof</SmallText>
                </View>
              ) : null}
              {v.certificate ? (
                <View style={styles.image}>
                  <Image source={{ uri: v.certificate }} style={styles.thumb} />
                  <SmallText>{I18n.t('MCI_Certificate')}</SmallText>
                </View>
              ) : null}
            </View>
          </SetupSummaryCard>
        ) : null}
        <BlueButton onPressButton={onGetStarted} testID="summary.get_started">
          {I18n.t('Get_Started')}
        </BlueButton>
      </ScrollView>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured head to the rounded corners, and the tick's
 * radius of 28 is half its 56 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, backgroundColor: Colors.WHITE },
  header: { alignItems: 'center', backgroundColor: Colors.PRIMARY, borderRadius: 8, padding: 16, gap: 4 },
  tick: { width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
  headText: { color: Colors.WHITE },
  card: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 8, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.PRIMARY, paddingHorizontal: 12, paddingVertical: 8 },
  cardTitle: { color: Colors.WHITE, flex: 1 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  white: { color: Colors.WHITE },
  cardBody: { backgroundColor: Colors.WHITE, padding: 12, gap: 6 },
  heading: { color: Colors.PRIMARY },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.BORDER, marginVertical: 4 },
  images: { flexDirection: 'row', gap: 16 },
  image: { alignItems: 'center', gap: 4 },
  thumb: { width: 60, height: 60, borderRadius: 6 },
});
