/*
 * Shows a modal form that collects a star rating and an optional comment and passes them to the
 * parent's `sendFeedback`. Both are held in local state, and SUBMIT stays disabled until a star is
 * chosen and while a reply is pending. A status from 200 to 299 closes the form through the same
 * `close` as the corner button and the back key; another outcome leaves it open with its contents.
 * A separate link opens a WhatsApp chat.
 */
import React, { useState } from 'react';
import { Image, Linking, Modal, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { BlueButton, Colors, FontSizes, HeaderText, Icon, InlineSpinner, NormalText, SmallText, Touchable } from '@/ui';
import { MultilineInput } from '@/ui/MultilineInput';
import { I18n } from '@/features/teleconsultation/texts';

import { StarRating } from './StarRating';

const picture = require('@/assets/images/call_feedback.png');

/** The rating as it goes: a comment the doctor never touched goes as the number 0. */
export type RatingBody = { rating: number; comment: string | 0 };

type Props = {
  /** Resolves with the reply's status, or nothing when there was no reply. */
  sendFeedback: (body: RatingBody) => Promise<number | undefined>;
  onClose: () => void;
};

/** The doctor rates the consultation; a refused or lost rating keeps the stars and the comment. */
export function CallFeedbackModal({ sendFeedback, onClose }: Props) {
  // 0 means no star chosen yet, which keeps SUBMIT disabled.
  const [rating, setRating] = useState(0);
  // The number 0 marks a comment never edited and is shown as an empty field. After the first edit
  // it stays text: typing and then clearing sends '' and not 0.
  const [comment, setComment] = useState<string | 0>(0);
  const [submitting, setSubmitting] = useState(false);
  const [visible, setVisible] = useState(true);

  // Hides the modal by its own state as well as telling the parent, so it disappears even if the
  // parent keeps it mounted.
  const close = () => {
    setVisible(false);
    onClose();
  };
  useCloseOnBackKey(visible, close);

  const submit = async () => {
    setSubmitting(true);
    try {
      // Sends the values of the render in which SUBMIT was pressed; edits made while the reply is
      // pending are not part of it.
      const status = await sendFeedback({ rating, comment });
      // A 204 closes the form; a 400 or a missing status falls through and leaves it open.
      if (status !== undefined && status >= 200 && status < 300) close();
    } catch {
      // A rating that could not be sent stays open with what was given, to be sent again.
    } finally {
      // Runs after success, refusal and rejection alike, so a form that is still open can be
      // submitted again.
      setSubmitting(false);
    }
  };

  // A failure to open the link, for instance with WhatsApp not installed, is swallowed, and the
  // press then shows nothing.
  const chat = () => void Linking.openURL(`whatsapp://send?phone=${AppConfig.whatsAppContactNumber}`).catch(() => undefined);
  const disabled = rating === 0 || submitting;

  return (
    <Modal transparent visible={visible} onRequestClose={close} animationType="fade">
      <View style={styles.veil}>
        <View style={styles.card} testID="call_feedback">
          <Touchable style={styles.close} onPress={close} testID="call_feedback.close" accessibilityLabel="Close">
            <Icon name="closeSquare" size={24} color={Colors.DARKGRAY} />
          </Touchable>
          <Image source={picture} style={styles.picture} />
          <HeaderText style={styles.centre}>{I18n.t('Thank_You')}</HeaderText>
          <NormalText style={styles.centre}>{I18n.t('Video_Call_Feedback')}</NormalText>
          <SmallText style={[styles.centre, styles.grey]}>{I18n.t('Video_Call_Feedback_Text')}</SmallText>
          <View style={styles.stars}>
            <StarRating value={rating} onPress={setRating} yellow />
          </View>
          <MultilineInput
            placeholder={I18n.t('Share_Your_Feedback_Here')}
            value={comment === 0 ? '' : comment}
            onChangeText={setComment}
            containerStyle={styles.comment}
            testID="call_feedback.comment"
          />
          <BlueButton onPressButton={() => void submit()} disabled={disabled} style={[styles.submit, disabled ? styles.disabled : null]} testID="call_feedback.submit">
            {submitting ? <InlineSpinner color={Colors.WHITE} /> : I18n.t('SUBMIT')}
          </BlueButton>
          <Touchable style={styles.chat} onPress={chat} testID="call_feedback.chat">
            <Icon name="whatsapp" size={18} color={Colors.DARK_GREEN} />
            <SmallText style={styles.chatText}>{I18n.t('Chat_With_Us')}</SmallText>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Colors.VEIL, alignItems: 'center', justifyContent: 'center' },
  card: { width: '95%', maxWidth: 460, backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16, alignItems: 'center' },
  close: { position: 'absolute', top: 8, right: 8, padding: 4, zIndex: 1 },
  picture: { width: 150, height: 138, marginBottom: 8 },
  centre: { textAlign: 'center', marginVertical: 4 },
  grey: { color: Colors.TEXTGRAY },
  stars: { marginVertical: 12 },
  comment: { alignSelf: 'stretch', marginVertical: 8 },
  submit: { width: 120, height: 40, marginTop: 8 },
  disabled: { backgroundColor: Colors.DISABLE },
  chat: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  chatText: { marginLeft: 6, fontSize: FontSizes.Heading3 },
});
