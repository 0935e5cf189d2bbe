import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, Fonts, Icon, NormalText, OptionsMenu, Touchable } from '@/ui';

import { TapChip } from './TapChip';

export type DrugChipProps = {
  value: string;
  onPress?: () => void;
  chipStyle?: StyleProp<ViewStyle>;
  /** A menu or a close mark instead of a tap on the chip. */
  isClose?: boolean;
  /** With `isClose`: the Edit / Delete menu instead of the close mark. */
  isDrug?: boolean;
  handleOnEdit?: () => void;
  handleOnDelete?: () => void;
  /** "yes" when the pharmacy partner holds the medicine in stock. */
  is_inventory_available?: string;
  available_for_patient?: string;
  testID?: string;
};

export const STOCK_BORDER = Colors.GREEN;
export const PLAIN_BORDER = '#848787';

/** One pill: a drug with its menu, a term with its close mark, or a suggestion picked by a tap. */
export function DrugChip({ value, onPress, chipStyle, isClose = false, isDrug = false, handleOnEdit, handleOnDelete, is_inventory_available = 'no', testID }: DrugChipProps) {
  if (!isClose) {
    // A list of these is drawn at once after each search: one text each, with styles made once and no press state.
    // The stock border wins over any border the caller's style gives.
    const pill = is_inventory_available === 'yes' ? styles.tapStocked : styles.tapPlain;
    return <TapChip value={value} onPress={onPress} style={chipStyle ? [styles.tap, chipStyle as StyleProp<TextStyle>, pill] : pill} testID={testID} />;
  }
  const border = is_inventory_available === 'yes' ? styles.stocked : styles.plain;
  const text = (
    <View style={styles.body} testID={testID ? `${testID}.text` : undefined}>
      <NormalText style={styles.text} numberOfLines={0}>
        {value}
      </NormalText>
    </View>
  );
  return (
    <View style={[styles.chip, chipStyle, border]} testID={testID}>
      {text}
      <View style={styles.button}>
        {isDrug ? (
          <OptionsMenu
            testID={testID ? `${testID}.menu` : 'drug_chip.menu'}
            options={[
              { label: 'Edit', action: () => handleOnEdit?.() },
              { label: 'Delete', action: () => handleOnDelete?.() },
            ]}
          />
        ) : (
          <Touchable onPress={onPress} testID={testID ? `${testID}.close` : 'drug_chip.close'} accessibilityLabel="Remove">
            <Icon name="closeSquare" size={14} color={Colors.DARKGRAY} />
          </Touchable>
        )}
      </View>
    </View>
  );
}

/** Chips standing in rows that wrap. */
export function ChipRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

const pillBox = {
  maxWidth: '98%',
  borderWidth: 1,
  borderRadius: 20,
  paddingVertical: 6,
  paddingHorizontal: 12,
  marginRight: 6,
  marginBottom: 6,
  backgroundColor: Colors.WHITE,
} as const;
const tapText = { ...pillBox, fontFamily: Fonts.regular, color: Colors.PRIMARY, fontSize: 13 } as const;

const styles = StyleSheet.create({
  tap: tapText,
  tapStocked: { ...tapText, borderColor: STOCK_BORDER },
  tapPlain: { ...tapText, borderColor: PLAIN_BORDER },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { ...pillBox, flexDirection: 'row', alignItems: 'center' },
  stocked: { borderColor: STOCK_BORDER },
  plain: { borderColor: PLAIN_BORDER },
  body: { flexShrink: 1 },
  text: { color: Colors.PRIMARY, fontSize: 13, flexShrink: 1 },
  button: {
    marginLeft: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.LIGHT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
