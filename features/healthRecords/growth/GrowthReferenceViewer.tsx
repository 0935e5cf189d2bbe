/*
 * Shows one reference chart at a time in a full-screen modal. The page number belongs to the
 * parent: arrows and swipes only ask for another page through onPage, and the picture changes once
 * the parent passes the new number back. The charts are worked out again from gender and base on
 * each render, so nothing here has to be reset when the patient changes.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { ZoomImage } from '@/ui/media/ZoomImage';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { referenceCharts } from './growthRules';

/**
 * page counts from 0, and the argument of onClose tells the parent whether to go back to the first
 * chart.
 */
type Props = { gender?: string; base: string; page: number; onPage: (page: number) => void; onClose: (reset: boolean) => void };

/** The reference charts of the patient's sex, one at a time; the close mark starts them over, Back keeps the page. */
export function GrowthReferenceViewer({ gender, base, page, onPage, onClose }: Props) {
  const charts = referenceCharts(gender, base);
  // The index is held within the list so that a chart is found for an out-of-range page: with
  // three charts, page 5 shows the chart at index 2 and page -1 the one at index 0.
  const chart = charts[Math.min(Math.max(page, 0), charts.length - 1)];
  // A step of 1 asks for the next chart and -1 for the one before. At page 2 of three charts a
  // step of 1 gives 3, which is not below the length, so onPage is not called.
  const swipe = (step: 1 | -1) => {
    const next = page + step;
    if (next >= 0 && next < charts.length) onPage(next);
  };
  // The picture is keyed by its address, so a new chart mounts a new ZoomImage and no component
  // state carries over from the last one.
  return (
    <Modal visible transparent={false} animationType="fade" supportedOrientations={['landscape']} onRequestClose={() => onClose(false)}>
      <View style={styles.screen} testID="growth.viewer">
        <View style={styles.top}>
          <SmallText style={styles.title} testID="growth.viewer.title">
            {chart.title}
          </SmallText>
          <Touchable onPress={() => onClose(true)} testID="growth.viewer.close" accessibilityLabel="Close">
            <Icon name="close" size={24} color={Colors.WHITE} />
          </Touchable>
        </View>
        <View style={styles.body}>
          {page > 0 ? (
            <Touchable onPress={() => onPage(page - 1)} style={styles.arrow} testID="growth.viewer.previous" accessibilityLabel="Previous chart">
              <Icon name="chevronLeft" size={36} color={Colors.WHITE} />
            </Touchable>
          ) : (
            <View style={styles.arrow} />
          )}
          <ZoomImage key={chart.url} uri={chart.url} style={styles.image} testID="growth.viewer.image" onSwipe={swipe} />
          {page < charts.length - 1 ? (
            <Touchable onPress={() => onPage(page + 1)} style={styles.arrow} testID="growth.viewer.next" accessibilityLabel="Next chart">
              <Icon name="chevronRight" size={36} color={Colors.WHITE} />
            </Touchable>
          ) : (
            <View style={styles.arrow} />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The arrow style is also given to the empty view that stands in for a missing arrow, so the
 * picture keeps its width and place on the first and last charts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  title: { color: Colors.WHITE, fontWeight: '600', fontSize: FontSizes.Heading2 },
  body: { flex: 1, flexDirection: 'row' },
  arrow: { width: 48, alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1 },
});
