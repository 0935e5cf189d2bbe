/*
 * Draws the heading row above the bill lines. Its flex shares of 3, 4, 1 and 2 match the cells of
 * RenderChargesItem, so both must change together to keep the columns aligned.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SmallText } from '@/ui/texts';

/** The column heads over the bill lines' rows. */
export function BillLinesHead() {
  return (
    <View style={styles.head}>
      <SmallText style={styles.name}>Service Name</SmallText>
      <SmallText style={styles.rate}>{'Rate    x    Qty'}</SmallText>
      <SmallText style={styles.gst}>GST(%)</SmallText>
      <SmallText style={styles.amount}>Amount</SmallText>
    </View>
  );
}

/**
 * The amount's right margin of 24 equals the row's own margin of 4 plus its delete icon of size
 * 20.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', paddingVertical: 4 },
  name: { flex: 3 },
  rate: { flex: 4 },
  gst: { flex: 1, textAlign: 'center' },
  amount: { flex: 2, textAlign: 'right', marginRight: 24 },
});
