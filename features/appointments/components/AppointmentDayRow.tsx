/*
 * Draws one entry of an appointment list: an optional day heading above an optional card. The
 * filter decides just the card, so a heading stays in place when the appointment under it is
 * filtered out. The memo comparison looks at appointmentId and currentTime.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { indiaDateOf } from '@/core/utils/indiaTime';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { ListDividerText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import { dayHeaderText, hiddenByFilter, type AppointmentRecord, type ListFilters } from '../appointmentRules';
import { AppointmentCard } from './AppointmentCard';

export type AppointmentDayRowProps = {
  appointment: AppointmentRecord;
  /**
   * Missing filter and consultationTypes count as 'all' in the hiding test, while the card
   * receives filter as it came, possibly undefined.
   */
  appointmentProps: Partial<ListFilters> & { navigation: KitNavigation; route?: { params?: { patientId?: string } } };
  currentTime: number;
};

function DayRow({ appointment: a, appointmentProps: props, currentTime }: AppointmentDayRowProps) {
  const slot = a.timeslots?.[0];
  // Without a first timeslot the whole row is dropped, heading included, since the card needs the
  // slot's start and end.
  if (!slot) return null;
  // Worked out before drawing because the heading depends on displayDate and not on this result.
  const hidden = hiddenByFilter(a, { filter: props.filter ?? 'all', consultationTypes: props.consultationTypes ?? 'all' });
  return (
    <View>
      {a.displayDate ? <ListDividerText style={styles.day}>{dayHeaderText(a.displayDate, currentTime)}</ListDividerText> : null}
      {hidden ? null : (
        <AppointmentCard
          appointment={a}
          navigation={props.navigation}
          filterDate={indiaDateOf(slot.startTime)}
          filter={props.filter}
          patientId={props.route?.params?.patientId || undefined}
          currentTime={currentTime}
          startTime={slot.startTime}
          endTime={slot.endTime}
        />
      )}
    </View>
  );
}

/** Drawn again only when its appointment or the clock changes. */
export const AppointmentDayRow = memo(
  DayRow,
  (before, after) => before.appointment.appointmentId === after.appointment.appointmentId && before.currentTime === after.currentTime,
);

const styles = StyleSheet.create({
  day: { marginHorizontal: 16, marginTop: 14, marginBottom: 4, color: Colors.BLUE_GRAY, fontSize: FontSizes.Heading3 },
});
