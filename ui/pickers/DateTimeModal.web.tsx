/*
 * Keeps the input's text as the draft and turns it into a `Date` when Confirm is pressed. The text
 * format follows `mode`, matching what the browser's date and time inputs read and write.
 * `confirm` either calls `onConfirm` or returns silently, leaving the dialog open; the parent
 * closes it through `visible`.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SmallText } from '../texts';
import { Touchable } from '../Touchable';
import { Colors, FontSizes } from '../theme';
import type { DateTimeModalProps } from './types';

const DATE = 'YYYY-MM-DD';
const TIME = 'HH:mm';

/** Browser form of the date and time picker: an <input type="date"> or <input type="time"> in a dialog. */
export function DateTimeModal({ visible, mode, value, minimumDate, maximumDate, minuteInterval, title, onConfirm, onCancel, testID }: DateTimeModalProps) {
  const format = mode === 'date' ? DATE : TIME;
  const [text, setText] = useState(dayjs(value).format(format));
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening refills the text from `value` during render, so edits abandoned by a cancel don't
  // come back.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(dayjs(value).format(format));
  }
  // Placed after the hooks, whose order must not vary between renders.
  if (!visible) return null;

  const confirm = () => {
    // The browser gives an empty string for a cleared or incomplete input, which has no date to
    // confirm.
    if (!text) return;
    let picked: Date;
    if (mode === 'date') {
      // A picked day keeps the time of day at which it is picked.
      const [y, m, d] = text.split('-').map(Number);
      const now = new Date();
      // Months count from 0, hence `m - 1`: `2026-06-10` picked at 15:45 becomes 10 June, 15:45.
      // Building from local parts avoids parsing the text as UTC, which could shift the day.
      picked = new Date(y, m - 1, d, now.getHours(), now.getMinutes(), now.getSeconds());
      // The input's `min` and `max` don't stop typed dates, so the bounds are checked again here.
      // Comparing by day lets the boundary days through whatever their time: a maximum of 15:45
      // today still allows today at 15:50.
      if (minimumDate && dayjs(picked).isBefore(minimumDate, 'day')) return;
      if (maximumDate && dayjs(picked).isAfter(maximumDate, 'day')) return;
    } else {
      const [h, min] = text.split(':').map(Number);
      // Copied first, because `setHours` changes the date in place and `value` belongs to the
      // caller.
      picked = new Date(value);
      // The day stays that of `value`, with seconds cleared: `09:05` gives 09:05:00.000 on that
      // day.
      picked.setHours(h, min, 0, 0);
    }
    onConfirm(picked);
  };

  // `step` is in seconds, so a 15-minute interval becomes 900. Bounds apply to dates; in time mode
  // neither the input nor `confirm` enforces them.
  const input = React.createElement('input', {
    type: mode,
    value: text,
    min: mode === 'date' && minimumDate ? dayjs(minimumDate).format(DATE) : undefined,
    max: mode === 'date' && maximumDate ? dayjs(maximumDate).format(DATE) : undefined,
    step: mode === 'time' ? (minuteInterval ?? 1) * 60 : undefined,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    'data-testid': testID,
    autoFocus: true,
    style: { fontSize: 16, padding: 8 },
  });

  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.window}>
        <Pressable style={styles.dim} onPress={onCancel} />
        <View style={styles.card}>
          {title ? <SmallText style={styles.title}>{title}</SmallText> : null}
          {input}
          <View style={styles.actions}>
            <Touchable onPress={onCancel} style={styles.action} testID={testID ? `${testID}.cancel` : undefined}>
              <SmallText style={styles.cancel}>Cancel</SmallText>
            </Touchable>
            <Touchable onPress={confirm} style={styles.action} testID={testID ? `${testID}.confirm` : undefined}>
              <SmallText>Confirm</SmallText>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Unlike a bottom sheet, the card sits in the middle, with a minimum width so a short input
 * doesn't squeeze the buttons.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.3 },
  card: { backgroundColor: Colors.WHITE, padding: 16, borderRadius: 10, minWidth: 280 },
  title: { textAlign: 'center', fontSize: FontSizes.Heading2, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { padding: 10 },
  cancel: { color: Colors.TEXTGRAY },
});
