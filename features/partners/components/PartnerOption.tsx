/*
 * Draws a partner as a row to choose from and hands the whole partner to `onPress` on a tap. The
 * row holds no selection: `selected` comes from the parent, which also decides what a tap on a
 * chosen row means.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import type { PartnerRef } from '@/app/domain/partnerTypes';

export type PartnerOptionProps = {
  partner: PartnerRef;
  selected: boolean;
  onPress: (partner: PartnerRef) => void;
  /** Shown under the name when given. */
  address?: string;
};

/** One partner to choose: its kind's icon, the name, the integrated-pharmacy mark and a radio circle. */
export function PartnerOption({ partner, selected, onPress, address }: PartnerOptionProps) {
  // Any kind other than `lab` gets the pharmacy icon. An empty `address` draws no second line,
  // just like a missing one. The radio role and `aria-checked` tell a screen reader what the
  // circle shows.
  return (
    <Touchable
      style={styles.row}
      onPress={() => onPress(partner)}
      testID={`partner_option.${partner.partnerId}`}
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <Icon name={partner.partnerType === 'lab' ? 'lab' : 'pharmacy'} size={22} />
      <View style={styles.text}>
        <NormalText>{partner.name}</NormalText>
        {address ? <SmallText numberOfLines={1}>{address}</SmallText> : null}
      </View>
      {partner.duruveRi ? <SmallText style={styles.mark}>dUruveRi</SmallText> : null}
      {partner.isImplemented ? <Icon name="link" size={18} color={Colors.GREEN} /> : null}
      <Icon name={selected ? 'radioActive' : 'radioInactive'} size={22} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderColor: Colors.BORDER },
  text: { flex: 1, marginHorizontal: 10 },
  mark: { color: Colors.GREEN, marginRight: 8 },
});
