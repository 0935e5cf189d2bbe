/*
 * Draws a row with a back arrow and a submit button. A submit press goes through one handler,
 * which calls `onSubmit` or, while `disabled`, shows the caller's message as a toast instead.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showLongToast } from '@/core/toast';

import { Icon } from './Icon';
import { Colors } from './theme';

export type FooterBarProps = {
  onSubmit?: () => void;
  onBackPress?: () => void;
  disabled?: boolean;
  /**
   * Without a message, or with an empty one, a press while `disabled` is dropped silently.
   */
  disableMessage?: string;
  /**
   * Changes the look only: the button turns grey, but a press still calls `onSubmit`.
   */
  disabledView?: boolean;
  /**
   * Takes the arrow's place. The 'Next' accessibility label is then left out, so this content has
   * to supply the button's name.
   */
  CTAComponent?: React.ReactNode;
};

/** Bottom bar of the sign-in and form steps: back arrow and a submit button. */
export function FooterBar({ onSubmit, onBackPress, disabled, disableMessage, disabledView, CTAComponent }: FooterBarProps) {
  const onPress = () => {
    // The flag is not handed to the Pressable, which would swallow the press before the message
    // could be shown.
    if (disabled) {
      if (disableMessage) showLongToast(disableMessage);
      return;
    }
    onSubmit?.();
  };
  return (
    <View style={styles.row}>
      <Pressable onPress={onBackPress} android_ripple={{ borderless: true }} testID="footer.back" accessibilityLabel="Back">
        <Icon name="backArrow" size={25} color={Colors.PRIMARY} style={styles.backIcon} />
      </Pressable>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: Colors.SHADOW }}
        style={[styles.submit, disabled || disabledView ? styles.submitGrey : null]}
        testID="footer.submit"
        accessibilityRole="button"
        accessibilityLabel={CTAComponent ? undefined : 'Next'}
      >
        {CTAComponent ?? (
          <View style={styles.arrowArea}>
            <Icon name="rightArrow" size={28} color={Colors.WHITE} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginHorizontal: 16, marginBottom: 10 },
  backIcon: { width: 25, height: 25 },
  submit: {
    marginLeft: 60,
    flex: 0.6,
    backgroundColor: Colors.SAPPHIRE,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitGrey: { backgroundColor: Colors.DISABLE },
  arrowArea: { width: 90, height: 40, alignItems: 'center', justifyContent: 'center' },
});
