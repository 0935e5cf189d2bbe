/*
 * Draws a row of send buttons from a fixed table and reports the pressed kind to the parent. The
 * parent also says through `busy` which kind is under way; nothing is tracked here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { InlineSpinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import type { ChartSend } from '../vaccinePdf';

/**
 * Each entry holds the kind, the icon and the accessibility label, and the row follows this order.
 * The kind also forms the test ID.
 */
const ICONS: [ChartSend, IconName, string][] = [
  ['share', 'share', 'Share'],
  ['whatsapp', 'whatsapp', 'WhatsApp'],
  ['print', 'print', 'Print'],
];

/** The chart header's share, WhatsApp and print; the one under way shows a spinner. */
export function ChartSendIcons({ busy, onSend }: { busy?: ChartSend; onSend: (kind: ChartSend) => void }) {
  // Just the busy kind loses its button; the others can still be pressed meanwhile.
  return (
    <View style={styles.row}>
      {ICONS.map(([kind, icon, label]) =>
        busy === kind ? (
          <InlineSpinner key={kind} testID="spinner" style={styles.icon} />
        ) : (
          <Touchable key={kind} onPress={() => onSend(kind)} style={styles.icon} testID={`vaccines.${kind}`} accessibilityLabel={label}>
            <Icon name={icon} size={22} color={kind === 'whatsapp' ? Colors.DARK_GREEN : Colors.PRIMARY} />
          </Touchable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { padding: 6 },
});
