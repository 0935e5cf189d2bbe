/*
 * Shows the native date or time picker and reports the outcome through `onConfirm` or `onCancel`;
 * the parent owns `visible` and closes the picker. On Android the system dialog starts from
 * `value` and its answer goes straight to the parent. Elsewhere a bottom sheet with a spinner
 * edits a local draft, which reaches the parent when Confirm is pressed.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SmallText } from '../texts';
import { Touchable } from '../Touchable';
import { Colors, FontSizes } from '../theme';
import type { DateTimeModalProps } from './types';

/**
 * The minute steps the picker's prop type accepts.
 */
type Interval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

/** The platform's date or 12-hour time picker, shown modally. */
export function DateTimeModal({ visible, mode, value, minimumDate, maximumDate, minuteInterval, title, onConfirm, onCancel, testID }: DateTimeModalProps) {
  const [draft, setDraft] = useState(value);
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render restarts the render at once, so an opening sheet never shows the
  // previous draft. Comparing with `wasVisible` limits this to the moment of change; a `value`
  // that changes while the sheet is open leaves the draft alone.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(value);
  }
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;
  // The cast checks nothing at run time: callers must pass one of the listed steps. Without one,
  // every minute can be picked.
  const interval = (minuteInterval ?? 1) as Interval;

  if (Platform.OS === 'android') {
    // Android draws its own dialog; the component lives only while it is up.
    return (
      <DateTimePicker
        testID={testID}
        value={value}
        mode={mode}
        is24Hour={false}
        minuteInterval={interval}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, picked?: Date) => {
          // Any event other than a set with a date, such as a dismissal, counts as a cancel.
          if (event.type === 'set' && picked) onConfirm(picked);
          else onCancel();
        }}
      />
    );
  }

  // The dimmed backdrop, the system back request and the Cancel button all lead to `onCancel`,
  // leaving the draft unsent.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.window}>
        <Pressable style={styles.dim} onPress={onCancel} />
        <View style={styles.card}>
          {title ? <SmallText style={styles.title}>{title}</SmallText> : null}
          <DateTimePicker
            testID={testID}
            value={draft}
            mode={mode}
            display="spinner"
            is24Hour={false}
            minuteInterval={interval}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, picked?: Date) => picked && setDraft(picked)}
          />
          <View style={styles.actions}>
            <Touchable onPress={onCancel} style={styles.action}>
              <SmallText style={styles.cancel}>Cancel</SmallText>
            </Touchable>
            <Touchable onPress={() => onConfirm(draft)} style={styles.action}>
              <SmallText>Confirm</SmallText>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.3 },
  card: { backgroundColor: Colors.WHITE, padding: 16, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { textAlign: 'center', fontSize: FontSizes.Heading2, marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { padding: 10 },
  cancel: { color: Colors.TEXTGRAY },
});
