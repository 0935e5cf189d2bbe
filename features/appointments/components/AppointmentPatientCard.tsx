/*
 * Shows the patient picked for a booking, or a prompt when there is none, and opens the patient
 * list on a tap. The name line joins a title-cased name with the age and gender text, which counts
 * calendar days in India. ageGenderText is exported and takes the current time as an argument, so
 * it can be checked against a fixed clock.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { indiaDateOf } from '@/core/utils/indiaTime';
import { I18n } from '@/features/appointments/texts';
import { Icon } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';

export type CardPatient = { patient_name?: string; name?: string; dob?: string; patient_gender?: string; patient_phone_number?: string; phoneNumber?: string };

/**
 * Changes each run of non-space characters and leaves the spacing alone: "new PATIENT" becomes
 * "New Patient".
 */
const titleCase = (text: string) => text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());

/** The age in whole years, whole months under a year, whole days under a month: never rounded up. */
function wholeAge(dob: string, now: number): { count: number; unit: 'Y' | 'M' | 'D' } {
  // Both as calendar days, the day being India's, so the phone's zone moves no birthday.
  const born = dayjs(dob.slice(0, 10));
  // Near midnight the phone's own date can differ from India's, which would shift an age by a day.
  const at = dayjs(indiaDateOf(now));
  // dayjs cuts a diff down to whole units, so 2000-06-16 to 2030-06-15 gives 29. The units are
  // tried from largest to smallest, and the first that reaches 1 wins.
  const years = at.diff(born, 'year');
  if (years >= 1) return { count: years, unit: 'Y' };
  const months = at.diff(born, 'month');
  if (months >= 1) return { count: months, unit: 'M' };
  // A birth date later than today gives negative diffs, which fail both tests above and end here
  // as 0 days.
  return { count: Math.max(0, at.diff(born, 'day')), unit: 'D' };
}

/** " (30 Y | M )": the age and the gender's letter. */
export function ageGenderText(patient: CardPatient, now = Date.now()): string {
  // Just the first letter is kept, so "male" and "Male" both give "M"; a missing or empty gender
  // gives an empty string.
  const gender = patient.patient_gender ? patient.patient_gender.charAt(0).toUpperCase() : '';
  // An unreadable date is treated like a missing one and falls through to the gender alone, so no
  // NaN reaches the text.
  if (patient.dob && dayjs(patient.dob).isValid()) {
    const { count, unit } = wholeAge(patient.dob, now);
    // The leading space separates this from the name it is appended to. With a gender it reads "
    // (30 Y | M )", without one " (1 Y )".
    return ` (${count} ${unit}${gender ? ` | ${gender} )` : ' )'}`;
  }
  return gender ? ` (${gender})` : '';
}

/**
 * Drops everything up to the first hyphen, so "+91-5550100" shows as "5550100". Without a hyphen,
 * phoneNumber is preferred and patient_phone_number is the fallback, then an empty string.
 */
const numberOf = (p: CardPatient) => {
  const phone = p.patient_phone_number;
  if (phone && phone.includes('-')) return phone.slice(phone.indexOf('-') + 1);
  return p.phoneNumber ?? phone ?? '';
};

type Props = { patient?: CardPatient | false | null; backNavigate: string; navigation: KitNavigation; disabled?: boolean };

/** The chosen patient, or the prompt to choose one; a tap opens the patient list to pick. */
export function AppointmentPatientCard({ patient, backNavigate, navigation, disabled }: Props) {
  const { width } = useScreenSize();
  // The redirect parameter carries the caller's backNavigate route name to the patient list.
  const open = () => navigation.navigate('Patient', { redirect: backNavigate });
  return (
    <Touchable onPress={open} disabled={disabled} testID="appointment_patient_card">
      {patient ? (
        <View style={[styles.box, styles.chosen]}>
          <SmallText style={styles.label}>{I18n.t('Patient_Details')}</SmallText>
          <View style={styles.row}>
            <SmallText style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={1} testID="appointment_patient_card.name">
              {titleCase(String(patient.patient_name ?? patient.name ?? ''))}
              {ageGenderText(patient)}
            </SmallText>
            <SmallText testID="appointment_patient_card.number">{numberOf(patient)}</SmallText>
          </View>
        </View>
      ) : (
        <View style={[styles.box, styles.empty]}>
          <SmallText style={styles.placeholder}>{I18n.t('Select_Patient')}</SmallText>
          <Icon name="chevronRight" size={22} color={Colors.DISABLE} />
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 5, padding: 10, marginVertical: 6 },
  chosen: { borderColor: Colors.PRIMARY },
  empty: { borderColor: Colors.DISABLE, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 10, color: Colors.TEXTGRAY },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { color: Colors.PRIMARY },
  placeholder: { color: Colors.DISABLE },
});
