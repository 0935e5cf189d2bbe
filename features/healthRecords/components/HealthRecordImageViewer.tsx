/*
 * Shows a list of pictures full screen, one at a time, under the patient's name, age and gender. A
 * single index in state picks the picture, its date and the page count. Swipes and the arrow
 * buttons move that index within the list, and closing is left to the parent.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { ZoomImage } from '@/ui/media/ZoomImage';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { shownDate } from '../recordRules';
import type { RecordPatient } from '../types';

type Props = { patient: RecordPatient; images: { url: string; date?: string }[]; start: number; onClose: () => void };

/**
 * Raises the first character of each word, so "5 years | m" becomes "5 Years | M".
 */
const capitalised = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/** The patient's health-record pictures one at a time, with their dates. */
export function HealthRecordImageViewer({ patient, images, start, onClose }: Props) {
  // A start past the end falls back to the last picture: 5 with three images gives 2. The value is
  // read on mount alone, so a later change of `start` does not move the viewer.
  const [index, setIndex] = useState(Math.min(start, images.length - 1));
  const image = images[index];
  // Covers an empty list, where the index starts at -1, and a list that has shrunk below the
  // current index.
  if (!image) return null;
  const info = patient.personalInfo ?? {};
  // Keeps the part before the first comma, so "5 years, 2 months" shows as "5 years"; a missing
  // age gives empty text.
  const age = (info.age ?? '').split(',')[0];
  // The picture's key joins URL and index, so moving on mounts a new `ZoomImage` even when two
  // entries share a URL, and no zoom carries over. A swipe is clamped to the list: at index 2 of
  // three, a step of 1 stays at 2. The arrows need no clamp because each is left out at its end.
  return (
    <Modal visible onRequestClose={onClose} animationType="fade">
      <View style={styles.screen} testID="record_pager">
        <View style={styles.top}>
          <View style={styles.grow}>
            <NormalText style={styles.white}>{info.name ?? ''}</NormalText>
            <SmallText style={styles.white}>{capitalised(`${age} | ${(info.gender ?? '').slice(0, 1)}`)}</SmallText>
            <SmallText style={styles.white} testID="record_pager.date">{`Date: ${shownDate(image.date)}`}</SmallText>
          </View>
          <Touchable onPress={onClose} testID="record_pager.close" accessibilityLabel="Close">
            <Icon name="close" size={24} color={Colors.WHITE} />
          </Touchable>
        </View>
        <ZoomImage key={image.url + index} uri={image.url} testID="record_pager.image" onSwipe={(step) => setIndex((at) => Math.min(images.length - 1, Math.max(0, at + step)))} />
        <View style={styles.bottom}>
          {index > 0 ? (
            <Touchable onPress={() => setIndex(index - 1)} testID="record_pager.previous" accessibilityLabel="Previous image">
              <Icon name="backArrow" size={28} color={Colors.WHITE} />
            </Touchable>
          ) : <View />}
          <SmallText style={styles.white} testID="record_pager.page">{`${index + 1} / ${images.length}`}</SmallText>
          {index < images.length - 1 ? (
            <Touchable onPress={() => setIndex(index + 1)} testID="record_pager.next" accessibilityLabel="Next image">
              <Icon name="rightArrow" size={28} color={Colors.WHITE} />
            </Touchable>
          ) : <View />}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `space-between` in the bottom row counts on three children, which is why an empty view takes the
 * place of a hidden arrow and the page count does not slide to the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
  top: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  grow: { flex: 1 },
  white: { color: Colors.WHITE },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
});
