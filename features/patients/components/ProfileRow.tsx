/*
 * Lays out one line of the profile, which the caller makes pressable by passing onPress and can
 * end with a control of its own instead of the arrow.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

/**
 * Leaving out onPress gives a plain row, which suits a row whose action sits in the control passed
 * as right.
 */
export type ProfileRowProps = { icon: IconName; title: string; line: string; onPress?: () => void; right?: React.ReactNode; testID?: string };

/** A row of the profile under the card: an icon, a title over a line, and an arrow or a control. */
export function ProfileRow({ icon, title, line, onPress, right, testID }: ProfileRowProps) {
  // Built once and wrapped in either container below. The arrow appears just when right is null or
  // undefined; passing false shows neither arrow nor control.
  const body = (
    <>
      <Icon name={icon} size={28} />
      <View style={styles.texts}>
        <NormalText style={styles.title}>{title}</NormalText>
        <SmallText style={styles.line}>{line}</SmallText>
      </View>
      {right ?? <Icon name="rightArrow" size={20} color={Colors.SECONDARY} />}
    </>
  );
  // Both containers take the same style and testID, so layout and lookups do not depend on whether
  // the row can be pressed.
  return onPress ? (
    <Touchable style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </Touchable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...CommonStyles.shadow, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, marginHorizontal: 12, marginVertical: 6, borderRadius: 8, padding: 14 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: Colors.PRIMARY, fontWeight: '600' },
  line: { color: Colors.TEXTGRAY, marginTop: 2 },
});
