/*
 * Shows a string of HTML full screen under a title bar with a close button. The caller owns
 * `visible`: the button and the system's close request both just call `onClose`, and the modal
 * stays up until the caller changes the prop.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { I18n } from '@/core/i18n';

import { Icon } from '../Icon';
import { SafeBox } from '../SafeBox';
import { SmallText } from '../texts';
import { Touchable } from '../Touchable';
import { Colors } from '../theme';
import { HtmlSurface } from './surfaces';

export type HtmlPreviewModalProps = { visible: boolean; onClose: () => void; html: string };

/**
 * `html` is passed to `HtmlSurface` as it came; nothing here changes it.
 */
export function HtmlPreviewModal({ visible, onClose, html }: HtmlPreviewModalProps) {
  return (
    <Modal visible={visible} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={styles.screen}>
        <View style={styles.inner}>
          <View style={styles.header}>
            <Touchable onPress={onClose} testID="html_preview.close" accessibilityLabel="Close">
              <Icon name="closeSquare" size={20} color={Colors.PRIMARY} />
            </Touchable>
            <SmallText style={styles.title}>{I18n.t('Preview')}</SmallText>
            <View style={styles.balance} />
          </View>
          <HtmlSurface html={html} style={styles.view} testID="html_preview.view" />
        </View>
      </SafeBox>
    </Modal>
  );
}

/**
 * `balance` is an empty box as wide as the 20-point close icon. With `space-between` it keeps the
 * title in the middle, so the two widths should change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  inner: { flex: 1, margin: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: Colors.PRIMARY, fontWeight: '500' },
  balance: { width: 20 },
  view: { marginTop: 10, borderRadius: 10, overflow: 'hidden' },
});
