import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TapChipProps } from './tapChipProps';

export type { TapChipProps } from './tapChipProps';

/**
 * A pill picked by a tap: the page's own button, so Enter and Space press it as a tap does, drawn
 * without the components a touch area or a text would add, since a search draws a score of them at once.
 */
export function TapChip({ value, onPress, style, testID }: TapChipProps) {
  return unstable_createElement('button', {
    type: 'button',
    style: [styles.button, style],
    onClick: onPress
      ? (event: { stopPropagation: () => void }) => {
          event.stopPropagation();
          onPress();
        }
      : undefined,
    testID,
    'aria-label': value,
    children: value,
  });
}

const styles = StyleSheet.create({
  // What a button brings of its own, put back to the pill's text.
  button: { margin: 0, borderStyle: 'solid', textAlign: 'left', cursor: 'pointer', touchAction: 'manipulation', lineHeight: 'normal', fontWeight: 'normal', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as unknown as TextStyle,
});
