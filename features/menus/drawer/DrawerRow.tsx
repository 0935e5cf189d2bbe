/*
 * Lays out one line of a drawer menu: an optional icon, a label that takes up the free width, and
 * an optional chevron at the right edge. Reacting to the touch, and ignoring it when disabled, is
 * left to TouchStart; the row itself just adds the dimmed look.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { TouchStart } from './TouchStart';

export type DrawerRowProps = {
  label: string;
  icon?: IconName;
  /**
   * Purely visual: it draws the chevron, and what a touch does still depends on onTouch alone.
   */
  arrow?: boolean;
  disabled?: boolean;
  onTouch: () => void;
  testID?: string;
};

/** A menu row that acts as soon as a finger lands on it, not on release. */
export function DrawerRow({ label, icon, arrow, disabled, onTouch, testID }: DrawerRowProps) {
  return (
    <TouchStart onTouch={onTouch} disabled={disabled} style={[styles.row, disabled && styles.dimmed]} testID={testID}>
      {icon ? <Icon name={icon} size={22} color={Colors.PRIMARY} /> : null}
      <SmallText style={styles.label}>{label}</SmallText>
      {arrow ? (
        <View style={styles.arrow}>
          <Icon name="chevronRight" size={22} color={Colors.TEXTGRAY} />
        </View>
      ) : null}
    </TouchStart>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  dimmed: { opacity: 0.5 },
  label: { flex: 1, marginLeft: 14 },
  arrow: { marginLeft: 8 },
});
