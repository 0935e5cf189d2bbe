/*
 * Draws a bordered table with a heading row and one row for each vital passed in that has a value,
 * and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSizes, NormalText, SmallText } from '@/ui';

export type VitalRowView = { label: string; value: string };

/** A two-column table of the vitals that hold a value, in list order. */
export function VitalsTable({ vitals = [] }: { vitals?: VitalRowView[] }) {
  // Only undefined, null and empty text drop a row, so a reading of "0" stays. Filtering comes
  // before numbering: if the first of three vitals is empty, the other two become row.0 and row.1.
  const rows = vitals.filter((row) => String(row.value ?? '') !== '');
  return (
    <View style={styles.table} testID="vitals_table">
      <View style={[styles.row, styles.head]}>
        <SmallText style={[styles.cell, styles.headText]}>{'Vitals'.toUpperCase()}</SmallText>
        <SmallText style={[styles.cell, styles.headText]}>{'Values'.toUpperCase()}</SmallText>
      </View>
      {rows.map((row, i) => (
        <View key={`${row.label}.${i}`} style={styles.row} testID={`vitals_table.row.${i}`}>
          <NormalText style={styles.cell}>{row.label}</NormalText>
          <NormalText style={styles.cell}>{row.value}</NormalText>
        </View>
      ))}
    </View>
  );
}

/**
 * `head` is applied after `row` and removes its top line, since the table's own border already
 * runs there.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 4 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: Colors.BORDER },
  head: { borderTopWidth: 0, backgroundColor: Colors.GRAY },
  headText: { fontSize: FontSizes.Heading4 },
  cell: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
});
