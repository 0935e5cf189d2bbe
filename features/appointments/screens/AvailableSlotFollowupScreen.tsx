/*
 * Lets a doctor choose a free slot for a given patient and books it. `useSessionSlots` holds the
 * choices and fetches the matching slots, while the picked slot is kept here. `book` checks the
 * pick and the stored clinic, builds the body, dispatches it and acts on the outcome after a short
 * delay. Depending on that outcome the screen stays, looks the slots up again, or calls back and
 * closes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { readClinicContext } from '@/core/utils/clinicContext';
import { BlueButton, Spinner } from '@/ui/buttons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { addAppointment } from '../AppointmentActions';
import { bookingOutcome } from '../bookingRules';
import { FreeSlotGrid, SlotChoices } from '../components/SlotChoices';
import { useSessionSlots } from '../components/useSessionSlots';
import { followUpBooking, type FollowUpPatient, type ShownSlot } from '../slotWidgetRules';

type Params = { patient?: FollowUpPatient; onBookedAppointment?: () => void };
type Props = { navigation: KitNavigation; route: { params?: Params } };

const FIRST_LOOKUP_MS = 200;
const PICK_MS = 300;
/**
 * Time between the booking reply and acting on it; the spinner keeps turning for that long.
 */
const REPLY_MS = 500;

/** Books a follow-up patient into one of the doctor's free session slots as an appointment. */
export function AvailableSlotFollowupScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName: string; name?: string } | undefined;
  const patient = route.params?.patient;
  const [chosen, setChosen] = useState<ShownSlot | null>(null);
  const [booking, setBooking] = useState(false);
  const busy = useRef(false);
  // A new slot reply clears the pick, because the chosen slot belonged to the former list and may
  // not be in the new one.
  const { choices, choose, lookup, firstLookup, reply, slots, loading, later } = useSessionSlots({ pickDelayMs: PICK_MS, onReply: () => setChosen(null) });

  useEffect(() => {
    firstLookup(FIRST_LOOKUP_MS);
  }, [firstLookup]);

  const book = async () => {
    if (!chosen) {
      showLongToast('Please select slot');
      return;
    }
    if (busy.current || !patient || !user) return;
    const stored = await readClinicContext();
    // The other consultation types go on without a clinic, so `stored` can reach `followUpBooking`
    // empty.
    if (choices.type === 'INCONSULT' && !stored?.clinic?.clinicId) {
      // Without the day's clinic an in-clinic booking has no address to go to.
      showLongToast('Please select clinic');
      return;
    }
    // Set after the checks above, so an early return leaves the button usable.
    busy.current = true;
    setBooking(true);
    const body = followUpBooking({ doctor: user, type: choices.type, patient, date: choices.date, slot: chosen, reply, stored });
    const result = await dispatch(addAppointment(body));
    // The busy state is lifted first in this callback, before any of the returns below, so that no
    // outcome leaves the spinner on.
    later(REPLY_MS, () => {
      busy.current = false;
      setBooking(false);
      const outcome = bookingOutcome(result);
      if (outcome.kind === 'failed') {
        showLongToast(I18n.t('Services_Error'));
        return;
      }
      if (outcome.kind === 'refused') {
        showLongToast(outcome.text);
        return;
      }
      // A message does not mean failure by itself. An expired slot fetches the slots again for the
      // same choices, code 400 keeps the screen as it is, and any other message is toasted and
      // then treated as a success.
      if (outcome.kind === 'message') {
        showLongToast(outcome.text);
        if (outcome.isSlotExpired) {
          void lookup(choices);
          return;
        }
        if (outcome.code === 400) return;
      }
      // The caller is told before the screen closes. Failed and refused bookings have returned
      // above and do not get here.
      route.params?.onBookedAppointment?.();
      navigation.goBack();
    });
  };

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AvailableSlotFollowup">
      <ScreenHeader navigation={navigation} title="Add Appointment" />
      <ScrollView contentContainerStyle={styles.body}>
        <SmallText style={styles.name} testID="followup_slots.patient">
          {String(patient?.patientName ?? '').trim().toUpperCase()}
        </SmallText>
        <SmallText style={styles.number}>{`+${patient?.patientNumber ?? ''}`}</SmallText>
        <SlotChoices choices={choices} choose={choose} testID="followup_slots" />
        <FreeSlotGrid slots={slots} loading={loading} session={choices.session} chosen={chosen?.startTime} onPress={setChosen} testID="followup_slots" />
        {!loading && slots.length > 0 ? (
          <BlueButton style={styles.book} onPressButton={() => void book()} testID="followup_slots.book">
            {booking ? <Spinner size="small" color={Colors.WHITE} /> : 'Add Appointment'}
          </BlueButton>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  name: { fontSize: FontSizes.Heading3, fontWeight: 'bold' },
  number: { color: Colors.TEXTGRAY, marginBottom: 6 },
  book: { marginTop: 16 },
});
