import React from 'react';
import { StyleSheet, View } from 'react-native';

import { indiaDateOf } from '@/core/utils/indiaTime';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';

import type { AppointmentRecord } from '../appointmentRules';
import { AppointmentCard } from './AppointmentCard';
import { AppointmentStatusBadge } from './AppointmentStatusBadge';

const UPCOMING = { text: 'Upcoming', style: 'upcomming' } as const;

export type UpcomingAppointmentProps = { appointment: unknown; patientId: string; currentTime: number; navigation: KitNavigation };

/** A patient's next appointment on the profile: its day and the "upcoming" badge over the appointment's own card. */
export function UpcomingAppointment({ appointment, patientId, currentTime, navigation }: UpcomingAppointmentProps) {
  const a = (appointment ?? {}) as AppointmentRecord;
  const slot = a.timeslots?.[0];
  // The slot's own day in India, as the list's day headers read it.
  const day = slot?.startTime ? indiaDateOf(slot.startTime, 'DD MMM YYYY') : '';
  return (
    <View style={styles.wrap} testID="profile.upcoming">
      <View style={styles.top}>
        <NormalText>{day}</NormalText>
        <AppointmentStatusBadge status={UPCOMING} testID="profile.upcoming.badge" />
      </View>
      <AppointmentCard appointment={a} startTime={slot?.startTime ?? ''} endTime={slot?.endTime ?? ''} currentTime={currentTime} patientId={patientId} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 12, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
});
