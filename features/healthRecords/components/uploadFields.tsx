/*
 * Supplies the follow-up, notes and sharing fields of an upload form, plus the conversion of the
 * follow-up dictionary into radio options. The fields are controlled: the parent owns the values,
 * and each edit goes out through a setter and returns as a prop. Follow-up typing is filtered by
 * followUpNumber on the way out, while notes are passed on as typed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/healthRecords/texts';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { MultilineInput } from '@/ui/MultilineInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { followUpNumber } from '../recordRules';

/** One follow-up unit: its label and its code. */
export type FollowUpUnitOption = { label: string; value: string; size?: number; fontSize?: number; color?: string };

/** The options of the dictionary's follow-up units, in the dictionary's order. */
export function followUpUnits(units: unknown, size = 12): FollowUpUnitOption[] {
  // Anything but a plain object gives no options. Arrays are refused because their indexes would
  // end up as unit codes. Keys become codes and values labels: { DAYS: 'Days' } gives one option
  // with label 'Days', value 'DAYS' and size 12.
  if (!units || typeof units !== 'object' || Array.isArray(units)) return [];
  return Object.entries(units as Record<string, unknown>).map(([value, label]) => ({ label: String(label), value, size, fontSize: 10, color: Colors.RADIO_BUTTON_COLOR }));
}

/**
 * The heading strip that the follow-up and notes fields have in common.
 */
function Band({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <NormalText style={styles.bandText}>{text}</NormalText>
    </View>
  );
}

type FollowUpProps = {
  followUpTypeList: FollowUpUnitOption[];
  /**
   * Kept as text, so an empty field is '' and not zero.
   */
  reviewAfter: string;
  setReviewAfter: (text: string) => void;
  /**
   * The code of the selected unit, such as 'WEEKS', not a length of time; it must equal an
   * option's `value` for that option to show as selected.
   */
  duration: string;
  setDuration: (code: string) => void;
  testID?: string;
};

/**
 * followUpNumber receives the current text and the newly typed one, and its result is what gets
 * stored. That step matters because a numeric keyboard does not stop other characters from being
 * pasted. The testID is a prefix: 'follow_up' gives 'follow_up.number' for the input and
 * 'follow_up.unit' for the radio group.
 */
export function FollowUpInput({ followUpTypeList, reviewAfter, setReviewAfter, duration, setDuration, testID = 'follow_up' }: FollowUpProps) {
  return (
    <View>
      <Band text={I18n.t('Follow_Up')} />
      <View style={styles.box}>
        <SmallText>{I18n.t('Follow_Up_Info')}</SmallText>
        <View style={styles.row}>
          <FloatingLabelInput
            style={styles.number}
            inputStyle={styles.centred}
            keyboardType="numeric"
            placeholder="00"
            value={reviewAfter}
            onChangeText={(typed) => setReviewAfter(followUpNumber(reviewAfter, typed))}
            testID={`${testID}.number`}
          />
          <RadioGroup options={followUpTypeList} value={duration} onChange={setDuration} testID={`${testID}.unit`} style={styles.units} />
        </View>
      </View>
    </View>
  );
}

/**
 * Text goes to `setNotes` unchanged, so any trimming or length limit is up to the caller.
 */
export function NotesInput({ notes, setNotes, testID = 'notes' }: { notes: string; setNotes: (text: string) => void; testID?: string }) {
  return (
    <View>
      <Band text={I18n.t('Notes')} />
      <MultilineInput placeholder={I18n.t('Enter_Text_Here')} value={notes} onChangeText={setNotes} testID={testID} />
    </View>
  );
}

/**
 * Reports the value wanted next, not the current one: pressing while `value` is true calls
 * onPress(false). The tick, the colour and the state announced to screen readers all derive from
 * `value`, so they cannot disagree.
 */
export function ShareWithPatientToggle({ value, onPress, testID = 'share_with_patient' }: { value: boolean; onPress: (value: boolean) => void; testID?: string }) {
  const colour = value ? Colors.PRIMARY : Colors.DISABLE;
  return (
    <Touchable style={styles.share} onPress={() => onPress(!value)} testID={testID} accessibilityRole="checkbox" aria-checked={value}>
      <View style={[styles.tick, { borderColor: colour }]}>{value ? <Icon name="check" size={14} color={colour} /> : null}</View>
      <NormalText style={{ color: colour }}>{I18n.t('Share_With_Patient')}</NormalText>
    </Touchable>
  );
}

/**
 * The tick's radius is half its 22-point side, which makes it a circle; change the two together.
 * The number box takes a fifth of the row and the units fill the rest.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.PRIMARY, paddingHorizontal: 10, paddingVertical: 6, marginTop: 10 },
  bandText: { color: Colors.WHITE },
  box: { borderWidth: 1, borderColor: Colors.BORDER, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { width: '20%', marginRight: 10 },
  centred: { textAlign: 'center' },
  units: { flex: 1 },
  share: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  tick: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});
