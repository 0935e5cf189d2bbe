/*
 * Edits the draft's follow-up: a period, its unit and the type of visit. A chosen unit or type
 * goes into the draft at once, while the typed period stays in local state until the save callback
 * copies it in. With `edit` true the card is a read-only review that leaves out a period or type
 * that is not set.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/prescription/texts';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { NormalText, SmallText } from '@/ui/texts';

import { labelOf } from './draft';
import { type SectionProps, useSaveRequest } from './sectionEditor';

const UNITS = [
  { label: 'Days', value: 'DAYS' },
  { label: 'Weeks', value: 'WEEKS' },
  { label: 'Months', value: 'MONTHS' },
];
const TYPES = [
  { label: 'Remote', value: 'REMOTE' },
  { label: 'In-clinic', value: 'INCLINIC' },
];

/** The period field's next text: digits only, 0 empties it, a fourth digit is refused. */
export function typedPeriod(previous: string, typed: string): string {
  // Non-digits go before the count, so "1a2" becomes "12". Leading zeros count towards the limit:
  // "0012" has four digits and leaves the previous text standing.
  const digits = typed.replace(/\D/g, '');
  if (digits.length > 3) return previous;
  if (digits === '') return '';
  // The trip through Number strips leading zeros: "007" becomes "7", while "0" and "000" become
  // the empty string.
  return Number(digits) > 0 ? String(Number(digits)) : '';
}

/** When the patient should come back, and how. */
export function FollowUpCard(props: SectionProps) {
  const { EMR, setEMR, enumsData, edit } = props;
  const followUp = EMR.followUp;
  // Read from the draft at mount; keystrokes then change this copy and leave the draft alone.
  const [period, setPeriod] = useState(followUp.followUpAfter);

  useSaveRequest(props, () => {
    // Both spreads matter: the outer one keeps the draft's other sections, the inner one the unit
    // and type already chosen.
    setEMR({ ...EMR, followUp: { ...followUp, followUpAfter: period } });
    return true;
  });

  if (edit) {
    return (
      <View testID="follow_up_card">
        {followUp.followUpAfter ? (
          <NormalText>{`${I18n.t('Next_Visit_After')}  ${followUp.followUpAfter} ${labelOf(enumsData, 'followUpAfterUnit', followUp.followUpAfterUnit)}`}</NormalText>
        ) : null}
        {followUp.followUpType ? <NormalText>{`${I18n.t('Follow_Up_Type')}  ${labelOf(enumsData, 'followUpType', followUp.followUpType)}`}</NormalText> : null}
      </View>
    );
  }

  return (
    <View testID="follow_up_card">
      <SmallText>{I18n.t('Schedule_Visit')}</SmallText>
      <View style={styles.row}>
        <FloatingLabelInput
          keyboardType="numeric"
          placeholder="00"
          textAlign="center"
          value={period}
          onChangeText={(value) => setPeriod((prev) => typedPeriod(prev, value))}
          style={styles.period}
          testID="follow_up.period"
        />
        <RadioGroup options={UNITS} value={followUp.followUpAfterUnit} onChange={(v) => setEMR({ ...EMR, followUp: { ...followUp, followUpAfterUnit: v } })} testID="follow_up.unit" />
      </View>
      <SmallText style={styles.label}>{I18n.t('Follow_Up_Type')}</SmallText>
      <RadioGroup options={TYPES} value={followUp.followUpType} onChange={(v) => setEMR({ ...EMR, followUp: { ...followUp, followUpType: v } })} testID="follow_up.type" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  period: { width: 70, marginRight: 12 },
  label: { marginTop: 10 },
});
