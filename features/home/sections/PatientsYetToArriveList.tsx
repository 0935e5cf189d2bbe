/*
 * Shows booked patients who have not arrived and turns a tap on a row's switch into a request that
 * adds that patient to the queue. Control runs from `ask`, which opens the question, to `cancel`
 * or `confirm`, and `done` closes the request. State drives what is drawn, while two refs guard
 * the asynchronous part: one against a second request, one against updates after unmounting. Rows
 * are identified by their index in `data`, so marks are valid for that array alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/home/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';
import { InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { createServiceRequests, queueOutcome, type QueueReply } from '@/features/queue';

import { readClinicContext } from '../clinicContext';
import { arrivalRequest, slotText, type BookedRow } from './sectionRules';

/**
 * Wait between a successful add and its toast, in milliseconds.
 */
export const ADDED_TOAST_DELAY_MS = 300;

/**
 * `addListener` is optional, so the list also works with a navigation object that has no focus
 * events; when present it returns the function that unsubscribes.
 */
type Navigation = { navigate(route: string, params?: Record<string, unknown>): void; addListener?(event: 'focus', handler: () => void): () => void };

export type PatientsYetToArriveListProps = { data: BookedRow[]; navigation: Navigation; markAsArrived: () => void };

/** How a create request ended: added, refused with the service's words, or no answer to speak of. */
function outcomeOf(result: RequestResult<QueueReply | undefined>): { ok: true } | { ok: false; message?: string } {
  // Three endings come out of this: success, a refusal that may carry a message for the alert, and
  // a lost reply, which is returned without a message so the caller stays silent.
  const outcome = queueOutcome(valueOf(result));
  // No reply to speak of ends the request without an alert.
  if (!outcome.ok && outcome.lost) return { ok: false };
  return outcome.ok ? { ok: true } : outcome;
}

/** Today's booked in-clinic patients of the chosen clinic, each of whom can be marked as arrived. */
export function PatientsYetToArriveList({ data, navigation, markAsArrived }: PatientsYetToArriveListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String(s.auth.user?.userName ?? ''));
  // Keyed by row index; an absent key reads as "No".
  const [marks, setMarks] = useState<Record<number, boolean>>({});
  // Index of the row being asked about or sent, which shows a spinner in place of its switch.
  const [sending, setSending] = useState<number | null>(null);
  // True from the moment the question opens until it is cancelled or the request ends, and blocks
  // questions about other rows meanwhile.
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because it must be readable at once: a second "Yes" can come before
  // React has rendered again.
  const inFlight = useRef(false);
  const alive = useRef(true);

  // New rows, and every return to the dashboard, start with every switch at "No".
  const [rowsSeen, setRowsSeen] = useState(data);
  // Resetting during render makes React redo this component before painting, so old marks never
  // appear beside new rows. The comparison is by identity, so a new array with equal rows clears
  // the marks too.
  if (rowsSeen !== data) {
    setRowsSeen(data);
    setMarks({});
  }
  // Sets `alive` again on each run because the cleanup clears it, and that cleanup also runs when
  // `navigation` changes, not just on unmount.
  useEffect(() => {
    alive.current = true;
    const off = navigation.addListener?.('focus', () => setMarks({}));
    return () => {
      alive.current = false;
      off?.();
    };
  }, [navigation]);

  // Releases the lock first, even if the list is gone, and then skips the state updates when
  // unmounted. A failure turns the switch back to "No"; a success leaves it at "Yes".
  const done = (row: number, arrived: boolean) => {
    inFlight.current = false;
    if (!alive.current) return;
    if (!arrived) setMarks((m) => ({ ...m, [row]: false }));
    setBusy(false);
    setSending(null);
  };

  // Once a request is running, the spinner must stay until `done`, so a late cancel is ignored.
  const cancel = () => {
    if (inFlight.current) return;
    setBusy(false);
    setSending(null);
  };

  const confirm = async (index: number) => {
    // A second "Yes" while the request runs does nothing.
    if (inFlight.current) return;
    // Taken before the first await, so the request and the toast concern the row that was asked
    // about even if new data arrives meanwhile.
    const row = data[index];
    // Must be set before the first await; otherwise a second call could pass the check above and
    // add the patient twice.
    inFlight.current = true;
    setMarks((m) => ({ ...m, [index]: true }));
    const clinic = await readClinicContext(AsyncStorage);
    // With no stored clinic or no such row nothing is sent, and the switch returns to "No" without
    // an alert.
    if (!clinic || !row) return done(index, false);
    const outcome = outcomeOf(await dispatch(createServiceRequests({ ...arrivalRequest(row, doctorId, clinic.clinic.clinicId) })));
    // Runs before the parent is told, so the row is unlocked whatever `markAsArrived` does next.
    // For row 1, a refusal takes the marks from {1: true} to {1: false}.
    done(index, outcome.ok);
    if (outcome.ok) {
      markAsArrived();
      setTimeout(() => showLongToast(`Patient '${String(row.patientName ?? '')}' added to the queue`), ADDED_TOAST_DELAY_MS);
    } else if (outcome.message) {
      showAlert('', outcome.message);
    }
  };

  // The switch's new value is ignored: `marks` controls it, and it changes only after "Yes".
  // Tapping row 1 sets `sending` to 1, so the spinner already shows there while the question is
  // open.
  const ask = (index: number) => {
    if (busy) return;
    setBusy(true);
    setSending(index);
    showAlert(
      '',
      I18n.t('Add_To_Queue_Question', { name: String(data[index]?.patientName ?? '') }),
      [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Yes', onPress: () => void confirm(index) },
      ],
      { cancelable: true, testID: 'yet_to_arrive.confirm' },
    );
  };

  if (data.length === 0) {
    return (
      <View style={styles.empty} testID="yet_to_arrive.empty">
        <Icon name="calendar" size={48} color={Colors.TEXTGRAY} />
        <SmallText style={styles.emptyText}>Appointments for the day were not found.</SmallText>
      </View>
    );
  }
  // The index in the key keeps rows apart when an appointment id is missing or repeated.
  return (
    <View testID="yet_to_arrive">
      <SmallText style={styles.caption}>Has arrived?</SmallText>
      {data.map((row, i) => (
        <View key={`${String(row.appointmentId ?? '')}-${i}`} style={styles.card} testID={`yet_to_arrive.row.${i}`}>
          <Touchable style={styles.left} onPress={() => navigation.navigate('PatientProfile', { patientId: row.patientId, comingFrom: 'Home' })}>
            <NormalText>{String(row.patientName ?? '')}</NormalText>
            <SmallText style={styles.sub}>{`+${String(row.patientPhoneNumber ?? '')}`}</SmallText>
            <View style={styles.time}>
              <Icon name="time" size={14} color={Colors.TEXTGRAY} />
              <SmallText style={styles.sub}>{` ${slotText(row)}`}</SmallText>
            </View>
          </Touchable>
          <View style={styles.right}>
            {busy && sending === i ? (
              <InlineSpinner size="small" color={Colors.PRIMARY} testID={`yet_to_arrive.sending.${i}`} />
            ) : (
              <>
                <SmallText style={styles.switchText} testID={`yet_to_arrive.mark.${i}`}>
                  {marks[i] ? 'Yes' : 'No'}
                </SmallText>
                <Switch value={!!marks[i]} onValueChange={() => ask(i)} testID={`yet_to_arrive.switch.${i}`} />
              </>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { alignSelf: 'flex-end', marginHorizontal: 16, marginTop: 8, color: Colors.TEXTGRAY },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginHorizontal: 12, marginVertical: 6, borderRadius: 8, backgroundColor: Colors.WHITE, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.TEXTGRAY },
  left: { flex: 1 },
  sub: { color: Colors.TEXTGRAY },
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  right: { alignItems: 'center', minWidth: 64 },
  switchText: { marginBottom: 2 },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { marginTop: 8, color: Colors.TEXTGRAY },
});
