/*
 * Runs the sending of a review link from a row on the patient's profile. A press opens the share
 * dialog if the doctor has a link, or else the setup modal, which leads on to the share dialog
 * once the link is saved. Sharing swaps the dialog's content from the opt-in choice to a spinner
 * and then to a success message, and a timer closes it. Both requests outlive a render, so their
 * results are dropped if the row has been unmounted meanwhile.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { GoogleReviewLinkModal } from '@/features/doctorProfile/parts/GoogleReviewLinkModal';
import { AlertModal } from '@/ui/AlertModal';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { saveGoogleReviewLink, shareGoogleReviewLink } from '../PatientProfileActions';
import { reviewLinkOf, type ProfilePatient } from '../profileRules';
import { ProfileRow } from './ProfileRow';

/** How long the success shows before the dialog closes. */
export const REVIEW_SENT_CLOSE_MS = 1500;

/**
 * `hidden` keeps the share dialog off the screen without resetting it, so it shows again as it was
 * when `hidden` turns false.
 */
export type GoogleReviewRowProps = { patient: ProfilePatient; doctorId: string; hidden: boolean };

/**
 * The row that sends the doctor's Google review link to the patient, setting the link up first
 * when there is none. The opt-in tick lives as long as the profile does.
 */
export function GoogleReviewRow({ patient, doctorId, hidden }: GoogleReviewRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { info?: unknown } | undefined;
  const [dialog, setDialog] = useState(false);
  const [setup, setSetup] = useState(false);
  const [optIn, setOptIn] = useState(true);
  // Stays true through the success message too, which keeps the dialog's buttons away until the
  // timer ends.
  const [sending, setSending] = useState(false);
  // The channel of a finished send, or null before that; together with `sending` it selects the
  // view.
  const [sent, setSent] = useState<'whatsapp' | 'sms' | null>(null);
  const closer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(
    () => () => {
      // Tells the pending awaits below to stop, since a promise cannot be cancelled here.
      alive.current = false;
      // Without this the timer would still fire after the unmount.
      if (closer.current) clearTimeout(closer.current);
    },
    [],
  );

  const name = String(patient.personalInfo?.name ?? '');

  const open = () => {
    if (reviewLinkOf(user)) setDialog(true);
    else setSetup(true);
  };

  const saveLink = async (link: string) => {
    const saved = await dispatch(saveGoogleReviewLink({ doctorId }, link));
    // A failed save returns early and leaves the setup modal open, so the link can be tried again.
    if (!saved || !alive.current) return;
    showLongToast(I18n.t('place_id_added'));
    setSetup(false);
    setDialog(true);
  };

  const share = async () => {
    // Taken from the same `optIn` that goes to the share action, so the success text names the
    // channel that was asked for.
    const channel = optIn ? 'whatsapp' : 'sms';
    setSending(true);
    setSent(null);
    const outcome = await dispatch(shareGoogleReviewLink(patient, optIn));
    if (!alive.current) return;
    // A failure closes the dialog and shows the outcome's message as a toast; `optIn` keeps its
    // value for the next try.
    if (!outcome.ok) {
      setSending(false);
      setDialog(false);
      showLongToast(outcome.message);
      return;
    }
    setSent(channel);
    // Drops an earlier timer, so that it cannot close the dialog in the middle of a later send.
    if (closer.current) clearTimeout(closer.current);
    closer.current = setTimeout(() => {
      setSending(false);
      setSent(null);
      setDialog(false);
    }, REVIEW_SENT_CLOSE_MS);
  };

  let view: React.ReactNode;
  // The order of the tests matters: `sending` is true in both of the first two states, so the
  // finished one must be checked first or the spinner would never give way.
  if (sending && sent) {
    view = (
      <View style={styles.center} testID="review.sent">
        <Icon name="tick" size={48} color={Colors.GREEN} />
        <NormalText style={styles.centerText}>{`${I18n.t(sent === 'whatsapp' ? 'review_link_success' : 'Message successfully sent to')} \n${name}`}</NormalText>
      </View>
    );
  } else if (sending) {
    view = (
      <View style={styles.center}>
        <Spinner size="small" color={Colors.PRIMARY} />
      </View>
    );
  } else {
    view = (
      <Touchable style={styles.optIn} onPress={() => setOptIn((v) => !v)} testID="review.optin" accessibilityRole="radio" aria-checked={optIn}>
        <Icon name={optIn ? 'radioActive' : 'radioInactive'} size={20} />
        <SmallText style={styles.optInText}>{I18n.t('review_opt_in')}</SmallText>
      </Touchable>
    );
  }

  // The title is a single blank while sending, because the question no longer applies.
  return (
    <>
      <ProfileRow icon="review" title={I18n.t('google_review')} line={I18n.t('ask_review')} onPress={open} testID="profile.review" />
      <AlertModal
        alertVisible={dialog && !hidden}
        alertTitle={sending ? ' ' : `${I18n.t('review_question')} ${name}`}
        alertView={view}
        okButtonText={I18n.t('Share')}
        removeCancel={sending}
        removeOk={sending}
        cancel={() => setDialog(false)}
        action={() => void share()}
        testID="review.dialog"
      />
      <GoogleReviewLinkModal visible={setup} close={() => setSetup(false)} updateGoogleReviewLink={(link) => void saveLink(link)} />
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: 16 },
  centerText: { textAlign: 'center', marginTop: 8 },
  optIn: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  optInText: { flex: 1, marginLeft: 8, color: Colors.TEXTGRAY },
});
