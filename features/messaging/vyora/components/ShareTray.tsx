/*
 * A bottom sheet that lists where a card can be shared. A tap only reports the row's target
 * through `onTarget`; the sharing, and closing the sheet by changing `open`, are up to the caller.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { Icon, type IconName } from '@/ui/Icon';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import type { ShareTarget } from '../shareFlow';

/**
 * Rows appear in this order. `target` is also the React key and part of the test id, so a target
 * may be listed only once.
 */
const ROWS: { target: ShareTarget; text: string; icon: IconName }[] = [
  { target: 'WHATSAPP', text: 'WhatsApp', icon: 'whatsapp' },
  { target: 'INSTAGRAM_POST', text: 'Instagram', icon: 'gallery' },
  { target: 'LINKEDIN', text: 'LinkedIn', icon: 'link' },
  { target: 'MORE_APPS', text: 'More apps', icon: 'menu' },
];

/** Where to share the card; on iOS only the share sheet. */
export function ShareTray({ open, onClose, onTarget }: { open: boolean; onClose: () => void; onTarget: (target: ShareTarget) => void }) {
  // iOS keeps the single 'MORE_APPS' row, so taking that target out of `ROWS` would leave the
  // sheet empty there. Any other platform, web included, gets the full list.
  const rows = Platform.OS === 'ios' ? ROWS.filter((r) => r.target === 'MORE_APPS') : ROWS;
  return (
    <BottomSheetDialog
      open={open}
      onClose={onClose}
      title="Share to"
      squareCloseButton
      hideBodyText
      buttonContainer={false}
      testID="greeting.tray"
      bodyContainer={
        <View>
          {rows.map((row) => (
            <Touchable key={row.target} style={styles.row} onPress={() => onTarget(row.target)} testID={`greeting.tray.${row.target}`}>
              <Icon name={row.icon} size={24} color={Colors.PRIMARY} />
              <NormalText style={styles.text}>{row.text}</NormalText>
            </Touchable>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { marginLeft: 12, color: Colors.DARK_BLUE },
});
