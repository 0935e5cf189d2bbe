import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { readClinicContext } from '@/core/utils/clinicContext';

import { addressIdFor, type ShownSlot } from '../slotWidgetRules';
import { FreeSlotGrid, SlotChoices } from './SlotChoices';
import { useSessionSlots } from './useSessionSlots';

type Navigation = { navigate(...args: unknown[]): void; addListener?: (event: 'focus', handler: () => void) => () => void };

export const FIRST_LOOKUP_MS = 200;
const OPEN_MS = 100;

/**
 * The receptionist's free slots by type, day and session; a tap opens the queue intake for that
 * slot. Back on the home screen it starts again from today's morning in-clinic slots.
 */
export function AvailableSlotsWidget({ navigation, onSuccess }: { navigation: Navigation; onSuccess?: () => void }) {
  const { choices, choose, reset, firstLookup, reply, slots, loading, later } = useSessionSlots();
  const started = useRef(false);
  const success = useRef(onSuccess);
  useEffect(() => {
    success.current = onSuccess;
  });

  useEffect(() => {
    firstLookup(FIRST_LOOKUP_MS);
    later(FIRST_LOOKUP_MS, () => {
      started.current = true;
    });
    const off = navigation.addListener?.('focus', () => {
      // The screen's first focus comes with the mount, whose lookup is the delayed one.
      if (!started.current) return;
      reset();
      success.current?.();
    });
    return () => off?.();
  }, [firstLookup, later, navigation, reset]);

  const open = async (slot: ShownSlot) => {
    const stored = await readClinicContext();
    const addressId = addressIdFor(reply, choices.type, stored?.clinic?.clinicId);
    if (!addressId) return;
    const { date, type } = choices;
    later(OPEN_MS, () => navigation.navigate('BookAppointment', { timeSlot: { startTime: slot.startTime, endTime: slot.endTime }, date, appointmentType: type, addressId }));
  };

  return (
    <View testID="available_slots">
      <SlotChoices choices={choices} choose={choose} testID="available_slots" />
      <FreeSlotGrid slots={slots} loading={loading} session={choices.session} onPress={(slot) => void open(slot)} testID="available_slots" />
    </View>
  );
}
