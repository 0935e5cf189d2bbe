/*
 * Draws a sliding dialog over a dimmed backdrop, with a title, a text and a button that starts a
 * WhatsApp message to support. It keeps no state of its own: `visible` comes from the owner, and
 * closing only calls `onClose`, so the dialog stays up until the owner lowers the flag.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/core/i18n';
import { sendByWhatsApp } from '@/core/utils/outbound';
import { BlueButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

/** Says a feature waits for the profile's verification; support is a WhatsApp message away. */
export function VerificationPendingModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // onRequestClose is what React Native calls for the Android back button, so back and the close
  // icon end in the same owner callback. The support button does not call it, so the dialog is
  // still there after the message is started. The promise from sendByWhatsApp is dropped with
  // `void`: its outcome is not shown here.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="verification_pending">
        <View style={styles.dialog}>
          <View style={styles.titleRow}>
            <TitleText style={styles.title}>{I18n.t('Account_Verification_Pending')}</TitleText>
            <Touchable onPress={onClose} testID="verification_pending.close">
              <Icon name="closeSquare" size={22} color={Colors.BLACK} />
            </Touchable>
          </View>
          <NormalText style={styles.body}>{I18n.t('Account_Verification_Text')}</NormalText>
          <View style={styles.footer}>
            <BlueButton onPressButton={() => void sendByWhatsApp(I18n.t('kydSupportMessage'), AppConfig.whatsAppContactNumber)} testID="verification_pending.support">
              <View style={styles.support}>
                <Icon name="whatsapp" size={18} color={Colors.WHITE} />
                <NormalText style={styles.supportText}>{I18n.t('ContactSupport')}</NormalText>
              </View>
            </BlueButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title takes the free width of its row, so a long translation wraps instead of pushing the
 * close icon out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  body: { marginTop: 12 },
  footer: { alignItems: 'flex-end', marginTop: 20 },
  support: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  supportText: { color: Colors.WHITE },
});
