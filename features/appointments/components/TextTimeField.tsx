/*
 * Shows a labelled time text and opens a time dialog to change it. The text belongs to the caller:
 * it is turned into a Date for the dialog, and a confirmed Date is turned back into text for
 * onChange. Both conversions use the phone's local clock, so the hour and minute survive the round
 * trip in any zone.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { clockOf } from '../outOfOfficeRules';

/** A clock-time field whose value is a 12-hour text ("hh:mm A"); the picker shows that clock time. */
export function TextTimeField({ text, value, onChange, minuteInterval = 5, testID = 'text_time_field' }: { text: string; value?: string; onChange: (time: string) => void; minuteInterval?: number; testID?: string }) {
  const [open, setOpen] = useState(false);
  // Null for an empty or malformed value, in which case the dialog opens at the present time.
  const clock = value ? clockOf(value) : null;
  const at = () => {
    const date = new Date();
    // clockOf gives a padded "HH:mm", which makes the fixed slices work: "09:05 PM" becomes
    // "21:05", then hours 21 and minutes 5.
    if (clock) date.setHours(Number(clock.slice(0, 2)), Number(clock.slice(3)), 0, 0);
    return date;
  };
  return (
    <>
      <Touchable onPress={() => setOpen(true)} style={styles.field} testID={testID}>
        <SmallText style={value ? styles.raised : styles.label}>{text}</SmallText>
        {value ? <SmallText testID={`${testID}.value`}>{value}</SmallText> : null}
      </Touchable>
      <DateTimeModal
        visible={open}
        mode="time"
        value={at()}
        minuteInterval={minuteInterval}
        title={Platform.OS === 'ios' ? 'Pick a time' : undefined}
        testID={`${testID}.picker`}
        onConfirm={(picked) => {
          setOpen(false);
          // Two-digit hour, a space and AM or PM is a form clockOf can read back on the next
          // opening.
          onChange(dayjs(picked).format('hh:mm A'));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderRadius: 6, borderColor: Colors.PRIMARY, backgroundColor: Colors.WHITE, justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: FontSizes.Heading3, color: Colors.TEXTGRAY },
  raised: { fontSize: FontSizes.FooterText, color: Colors.TEXTGRAY },
});
