/*
 * Groups the section cards into the bodies of the writer's steps, top to bottom in the order
 * written. Each step passes its shared card props on unchanged and keeps no state. The number in a
 * column's test id is the zero-based step index that the tab bar uses too.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

import {
  AdviceCard,
  ComplaintsCard,
  DiagnosisCard,
  DrugsCard,
  ExaminationCard,
  FollowUpCard,
  MedicalHistoryCard,
  PersonalNotesCard,
  ProcedureCard,
  TestOrdersCard,
  TestResultsCard,
  VitalsCard,
  type CardProps,
} from '../cards/SectionCards';

export type StepProps = CardProps;

const Column = ({ children, testID }: { children: React.ReactNode; testID: string }) => (
  <View style={styles.column} testID={testID}>
    {children}
  </View>
);

export function ComplaintsAndHistoryStep(p: StepProps) {
  return (
    <Column testID="emr_step.0">
      <ComplaintsCard {...p} />
      <MedicalHistoryCard {...p} />
      <PersonalNotesCard {...p} />
      <TestResultsCard {...p} />
    </Column>
  );
}

/**
 * serviceID is taken out of the spread, so ExaminationCard never receives it and only VitalsCard
 * does.
 */
export function ExaminationAndVitalsStep({ serviceID, ...p }: StepProps & { serviceID?: string | null }) {
  return (
    <Column testID="emr_step.1">
      <ExaminationCard {...p} />
      <VitalsCard {...p} serviceID={serviceID} />
    </Column>
  );
}

export function DiagnosisStep(p: StepProps) {
  return (
    <Column testID="emr_step.2">
      <DiagnosisCard {...p} />
    </Column>
  );
}

/**
 * isDetails and emrDate are split off for FollowUpCard alone, where they bear on how the follow-up
 * is worded; the other cards get just the shared props.
 */
export function AdviceStep({ isDetails = false, emrDate, ...p }: StepProps & { isDetails?: boolean; emrDate?: unknown }) {
  return (
    <Column testID="emr_step.3">
      <DrugsCard {...p} />
      <TestOrdersCard {...p} />
      <AdviceCard {...p} />
      <ProcedureCard {...p} />
      <FollowUpCard {...p} isDetails={isDetails} emrDate={emrDate} />
    </Column>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: Colors.WHITE, paddingHorizontal: 16 },
});
