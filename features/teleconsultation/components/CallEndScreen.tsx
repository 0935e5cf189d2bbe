/*
 * Renders the screen shown in place of a call: either the thanks after one or a refusal's picture
 * and message. `endScreenView` decides from the record, the two flags and the clock which parts
 * appear, and the component lays them out. Rejoining, closing and sending the rating are handed to
 * the parent through callbacks; the one piece of state kept here is whether the rating has been
 * closed.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, HeaderText, Icon, NormalText, Touchable, WhiteButton } from '@/ui';
import { I18n } from '@/features/teleconsultation/texts';

import { endScreenView } from '../callRules';
import type { CallRefusal } from '../types';
import { CallFeedbackModal, type RatingBody } from './CallFeedbackModal';

const thanks = require('@/assets/images/thank_you.png');

type Props = {
  appointmentId: string;
  record: CallRefusal;
  videoCallEnded: boolean;
  connectedUsers: boolean;
  validateAppointment: (appointmentId: string) => void;
  closeWindow: () => void;
  sendFeedback: (body: RatingBody) => Promise<number | undefined>;
  /**
   * Read on each render; a caller can pass a fixed clock instead.
   */
  now?: () => number;
};

/** A refused check's reason and picture, or the thanks after a call, with Rejoin and the rating. */
export function CallEndScreen({ appointmentId, record, videoCallEnded, connectedUsers, validateAppointment, closeWindow, sendFeedback, now = Date.now }: Props) {
  // Starts true, yet the modal mounts only when the view also offers feedback. Closing it, which a
  // successfully sent rating does too, lasts until this screen is mounted afresh.
  const [feedbackVisible, setFeedbackVisible] = useState(true);
  // Worked out anew on each render, with no timer: after a refusal with the patient joined, the
  // rating can appear once the start has passed, but not before something renders the screen
  // again.
  const view = endScreenView({ record, callEnded: videoCallEnded, patientJoined: connectedUsers, now: now() });
  return (
    <View style={styles.screen} testID="call_end">
      <Touchable style={styles.close} onPress={closeWindow} testID="call_end.close" accessibilityLabel="Close">
        <Icon name="closeSquare" size={36} color={Colors.DARKGRAY} />
      </Touchable>
      <View style={styles.body}>
        {view.thanks ? (
          <>
            <Image source={thanks} style={styles.thanks} />
            <HeaderText style={styles.centre}>{I18n.t('Thank_You')}</HeaderText>
            <NormalText style={[styles.centre, styles.grey]}>{I18n.t('Thank_You_Video_Call_end')}</NormalText>
          </>
        ) : (
          <>
            {record.imageUrl ? <Image source={{ uri: record.imageUrl }} style={styles.picture} resizeMode="contain" /> : null}
            <NormalText style={[styles.centre, styles.grey]}>{record.message ?? ''}</NormalText>
          </>
        )}
        {view.rejoin ? (
          <WhiteButton style={styles.rejoin} onPressButton={() => validateAppointment(appointmentId)} testID="call_end.rejoin">
            {I18n.t('Re_Join_Call')}
          </WhiteButton>
        ) : null}
      </View>
      {view.feedback && feedbackVisible ? <CallFeedbackModal sendFeedback={sendFeedback} onClose={() => setFeedbackVisible(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  close: { width: 70, height: 70, backgroundColor: Colors.LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  thanks: { width: 150, height: 150, marginBottom: 12 },
  picture: { width: 250, height: 112, marginBottom: 12 },
  centre: { textAlign: 'center', marginVertical: 6 },
  grey: { color: Colors.TEXTGRAY },
  rejoin: { marginTop: 20, minWidth: 140 },
});
