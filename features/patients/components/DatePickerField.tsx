/*
 * Shows one date in a box and lets the user pick another or clear it. The parent owns the date
 * through `value`; the field itself remembers only whether the picker is open and whether the date
 * was cleared. A confirmed pick or a clear goes to `onDateChange`, and cancelling changes nothing
 * but the picker.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

export type DatePickerFieldProps = {
  value?: Date | string | null;
  text?: string;
  dateFormat?: string;
  maximumDate?: Date;
  minimumDate?: Date;
  /**
   * Receives '' when the date is cleared, so a handler must test for that before using the value
   * as a Date.
   */
  onDateChange?: (picked: Date | '') => void;
  rightIcon?: boolean;
  calenderImage?: React.ReactNode;
  crossIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A "YYYY-MM-DD" text is a calendar day, read as that day wherever the phone is. */
const dayOf = (value: DatePickerFieldProps['value']) => {
  if (!value) return null;
  // dayjs reads a date-only text as local midnight. `new Date('1990-05-02')` would mean midnight
  // UTC, which is still 1 May west of Greenwich.
  const day = dayjs(value);
  return day.isValid() ? day : null;
};

/** One calendar date in a labelled box; a touch opens the platform's date picker. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { value, text, dateFormat = 'DD-MM-YYYY', minimumDate, rightIcon, crossIcon, style, testID = 'date_picker_field' } = props;
  const [open, setOpen] = useState(false);
  // Hides the date at once after a clear, even while the parent still passes the old `value`.
  const [cleared, setCleared] = useState(false);
  // Set once when the field mounts, so the upper limit does not move between renders. Without a
  // prop it is the moment of mounting, which rules out future dates.
  const [maximumDate] = useState(() => props.maximumDate ?? new Date());
  const day = cleared ? null : dayOf(value);
  const shown = day ? day.format(dateFormat) : '';
  const showCross = crossIcon && !!value && !cleared;
  return (
    <>
      <Touchable onPress={() => setOpen(true)} style={[styles.field, { borderColor: shown ? Colors.PRIMARY : Colors.DISABLE }, style]} testID={testID}>
        <SmallText style={shown ? styles.raised : styles.label}>{text}</SmallText>
        {shown ? <SmallText testID={`${testID}.value`}>{shown}</SmallText> : null}
        {rightIcon ? <View style={[styles.icon, { right: showCross ? 40 : 12 }]}>{props.calenderImage ?? <Icon name="calendar" size={20} />}</View> : null}
        {showCross ? (
          <Touchable
            style={styles.cross}
            onPress={() => {
              setCleared(true);
              props.onDateChange?.('');
            }}
            testID={`${testID}.clear`}
          >
            <Icon name="close" size={20} color={Colors.DARK_GRAY} />
          </Touchable>
        ) : null}
      </Touchable>
      <DateTimeModal
        visible={open}
        mode="date"
        value={(day ?? dayjs()).toDate()}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        testID={`${testID}.picker`}
        onConfirm={(picked) => {
          // Resetting `cleared` matters here: otherwise a date picked after a clear would stay
          // hidden.
          setOpen(false);
          setCleared(false);
          props.onDateChange?.(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderRadius: 6, backgroundColor: Colors.WHITE, justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: FontSizes.Heading3, color: Colors.TEXTGRAY },
  raised: { fontSize: FontSizes.FooterText, color: Colors.TEXTGRAY },
  icon: { position: 'absolute', top: 14 },
  cross: { position: 'absolute', right: 12, top: 14 },
});
