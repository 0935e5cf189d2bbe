import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { TOAST_PLACE } from '@/core/toast';

import { SmallText } from './texts';
import { Colors, CommonStyles, FontSizes } from './theme';

/** Lines a toast may take before its text is cut. */
export const TOAST_LINES = 2;

export { TOAST_PLACE };


function AppToast({ text }: { text?: string }) {
  return (
    <View style={[styles.toast, CommonStyles.shadow]} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <SmallText style={styles.text} numberOfLines={TOAST_LINES}>
        {text ?? ''}
      </SmallText>
    </View>
  );
}

/** Every toast kind drawn in the app's palette. */
export const toastConfig: ToastConfig = {
  info: ({ text1 }) => <AppToast text={text1} />,
  success: ({ text1 }) => <AppToast text={text1} />,
  error: ({ text1 }) => <AppToast text={text1} />,
};

const styles = StyleSheet.create({
  toast: {
    width: '92%',
    maxWidth: 448,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: Colors.PRIMARY,
  },
  text: { color: Colors.WHITE, fontSize: FontSizes.Heading3, lineHeight: 20, textAlign: 'center' },
});

/**
 * A second place to draw toasts, inside a full-screen modal that would otherwise cover the root's;
 * while it is mounted the toasts show there.
 */
export function ModalToastHost() {
  return <Toast config={toastConfig} />;
}
