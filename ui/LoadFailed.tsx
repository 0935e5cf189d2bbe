import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { I18n } from '@/core/i18n';

import { SmallText } from './texts';
import { Colors } from './theme';
import { Touchable } from './Touchable';

export type LoadFailedProps = {
  onRetry: () => void;
  /** The screen's own words for the failure; the general error text by default. */
  text?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A load that failed says so beside what is still shown, and is asked again only on the user's word. */
export function LoadFailed({ onRetry, text, testID = 'load_failed', style }: LoadFailedProps) {
  return (
    <View style={[styles.bar, style]} testID={testID} role="alert">
      <SmallText style={styles.text} testID={`${testID}.text`}>
        {text ?? I18n.t('Services_Error')}
      </SmallText>
      <Touchable onPress={onRetry} style={styles.retry} testID={`${testID}.retry`} accessibilityRole="button" accessibilityLabel={I18n.t('Try_Again')}>
        <SmallText style={styles.retryText}>{I18n.t('Try_Again')}</SmallText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Colors.LIGHT_BLUE_GRAY },
  text: { flex: 1, color: Colors.RED },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: Colors.PRIMARY, fontWeight: 'bold' },
});
