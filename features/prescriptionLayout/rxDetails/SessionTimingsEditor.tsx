/*
 * Renders the consultation timings and turns presses into new values for the caller. The component
 * holds no state: both the list and the form come in as props, and an action hands the two back
 * together through onChange, so list and form change in one step. Adding checks the entry, appends
 * it and starts an empty form from the new list. Editing takes the timing out of the list into the
 * form, and saving appends it again, so an edited timing ends up last.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerField } from '@/ui/PickerField';
import { SmallText } from '@/ui/texts';
import { TimeField } from '@/ui/TimeField';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionLayout/texts';

import { DayButtons, SessionTimingList } from './SessionTimingList';
import { addTiming, clockDate, clockText, fromAfterTo, nextSession, SESSIONS, timingError, toggleDay, type Session, type Timing, type TimingError } from './timingRules';

/** The entry being written, kept by the footer so that it outlives the section being closed. */
export type TimingForm = { entry: Timing; editId?: number; error?: TimingError; dateError: boolean };

/**
 * Leaves editId and error unset, so using this as the whole form also ends an edit. With MORNING
 * listed the new entry starts as AFTERNOON; with all three kinds listed its session is empty.
 */
export const emptyTimingForm = (timings: readonly Timing[]): TimingForm => ({ entry: { session: nextSession(timings), from: '', to: '', days: [] }, dateError: false });

export type SessionTimingsEditorProps = {
  open: boolean;
  timings: Timing[];
  form: TimingForm;
  onChange: (timings: Timing[], form: TimingForm) => void;
};

/** The clinic's consultation timings: the list, and while open the form that adds or edits one. */
export function SessionTimingsEditor({ open, timings, form, onChange }: SessionTimingsEditorProps) {
  const { entry, editId, error, dateError } = form;
  const editing = editId !== undefined;
  // Merges over the form of this render, so a key passed as undefined, such as error, clears the
  // held value.
  const setForm = (next: Partial<TimingForm>) => onChange(timings, { ...form, ...next });

  const pickTime = (end: 'from' | 'to') => (picked: Date) => {
    // Both times are judged from this new entry, because the form prop still holds the old one
    // until the caller renders again. Picking 2:00 pm for To with From at 4:00 pm sets dateError,
    // while equal times do not.
    const next = { ...entry, [end]: clockText(picked.getHours(), picked.getMinutes()) };
    setForm({ entry: next, error: undefined, dateError: fromAfterTo(next.from, next.to) });
  };

  const add = () => {
    // Compares with the listed timings only. An edited timing was taken out of the list first, so
    // it cannot overlap its own old times.
    const failed = timingError(entry, timings);
    if (failed) {
      setForm({ error: failed });
      return;
    }
    const list = addTiming(timings, entry, editId);
    // The next kind must come from the new list; the old one would offer the kind just added
    // again.
    onChange(list, emptyTimingForm(list));
  };

  const edit = (at: number) => {
    // The index becomes editId and later the saved timing's id, so editing the first timing saves
    // it with id 0.
    const taken = timings[at];
    onChange(
      timings.filter((_, i) => i !== at),
      { entry: { ...taken, days: [...taken.days] }, editId: at, dateError: false },
    );
  };

  const remove = (at: number) => {
    const list = timings.filter((_, i) => i !== at);
    // Removing a timing can free an earlier kind, so a new entry gets its session recomputed;
    // during an edit the entry keeps its own.
    onChange(list, editing ? form : { ...form, entry: { ...entry, session: nextSession(list) } });
  };

  if (!open) return <SessionTimingList timings={timings} editable={false} onEdit={edit} onDelete={remove} />;

  // An edit offers just the entry's own kind, so its session cannot be switched to another.
  const kinds = editing ? SESSIONS.filter((s) => s.value === entry.session) : SESSIONS;
  // An overlap concerns the whole range, so it marks both time fields, as does From after To; a
  // missing time marks its own field.
  const fromError = dateError || error === 'fromTime' || error === 'overlapTime';
  const toError = dateError || error === 'toTime' || error === 'overlapTime';
  return (
    <View testID="timings.editor">
      {editing ? null : <SessionTimingList timings={timings} editable onEdit={edit} onDelete={remove} />}
      <PickerField
        style={styles.kind}
        label={I18n.t('Session')}
        data={kinds.map((k) => ({ label: k.label, value: k.value }))}
        value={entry.session}
        onValueChange={(session) => setForm({ entry: { ...entry, session: session as Session } })}
        testID="timings.session"
      />
      <View style={styles.times}>
        <TimeField style={styles.time} text="From" value={clockDate(entry.from)} error={fromError} onChange={pickTime('from')} rightIcon testID="timings.from" />
        <TimeField style={styles.time} text={I18n.t('To')} value={clockDate(entry.to)} error={toError} onChange={pickTime('to')} rightIcon testID="timings.to" />
      </View>
      {dateError ? <SmallText style={styles.error}>{I18n.t('timeError')}</SmallText> : null}
      {error === 'overlapTime' ? <SmallText style={styles.error}>{I18n.t('timeOverlapError')}</SmallText> : null}
      <SmallText style={styles.daysTitle}>Select Days</SmallText>
      <DayButtons days={entry.days} onPress={(day) => setForm({ entry: { ...entry, days: toggleDay(entry.days, day) }, error: undefined })} testID="timings.day" />
      {error === 'days' ? <SmallText style={styles.error}>{I18n.t('Days_Error')}</SmallText> : null}
      <Touchable style={[styles.add, dateError ? styles.addDisabled : null]} disabled={dateError} onPress={add} accessibilityRole="button" testID="timings.add">
        <SmallText style={styles.addText}>{I18n.t(editing ? 'Save_Session' : 'Add_Session')}</SmallText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  kind: { marginTop: 10 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  time: { width: '48%' },
  error: { color: Colors.RED, marginTop: 6 },
  daysTitle: { marginTop: 12, color: Colors.BLACK },
  add: { alignSelf: 'center', marginTop: 14, borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 24 },
  addDisabled: { borderColor: Colors.DISABLE },
  addText: { color: Colors.PRIMARY, fontWeight: '600' },
});
