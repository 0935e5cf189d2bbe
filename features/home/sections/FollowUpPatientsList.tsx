/*
 * Lists follow-up patients in date sections and gives each a way to the profile, to booking and to
 * a phone call. Grouping is left to `followUpSections`; the component holds no state and renders
 * whatever sections come back, or an empty notice. Booking happens on another screen, which
 * receives the callback to run afterwards.
 */
import React, { useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { dialNumber } from '@/core/utils/dial';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import type { FollowUpGroup, FollowUpPatient } from '@/features/queue';

import { followUpSections } from './sectionRules';

/**
 * Just the one method the list uses, so a test or another navigator can stand in easily.
 */
type Navigation = { navigate(route: string, params?: Record<string, unknown>): void };

export type FollowUpPatientsListProps = { followUpData: readonly FollowUpGroup[]; navigation: Navigation; onBookedAppointment: () => void };

/**
 * A missing number becomes '' rather than the text "undefined". `void` marks the promise as
 * deliberately not awaited.
 */
const dial = (number: unknown) => void dialNumber(String(number ?? ''));

/** The patients whose follow-up falls due, by date under pinned headers, each with booking and a call. */
export function FollowUpPatientsList({ followUpData, navigation, onBookedAppointment }: FollowUpPatientsListProps) {
  // Regrouped when the array's identity changes, so the caller must pass a new array rather than
  // alter the old one in place.
  const sections = useMemo(() => followUpSections(followUpData), [followUpData]);
  // Tests the grouped sections, not the raw input, so groups that yield no section also lead to
  // the empty notice.
  if (sections.length === 0) {
    return (
      <View style={styles.empty} testID="follow_ups.empty">
        <Icon name="followUp" size={48} color={Colors.TEXTGRAY} />
        <SmallText style={styles.emptyText}>Follow-up patients for the day were not found.</SmallText>
      </View>
    );
  }
  // The index in the key keeps two entries for the same patient apart: id 'P7' at position 2 of
  // its section gives 'P7-2', and a missing id gives '-2'. The age is added when truthy, as in
  // "Asha (34)", so an age of 0 or none leaves the bare name. The booking callback is wrapped so
  // that no arguments from the booking screen reach `onBookedAppointment`.
  return (
    <SectionList<FollowUpPatient>
      sections={sections}
      stickySectionHeadersEnabled
      nestedScrollEnabled
      style={styles.list}
      keyExtractor={(p, i) => `${String(p.patientId ?? '')}-${i}`}
      renderSectionHeader={({ section }) => (
        <View style={styles.header} testID={`follow_ups.header.${section.title}`}>
          <SmallText style={styles.headerText}>{section.title}</SmallText>
          <SmallText style={styles.headerText}>{String(section.data.length)}</SmallText>
        </View>
      )}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`follow_ups.patient.${String(item.patientId ?? '')}`}>
          <Touchable style={styles.left} onPress={() => navigation.navigate('PatientProfile', { patientId: item.patientId, comingFrom: 'Home' })}>
            <NormalText>{`${String(item.patientName ?? '')}${item.patientAge ? ` (${String(item.patientAge)})` : ''}`}</NormalText>
            <SmallText style={styles.sub}>{`+${String(item.patientNumber ?? '')}`}</SmallText>
          </Touchable>
          {item.isVaccineFollowup ? <Icon name="vaccine" size={20} color={Colors.PRIMARY} testID="follow_ups.vaccine" /> : null}
          <Touchable
            style={styles.button}
            onPress={() => navigation.navigate('AvailableSlotFollowup', { patient: item, onBookedAppointment: () => onBookedAppointment() })}
            testID={`follow_ups.book.${String(item.patientId ?? '')}`}
            accessibilityLabel="Book a follow-up"
          >
            <Icon name="calendar" size={22} />
          </Touchable>
          <Touchable style={styles.button} onPress={() => dial(item.patientNumber)} testID={`follow_ups.call.${String(item.patientId ?? '')}`} accessibilityLabel="Call">
            <Icon name="call" size={22} />
          </Touchable>
        </View>
      )}
    />
  );
}

/**
 * `maxHeight` bounds the list so that it scrolls by itself, which works together with
 * `nestedScrollEnabled` when it sits inside another scroll view on Android.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Colors.LIGHT_GRAY },
  headerText: { fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginHorizontal: 12, marginVertical: 6, borderRadius: 8, backgroundColor: Colors.WHITE, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.TEXTGRAY },
  left: { flex: 1 },
  sub: { color: Colors.TEXTGRAY },
  button: { padding: 8 },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { marginTop: 8, color: Colors.TEXTGRAY },
});
