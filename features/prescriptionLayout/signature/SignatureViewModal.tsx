/*
 * Shows the signature it is given in a full-screen modal, with closing as the only action. The
 * host owns the open flag, and the icon, the back key and the system's close request all call its
 * onClose.
 */
import React from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { SafeBox } from '@/ui/SafeBox';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { frameStyles } from './frameStyles';
import { pngUri } from './signatureFlow';

/**
 * The picture is bare base64; an empty one leaves the frame standing without an image.
 */
export type SignatureViewModalProps = { isOpen: boolean; imageLink: string; onClose: () => void };

/** The current signature, large, to look at. */
export function SignatureViewModal({ isOpen, imageLink, onClose }: SignatureViewModalProps) {
  // Both sizes have a lower limit. A screen of 390 by 844 gives a frame of 295 by 294, while a
  // height of 600 would leave 50 and is raised to 120.
  const { width, height } = useScreenSize();
  useCloseOnBackKey(isOpen, onClose);
  return (
    <Modal visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={frameStyles.screen}>
        <View style={styles.header} testID="signature_view">
          <Touchable onPress={onClose} accessibilityLabel="Close" testID="signature_view.close">
            <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={frameStyles.middle}>
          <View style={[frameStyles.frame, { width: Math.max(width - 95, 80), height: Math.max(height - 550, 120) }]}>
            {imageLink ? <Image source={{ uri: pngUri(imageLink) }} style={frameStyles.image} testID="signature_view.image" /> : null}
          </View>
        </View>
      </SafeBox>
    </Modal>
  );
}

/**
 * The header holds nothing but the close icon, pushed to the right edge.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', padding: 16 },
});
