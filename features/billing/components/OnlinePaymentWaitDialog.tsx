/*
 * Covers the whole screen while an online payment is pending and offers a way to another payment
 * mode. It holds no state and does no polling: the host decides through visible when it appears
 * and goes. The back key reports onClose and the red button reports onChangeMode, so the host can
 * tell leaving from switching.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { InlineSpinner, RedButton } from '@/ui/buttons';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

export type OnlinePaymentWaitDialogProps = { visible: boolean; onClose: () => void; onChangeMode: () => void };

/** Shown while an online payment is awaited; the bill screen's queue watch ends it. */
export function OnlinePaymentWaitDialog({ visible, onClose, onChangeMode }: OnlinePaymentWaitDialogProps) {
  // The hook and the Modal's onRequestClose are given the same handler, so both ways of going back
  // end in onClose.
  useCloseOnBackKey(visible, onClose);
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="none" supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.screen} testID="online_wait">
        <NormalText style={styles.text}>
          {"The page will be automatically refreshed after the payment has been successfully completed. If the payment fails, kindly click on 'Change Payment Mode' to proceed."}
        </NormalText>
        <InlineSpinner size="large" />
        <RedButton style={styles.button} onPressButton={onChangeMode} testID="online_wait.change">
          Change payment mode
        </RedButton>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 24 },
  button: { marginTop: 24 },
});
