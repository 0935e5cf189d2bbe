/*
 * Lists consultation timings, each with its session, its time range and a display-only row of
 * days. The same row is exported for use with a press handler, where it reports the pressed day
 * and leaves the choice to the parent. No state is held here: edits and deletions are passed up by
 * list position, and the parent supplies the changed list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { daysOption } from '@/core/utils/text';
import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import type { Timing } from './timingRules';

/** The seven day buttons; without `onPress` they only show the chosen days. */
export function DayButtons({ days, onPress, testID }: { days: readonly string[]; onPress?: (day: string) => void; testID: string }) {
  // The buttons and their order come from `daysOption`, so the order of `days` has no effect and a
  // value unknown to `daysOption` is not shown.
  return (
    <View style={styles.days}>
      {daysOption.map((day) => {
        // Matches on the option's value, not its label, so `days` has to hold the values exactly
        // as `daysOption` spells them.
        const chosen = days.includes(day.value);
        const look = [styles.day, chosen ? styles.dayChosen : null];
        const label = <SmallText style={[styles.dayLabel, chosen ? styles.dayLabelChosen : null]}>{day.label}</SmallText>;
        // Without a handler a plain view is drawn, which takes no presses; both forms carry the
        // same test id and selected state.
        return onPress ? (
          <Touchable key={day.value} style={look} onPress={() => onPress(day.value)} aria-selected={chosen} testID={`${testID}.${day.value}`}>
            {label}
          </Touchable>
        ) : (
          <View key={day.value} style={look} testID={`${testID}.${day.value}`} aria-selected={chosen}>
            {label}
          </View>
        );
      })}
    </View>
  );
}

export type SessionTimingListProps = {
  timings: readonly Timing[];
  /** The icons show only while the section is open. */
  editable: boolean;
  /**
   * The position in the `timings` just rendered, so the parent has to apply it to that same array.
   */
  onEdit: (at: number) => void;
  /**
   * Positions move after a deletion: with three timings, removing 0 turns the former 1 into 0, so
   * a position kept from before would point at another timing.
   */
  onDelete: (at: number) => void;
};

/** The listed consultation timings, each with its days. */
export function SessionTimingList({ timings, editable, onEdit, onDelete }: SessionTimingListProps) {
  // The position is part of each key because two timings may share a session and a start time, and
  // their keys would otherwise clash.
  return (
    <View testID="timings.list">
      {timings.map((timing, at) => (
        <View key={`${timing.session}-${timing.from}-${at}`} style={styles.block} testID={`timings.${at}`}>
          <View style={styles.titleRow}>
            <View style={styles.bullet} />
            <SmallText style={styles.title}>{timing.session}</SmallText>
            {editable ? (
              <>
                <Touchable onPress={() => onEdit(at)} accessibilityLabel="Edit timing" testID={`timings.${at}.edit`}>
                  <Icon name="edit" size={18} color={Colors.PRIMARY} />
                </Touchable>
                <Touchable style={styles.delete} onPress={() => onDelete(at)} accessibilityLabel="Delete timing" testID={`timings.${at}.delete`}>
                  <Icon name="delete" size={18} color={Colors.TEXTGRAY} />
                </Touchable>
              </>
            ) : null}
          </View>
          <SmallText style={styles.times}>{`${timing.from} - ${timing.to}`}</SmallText>
          <DayButtons days={timing.days} testID={`timings.${at}.day`} />
        </View>
      ))}
    </View>
  );
}

/**
 * A day button is a circle because its radius of 17 is half its width and height of 34; change the
 * three together.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GRAY },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 6, height: 6, backgroundColor: Colors.PRIMARY, marginRight: 8 },
  title: { flex: 1, color: Colors.BLACK, fontWeight: '600' },
  delete: { marginLeft: 12 },
  times: { color: Colors.TEXTGRAY, marginTop: 4 },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  day: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  dayChosen: { backgroundColor: Colors.PRIMARY },
  dayLabel: { color: Colors.PRIMARY },
  dayLabelChosen: { color: Colors.WHITE },
});
