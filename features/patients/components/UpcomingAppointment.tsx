import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import type { PatientNavigation } from '../screens/navigation';

dayjs.extend(customParseFormat);

type Appointment = { appointmentId?: string; displayDate?: string; status?: string; appointmentType?: string; timeslots?: { startTime?: string; endTime?: string }[] };

const IST_MINUTES = 330;

/** A clock time at India's fixed offset, whatever the phone's zone. */
export function istTime(iso: string | undefined): string {
  const ms = iso ? Date.parse(iso) : NaN;
  if (Number.isNaN(ms)) return '';
  const t = new Date(ms + IST_MINUTES * 60000);
  const h = t.getUTCHours();
  return `${h % 12 || 12}:${String(t.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Minutes until the start, for the line under the time; none once it has begun. */
export function minutesUntil(startTime: string | undefined, now: number): number | null {
  const start = startTime ? Date.parse(startTime) : NaN;
  if (Number.isNaN(start) || start <= now) return null;
  return Math.ceil((start - now) / 60000);
}

export type UpcomingAppointmentProps = { appointment: unknown; patientId: string; currentTime: number; navigation: PatientNavigation };

/** The patient's next appointment under its day and an "upcoming" badge. */
export function UpcomingAppointment({ appointment, currentTime, navigation }: UpcomingAppointmentProps) {
  const a = (appointment ?? {}) as Appointment;
  const slot = a.timeslots?.[0] ?? {};
  const day = a.displayDate ? dayjs(a.displayDate, 'DD-MM-YYYY') : null;
  const left = minutesUntil(slot.startTime, currentTime);
  return (
    <View style={styles.wrap} testID="profile.upcoming">
      <View style={styles.top}>
        <NormalText>{day?.isValid() ? day.format('DD MMM YYYY') : ''}</NormalText>
        <SmallText style={styles.badge}>Upcoming</SmallText>
      </View>
      <Touchable style={styles.card} onPress={() => a.appointmentId && navigation.navigate('AppointmentDetail', { appointmentId: a.appointmentId })}>
        <NormalText style={styles.time}>{`${istTime(slot.startTime)} - ${istTime(slot.endTime)}`}</NormalText>
        <SmallText style={styles.line}>{[a.appointmentType, a.status].filter(Boolean).join(' · ')}</SmallText>
        {left !== null ? <SmallText style={styles.line} testID="profile.upcoming.left">{`Starts in ${left} min`}</SmallText> : null}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 12, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  badge: { color: Colors.ORANGE, backgroundColor: Colors.LIGHTORANGE, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  card: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12 },
  time: { color: Colors.PRIMARY, fontWeight: '600' },
  line: { color: Colors.TEXTGRAY, marginTop: 2 },
});
