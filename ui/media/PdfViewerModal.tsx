/*
 * Shows the PDF at `url` full screen, with a close button above it.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { SafeBox } from '../SafeBox';
import { Touchable } from '../Touchable';
import { Colors } from '../theme';
import { PdfSurface } from './surfaces';

export type PdfViewerModalProps = { isOpen: boolean; onClose: () => void; url: string };

/**
 * Holds no state: the close button and the system's close request both call `onClose`, and the
 * caller must then set `isOpen` to false.
 */
export function PdfViewerModal({ isOpen, onClose, url }: PdfViewerModalProps) {
  return (
    <Modal visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={styles.screen}>
        <View style={styles.top}>
          <Touchable onPress={onClose} testID="pdf.close" accessibilityLabel="Close">
            <Icon name="closeSquare" size={20} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <PdfSurface url={url} testID="pdf.view" />
      </SafeBox>
    </Modal>
  );
}

/**
 * `top` takes its own row above the document, so the close button does not cover the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
});
