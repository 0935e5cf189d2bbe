/*
 * Draws a one-line clinic picker trigger and hands each tap to onPress; it keeps no state, so the
 * clinic shown is whatever the host passes in.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

type Props = { clinicName?: string; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> };

/** The framed clinic a prescription is written under, with the arrow that opens the clinic sheet. */
export function ClinicButton({ clinicName, onPress, testID, style }: Props) {
  // An undefined and an empty clinicName both fall to the prompt. The caller's style comes after
  // the frame's own in the array, so it wins where the two overlap.
  return (
    <Touchable style={[styles.button, style]} onPress={onPress} testID={testID}>
      <SmallText style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
        {clinicName ? clinicName : 'Select your clinic '}
      </SmallText>
      <Icon name="downArrow" size={18} color={Colors.PRIMARY} />
    </Touchable>
  );
}

/**
 * The name takes the free width and is cut at one line, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  name: { flex: 1, color: Colors.PRIMARY, fontSize: FontSizes.Heading3 },
});
