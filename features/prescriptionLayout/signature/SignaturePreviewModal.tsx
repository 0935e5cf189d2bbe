/*
 * Shows a candidate signature full screen and lets the doctor take it or turn it down. It keeps no
 * state: the host decides when it is open, supplies the picture and receives the outcome. Reject,
 * the close icon, the back key and the system's close request all end in the same onClose, and
 * approval calls setSignature first and then onClose too.
 */
import React from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { BlueButton, Button } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { SafeBox } from '@/ui/SafeBox';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionLayout/texts';

import { frameStyles } from './frameStyles';
import { pngUri } from './signatureFlow';

export type SignaturePreviewModalProps = {
  /**
   * The modal does not hide itself; it stays up until the host turns this false.
   */
  isOpen: boolean;
  /** The cleaned-up picture, base64. */
  imageLink: string;
  /**
   * Runs after an approval as well as after a rejection, so a host must not read it as a refusal
   * by itself.
   */
  onClose: () => void;
  /**
   * Receives imageLink unchanged: bare base64, without the data prefix that pngUri adds for
   * display.
   */
  setSignature: (signature: string) => void;
};

/** The clean-up's picture, to approve as the signature or reject. */
export function SignaturePreviewModal({ isOpen, imageLink, onClose, setSignature }: SignaturePreviewModalProps) {
  const { width } = useScreenSize();
  // The frame is a square with a lower limit: a width of 390 gives 305, while a width of 150 would
  // give 65 and is raised to 80. The button row takes the same width to line up with it.
  const side = Math.max(width - 85, 80);
  useCloseOnBackKey(isOpen, onClose);
  return (
    <Modal visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={frameStyles.screen}>
        <View style={styles.header} testID="signature_preview">
          <View style={styles.side} />
          <NormalText style={styles.title}>{I18n.t('Signature_Preview')}</NormalText>
          <Touchable style={styles.side} onPress={onClose} accessibilityLabel="Close" testID="signature_preview.close">
            <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={frameStyles.middle}>
          <View style={[frameStyles.frame, { width: side, height: side }]}>
            {imageLink ? <Image source={{ uri: pngUri(imageLink) }} style={frameStyles.image} testID="signature_preview.image" /> : null}
          </View>
          <View style={[styles.buttons, { width: side }]}>
            <Button style={[styles.button, styles.reject]} onPressButton={onClose} testID="signature_preview.reject">
              <NormalText style={styles.buttonText}>{I18n.t('REJECT')}</NormalText>
            </Button>
            <BlueButton
              style={styles.button}
              onPressButton={() => {
                // The approval is reported before the close, so a host that tracks stages has
                // already left the preview when onClose arrives and can ignore it.
                setSignature(imageLink);
                onClose();
              }}
              testID="signature_preview.approve"
            >
              <NormalText style={styles.buttonText}>{I18n.t('APPROVE')}</NormalText>
            </BlueButton>
          </View>
        </View>
      </SafeBox>
    </Modal>
  );
}

/**
 * The empty left box and the close button share the side style, which keeps the title centred
 * between them. Two buttons of 47% leave a gap of 6% in their row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: Colors.PRIMARY, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { width: '47%', alignItems: 'center', justifyContent: 'center', height: 44 },
  reject: { backgroundColor: Colors.TEXTGRAY },
  buttonText: { color: Colors.WHITE, fontWeight: '600' },
});
