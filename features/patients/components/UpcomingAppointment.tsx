/*
 * Puts the day of an appointment and a fixed badge above the card from the appointments feature.
 * The appointment arrives untyped and is read loosely, so missing fields turn into empty text;
 * navigation, the patient id and the current time pass straight to the card.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppointmentRecord } from '@/features/appointments';
import { AppointmentCard } from '@/features/appointments/parts/AppointmentCard';
import { AppointmentStatusBadge } from '@/features/appointments/parts/AppointmentStatusBadge';
import { NormalText } from '@/ui/texts';

import type { PatientNavigation } from '../screens/navigation';

// dayjs needs this plugin to honour the format string given below; without it the day and month
// could be read the wrong way round.
dayjs.extend(customParseFormat);

/**
 * A constant, not derived from the appointment: whoever renders this component decides that the
 * appointment is upcoming.
 */
const UPCOMING = { text: 'Upcoming', style: 'upcomming' } as const;

export type UpcomingAppointmentProps = { appointment: unknown; patientId: string; currentTime: number; navigation: PatientNavigation };

/** The patient's next appointment: its day and the "upcoming" badge over the appointment's own card. */
export function UpcomingAppointment({ appointment, patientId, currentTime, navigation }: UpcomingAppointmentProps) {
  const a = (appointment ?? {}) as AppointmentRecord;
  // Just the first slot supplies the start and end time; without slots both are empty strings.
  const slot = a.timeslots?.[0];
  // The day comes first in the text, so 05-03 is the fifth of March and shows as "05 Mar" with the
  // year. Missing or unreadable dates leave the text empty.
  const day = a.displayDate ? dayjs(String(a.displayDate), 'DD-MM-YYYY') : null;
  return (
    <View style={styles.wrap} testID="profile.upcoming">
      <View style={styles.top}>
        <NormalText>{day?.isValid() ? day.format('DD MMM YYYY') : ''}</NormalText>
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
