/*
 * Lets a date be typed as day, month and year, and reports it as one string. Each keystroke passes
 * through `change`, which cleans the text, stores the parts, checks them with `readDateParts` and
 * calls `onChange` only when the outcome differs from the last one. `emitted` remembers that
 * outcome, so the field can tell its own value coming back from one set outside.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { SmallText } from './texts';
import { Colors, FontSizes, FormColors } from './theme';

export type DatePartsFieldProps = {
  /** A complete date as "YYYY-MM-DD", or "" while none is. */
  value: string;
  /** Called with "YYYY-MM-DD" once day, month and year form a date on or before `maxDate`, else with "". */
  onChange: (value: string) => void;
  /** The last day allowed, "YYYY-MM-DD"; the phone's today when not given. */
  maxDate?: string;
  invalidText?: string;
  futureText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The digits as typed, so a part may be empty or unfinished.
 */
type Parts = { day: string; month: string; year: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the phone's local calendar. Going through UTC could give yesterday or tomorrow near
 * midnight. Months count from 0, hence the added 1.
 */
function phoneToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Accepts only the exact padded form; anything else, "" included, empties all three fields.
 */
function partsOf(value: string): Parts {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? { year: match[1], month: match[2], day: match[3] } : { day: '', month: '', year: '' };
}

/** The date the parts name, "" while incomplete, or an error kind. */
export function readDateParts({ day, month, year }: Parts, maxDate: string): { date: string; error?: 'invalid' | 'future' } {
  // Unfinished input gives no error, so nothing turns red while the year is being typed. A
  // one-digit day or month already counts as complete.
  if (!day || !month || year.length < 4) return { date: '' };
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  // `Date.UTC` rolls impossible days over: 31/02/2024 becomes 2 March, whose month no longer
  // matches, so it is invalid. Using UTC throughout keeps time zones from shifting the day.
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (m < 1 || m > 12 || d < 1 || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return { date: '', error: 'invalid' };
  const date = `${year}-${pad(m)}-${pad(d)}`;
  // Comparing text works because both sides are padded and run from year to day: "2024-03-10" is
  // greater than "2024-03-09". The last allowed day itself passes.
  if (date > maxDate) return { date: '', error: 'future' };
  return { date };
}

type PartProps = { value: string; placeholder: string; size: number; bad: boolean; onText: (text: string) => void; testID: string };

/**
 * Forwards its ref to the input so that the field before it can move the focus here. A size of 4
 * also selects the wider year style.
 */
const Part = React.forwardRef<TextInput, PartProps>(function Part({ value, placeholder, size, bad, onText, testID }, ref) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      style={[styles.part, size === 4 ? styles.year : null, bad ? styles.bad : null]}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={Colors.DISABLE}
      keyboardType="numeric"
      maxLength={size}
      onChangeText={onText}
      testID={testID}
      accessibilityLabel={placeholder}
    />
  );
});

/** A day, month and year typed in three small fields ("dd", "mm", "yyyy"); no day after `maxDate`. */
export function DatePartsField({
  value,
  onChange,
  maxDate,
  invalidText = 'Enter a valid date',
  futureText = 'Date cannot be after today',
  style,
  testID = 'dateParts',
}: DatePartsFieldProps) {
  const [parts, setParts] = useState<Parts>(() => partsOf(value));
  // The last value reported or received. Deleting a year digit reports ""; when the caller passes
  // that "" back, it matches and the remaining digits stay. Without this check the effect would
  // wipe them.
  const emitted = useRef(value);
  const monthRef = useRef<TextInput>(null);
  const yearRef = useRef<TextInput>(null);

  // A value set from outside (not the one this field just reported) replaces what is typed.
  useEffect(() => {
    if (value !== emitted.current) {
      emitted.current = value;
      setParts(partsOf(value));
    }
  }, [value]);

  // Worked out on every render, so a starting value after the limit shows its error before
  // anything is typed.
  const { error } = readDateParts(parts, maxDate ?? phoneToday());

  // Works on `updated` because `parts` keeps its old value until the next render. With month 03
  // and year 2024 filled in, typing "1" as the day reports "2024-03-01", and "12" then reports
  // "2024-03-12".
  const change = (key: keyof Parts, text: string, next?: React.RefObject<TextInput | null>, size = 2) => {
    const digits = text.replace(/\D/g, '').slice(0, size);
    const updated = { ...parts, [key]: digits };
    setParts(updated);
    const { date } = readDateParts(updated, maxDate ?? phoneToday());
    if (date !== emitted.current) {
      emitted.current = date;
      onChange(date);
    }
    // Moves on only when the part is full: "1" as the day stays put, "12" jumps to the month. The
    // year has no next field.
    if (digits.length === size) next?.current?.focus();
  };

  return (
    <View style={style}>
      <View style={styles.row}>
        <Part value={parts.day} placeholder="dd" size={2} bad={!!error} onText={(t) => change('day', t, monthRef)} testID={`${testID}.day`} />
        <SmallText style={styles.slash}>/</SmallText>
        <Part ref={monthRef} value={parts.month} placeholder="mm" size={2} bad={!!error} onText={(t) => change('month', t, yearRef)} testID={`${testID}.month`} />
        <SmallText style={styles.slash}>/</SmallText>
        <Part ref={yearRef} value={parts.year} placeholder="yyyy" size={4} bad={!!error} onText={(t) => change('year', t, undefined, 4)} testID={`${testID}.year`} />
      </View>
      {error ? (
        <SmallText style={styles.error} testID={`${testID}.error`}>
          {error === 'future' ? futureText : invalidText}
        </SmallText>
      ) : null}
    </View>
  );
}

/**
 * In `Part` the year style follows the common one, so its width of 76 replaces 52, and the error
 * border comes last to win over the grey one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  part: {
    width: 52,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.DISABLE,
    borderRadius: 5,
    textAlign: 'center',
    fontSize: FontSizes.Heading2,
    color: FormColors.primary,
  },
  year: { width: 76 },
  bad: { borderColor: Colors.ERROR },
  slash: { marginHorizontal: 6, fontSize: FontSizes.Heading2, color: Colors.SECONDARY },
  error: { color: Colors.ERROR, fontSize: FontSizes.Heading4, marginTop: 4 },
});
