/*
 * Draws a rating that the parent owns: a tap only reports the star's number, and the filling
 * changes once the parent passes a new value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Icon, Touchable } from '@/ui';

/**
 * A value of 3.5 fills stars 1 to 3, and 0 leaves all five outlined. Without onPress a tap does
 * nothing.
 */
type Props = { value: number; onPress?: (rating: number) => void; size?: number; yellow?: boolean; disabled?: boolean };

/** Five tappable stars; star i is filled while the value is at least i. */
export function StarRating({ value, onPress, size = 30, yellow = false, disabled = false }: Props) {
  const color = yellow ? Colors.YELLOW : Colors.PRIMARY;
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Touchable
          key={i}
          disabled={disabled}
          onPress={() => onPress?.(i)}
          style={{ marginHorizontal: size / 5 }}
          testID={`rating.star.${i}`}
          accessibilityRole="button"
          accessibilityLabel={`${i} star${i > 1 ? 's' : ''}`}
        >
          <Icon name={value >= i ? 'star' : 'starOutline'} size={size} color={color} />
        </Touchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
