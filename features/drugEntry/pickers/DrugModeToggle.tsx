/*
 * Draws a row of three equal segments from one table and marks the one matching the value. It
 * keeps no state: a tap goes to the parent, and the mark moves only when the parent passes the new
 * mode back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, SmallText, Touchable } from '@/ui';

/**
 * These strings are also the form's mode values and the endings of the segments' test ids.
 */
export type DrugMode = 'dosage' | 'sos' | 'stat';

/**
 * The order here is the order on screen, left to right. The second item is only the text shown.
 */
const SEGMENTS: [DrugMode, string][] = [
  ['dosage', 'Dosage'],
  ['sos', 'SOS'],
  ['stat', 'STAT'],
];

/** Dosage, SOS or STAT; a tap reports its mode, also when it is already chosen. */
export function DrugModeToggle({ value, onToggle }: { value: DrugMode; onToggle: (mode: DrugMode) => void }) {
  return (
    <View style={styles.row} testID="drug_mode">
      {SEGMENTS.map(([mode, label]) => {
        // Drives both the colours and the selected state given to accessibility tools, so the two
        // cannot disagree.
        const selected = mode === value;
        return (
          <Touchable
            key={mode}
            style={[styles.segment, selected ? styles.selected : null]}
            onPress={() => onToggle(mode)}
            testID={`drug_mode.${mode}`}
            accessibilityRole="button"
            aria-selected={selected}
          >
            <SmallText style={selected ? styles.selectedText : styles.text}>{label}</SmallText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 6, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, backgroundColor: Colors.WHITE },
  selected: { backgroundColor: Colors.PRIMARY },
  selectedText: { color: Colors.WHITE },
  text: { color: Colors.PRIMARY },
});
