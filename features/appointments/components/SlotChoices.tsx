/*
 * Draws the two halves of a free-slot lookup: the controls that say what to look for, and the grid
 * that shows what was found. Neither half keeps the choices or the slots itself. A press goes up
 * through a callback as a partial change or a whole slot, and the new values come back down as
 * props. Only the date dialog has local state, namely whether it is open and which day it starts
 * on.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { indiaToday } from '@/core/utils/indiaTime';
import { InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { OptionButtons } from '@/ui/OptionButtons';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { RadioGroup } from '@/ui/RadioGroup';
import { SegmentedControl } from '@/ui/SegmentedControl';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { pickedDay, pickerDate, type Mode } from '../bookingRules';
import { sessionWord, type DayChoice, type ShownSlot } from '../slotWidgetRules';
import type { Choices } from './useSessionSlots';

/**
 * The values travel as they are: a press sends one up as the type change, and free slots are later
 * filtered by it. Labels can be reworded freely, but values cannot.
 */
const TYPES: { label: string; value: Mode }[] = [
  { label: 'In Clinic', value: 'INCONSULT' },
  { label: 'Audio', value: 'TELECONSULT' },
  { label: 'Video', value: 'VIDEOCONSULT' },
];
/**
 * A press sends the day word alone, and useSessionSlots works out the date that goes with it.
 * Choosing 'other' also reveals the date field.
 */
const DAYS: { label: string; value: DayChoice }[] = [
  { label: 'Today', value: 'today' },
  { label: 'Tomorrow', value: 'tomorrow' },
  { label: 'Some other day', value: 'other' },
];
/**
 * Position is meaning here: the index of a label is the session number sent up, so Morning is 0
 * and Evening is 2. Reordering the labels would make each one ask for another session.
 */
const SESSIONS = ['Morning', 'Afternoon', 'Evening'];

/** The type, day and session a free-slot lookup is for. */
export function SlotChoices({ choices, choose, testID }: { choices: Choices; choose: (change: Partial<Choices>) => void; testID: string }) {
  const [picking, setPicking] = useState(false);
  // Held in state so that a render while the dialog is open does not hand it a new value. The
  // function form builds the first date once, not on each render.
  const [pickerValue, setPickerValue] = useState(() => pickerDate(choices.date));
  return (
    <View>
      <TitleText style={styles.heading}>Appointment type</TitleText>
      <RadioGroup options={TYPES} value={choices.type} onChange={(type) => choose({ type })} testID={`${testID}.type`} />
      <TitleText style={styles.heading}>Book an appointment for</TitleText>
      <OptionButtons options={DAYS} value={choices.day} type="contained" onPress={(day) => choose({ day })} testID={`${testID}.day`} />
      {choices.day === 'other' ? (
        <Touchable
          style={styles.date}
          onPress={() => {
            // The date may have changed through the day buttons since the last opening, so the
            // dialog's start value is taken afresh before it is shown.
            setPickerValue(pickerDate(choices.date));
            setPicking(true);
          }}
          testID={`${testID}.date`}
        >
          <SmallText testID={`${testID}.date.value`}>{choices.date.split('-').reverse().join('-')}</SmallText>
          <Icon name="calendar" size={20} color={Colors.PRIMARY} />
        </Touchable>
      ) : null}
      <SegmentedControl
        style={styles.sessions}
        selectedIndex={choices.session}
        onChange={(session) => session !== choices.session && choose({ session })}
        segments={SESSIONS.map((label, i) => ({
          active: <SmallText style={styles.on}>{label}</SmallText>,
          inactive: (
            <SmallText style={styles.off} testID={`${testID}.session.${i}`}>
              {label}
            </SmallText>
          ),
        }))}
        testID={`${testID}.sessions`}
      />
      <DateTimeModal
        visible={picking}
        mode="date"
        value={pickerValue}
        minimumDate={pickerDate(indiaToday())}
        testID={`${testID}.picker`}
        onConfirm={(picked) => {
          setPicking(false);
          // Only the date is sent, so the day stays 'other' and the date field remains on screen.
          choose({ date: pickedDay(picked) });
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

/** The free slots in rows of three, a spinner while they load, or the empty session's words. */
export function FreeSlotGrid({
  slots,
  loading,
  session,
  chosen,
  onPress,
  testID,
}: {
  slots: ShownSlot[];
  loading: boolean;
  session: number;
  /**
   * The start time of the selected slot; when it is undefined no slot is highlighted.
   */
  chosen?: string;
  onPress: (slot: ShownSlot) => void;
  testID: string;
}) {
  // Must come before the empty check: a new lookup clears the slots as it sets loading, so the
  // other order would announce an empty session during each wait.
  if (loading) {
    return (
      <View style={styles.loading} testID={`${testID}.loading`}>
        <InlineSpinner color={Colors.PRIMARY} />
      </View>
    );
  }
  if (slots.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}.empty`}>
        <Icon name="leave" size={60} color={Colors.DISABLE} />
        <SmallText>{`No timeslots are available in ${sessionWord(session)} session`}</SmallText>
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {slots.map((slot) => {
        // The start time is the slot's identity, also used as key and test id, so two slots
        // starting together would light up as one.
        const on = slot.startTime === chosen;
        return (
          <Touchable key={slot.startTime} style={[styles.slot, on && styles.slotOn]} onPress={() => onPress(slot)} testID={`${testID}.slot.${slot.startTime}`}>
            <SmallText style={on ? styles.slotOnText : styles.slotText}>{slot.startTime}</SmallText>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * A slot takes 31% plus 1% margin on either side, 33% in all. Three fill 99% of a row and the
 * fourth wraps; a wider slot or margin would break the rows of three.
 */
const styles = StyleSheet.create({
  heading: { fontSize: FontSizes.Heading4, marginTop: 12, marginBottom: 6 },
  date: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, padding: 10, marginTop: 8 },
  sessions: { marginTop: 14 },
  on: { color: Colors.PRIMARY },
  off: { color: Colors.TEXTGRAY },
  loading: { height: 80, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  slot: { width: '31%', margin: '1%', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, paddingVertical: 10, alignItems: 'center' },
  slotOn: { backgroundColor: Colors.PRIMARY },
  slotText: { color: Colors.PRIMARY },
  slotOnText: { color: Colors.WHITE },
});
