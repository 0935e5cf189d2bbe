/*
 * Renders a bordered field with either a lone label or a small label over the formatted time, and
 * keeps a picker dialog beside it. Tapping the field opens the dialog; confirming or cancelling
 * closes it. The picked time is not stored here: it goes to onChange, and the field shows it once
 * the parent passes it back as value.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Platform, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { DateTimeModal } from './pickers/DateTimeModal';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FormColors } from './theme';

export type TimeFieldProps = {
  text?: string;
  /**
   * Whatever dayjs can parse; a value it finds invalid is treated as no value.
   */
  value?: Date | string | number | null;
  onChange?: (picked: Date) => void;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  minuteInterval?: number;
  rightIcon?: boolean;
  /**
   * Replaces the built-in clock icon, but only when rightIcon is set; iconStyle does not reach it.
   */
  clockImage?: React.ReactNode;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** Shows a time of day (local time, "h:mm A") and opens a 12-hour time picker. */
export function TimeField({ text, value, onChange, error, style, minuteInterval = 5, rightIcon, clockImage, iconStyle, testID = 'time_field' }: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  // undefined is ruled out by hand because dayjs(undefined) means now and would pass isValid. A
  // numeric 0 does count as a value. Without a value the picker opens at the current time.
  const hasValue = value !== undefined && value !== null && value !== '' && dayjs(value).isValid();
  return (
    <>
      <Touchable
        onPress={() => !open && setOpen(true)}
        style={[styles.field, { borderColor: error ? Colors.ERROR : FormColors.primary }, style]}
        testID={testID}
      >
        {hasValue ? (
          <View>
            <SmallText style={styles.smallLabel}>{text}</SmallText>
            <SmallText testID={`${testID}.value`}>{dayjs(value).format('h:mm A')}</SmallText>
          </View>
        ) : (
          <SmallText style={styles.emptyLabel}>{text}</SmallText>
        )}
        {rightIcon ? (clockImage ?? <Icon name="time" size={28} color={Colors.PRIMARY} style={[styles.icon, iconStyle]} />) : null}
      </Touchable>
      <DateTimeModal
        visible={open}
        mode="time"
        value={hasValue ? dayjs(value).toDate() : new Date()}
        minuteInterval={minuteInterval}
        title={Platform.OS === 'ios' ? 'Pick a time' : undefined}
        testID={`${testID}.picker`}
        onConfirm={(picked) => {
          // The dialog's visibility follows open alone, so the field closes it itself, whether or
          // not there is an onChange to tell.
          setOpen(false);
          onChange?.(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 45,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    padding: 8,
    backgroundColor: Colors.WHITE,
    marginTop: 5,
  },
  smallLabel: { fontSize: 10, color: Colors.DISABLE, fontWeight: 'normal', marginTop: Platform.OS === 'android' ? 7 : 5 },
  emptyLabel: { fontSize: 13, color: Colors.DISABLE, flex: 1 },
  icon: { width: 28, height: 28 },
});
