/*
 * Draws the wizard's three steps as a row of tappable circles joined by lines, coloured up to the
 * current step. It holds no state: `step` comes from the caller, and a tap on an item, reached or
 * not, only reports its number through `onTap`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

const ITEMS: { step: 1 | 2 | 3; key: string; id: string; icon: IconName }[] = [
  { step: 1, key: 'Fees', id: 'Fees_Info', icon: 'payment' },
  { step: 2, key: 'Contact', id: 'Contact_Info', icon: 'call' },
  { step: 3, key: 'Bank_Info', id: 'Bank_Info', icon: 'invoice' },
];

export function StepIndicator({ step, onTap }: { step: number; onTap: (step: 1 | 2 | 3) => void }) {
  return (
    <View style={styles.row}>
      {ITEMS.map((item, i) => {
        // With `step` 2, items 1 and 2 are coloured and 3 is grey; the line before an item shares
        // its colour, so only the first line is filled. A `step` of 0 leaves all grey.
        const reached = step >= item.step;
        const color = reached ? Colors.PRIMARY : Colors.GRAY;
        return (
          <React.Fragment key={item.id}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: color }]} /> : null}
            <Touchable style={styles.item} onPress={() => onTap(item.step)} testID={item.id} accessibilityLabel={item.id}>
              <View style={[styles.circle, { borderColor: color, backgroundColor: reached ? Colors.PRIMARY : Colors.WHITE }]}>
                <Icon name={item.icon} size={18} color={reached ? Colors.WHITE : Colors.GRAY} />
              </View>
              <SmallText style={{ color }}>{I18n.t(item.key)}</SmallText>
            </Touchable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The line's bottom margin lifts it above the row's centre, towards the circles, because the
 * labels below them push the circles up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  item: { alignItems: 'center', gap: 4 },
  circle: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2, marginBottom: 18 },
});
