/*
 * Chooses what Home shows below its header from two inputs, the doctor's entries and the selected
 * clinic. The checks run in a fixed order: entries loaded, onboarding complete, clinic chosen; the
 * first that fails decides the view. It keeps no state, and passes the accordion's index and
 * toggle straight through to `DashboardSections`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { capitalizeFirstLetter } from '@/app/utils/text';
import { Colors, Icon, NormalText, SmallText, Touchable } from '@/ui';

import type { ClinicContext } from '../clinicContext';
import { DashboardSections, type SectionContext } from '../dashboardSections';
import { onboardingState } from '../homeLayout';

import { OnboardingBanner } from './OnboardingBanner';

type Props = {
  /**
   * Used by the onboarding banner alone.
   */
  doctorName: string;
  /** The doctor's extra-information entries; nothing is drawn until they are loaded. */
  entries: Record<string, unknown> | null;
  /**
   * Null brings up the prompt to choose a clinic, once onboarding is complete.
   */
  selectedClinic: ClinicContext | null;
  context: SectionContext;
  expandedIndex: number | null;
  onToggle(index: number | null): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The tap on the chosen clinic's row. */
  onClinicRow(): void;
  /** The tap on the prompt to choose a clinic. */
  onClinicPrompt(): void;
};

/** Home below its header: the onboarding steps, the clinic prompt, or the chosen clinic's dashboard. */
export function HomeBody({ doctorName, entries, selectedClinic, context, expandedIndex, onToggle, navigate, onClinicRow, onClinicPrompt }: Props) {
  // Has to come first: null means not loaded yet, and treating it as unfinished onboarding would
  // flash the banner at a doctor who has completed it.
  if (!entries) return null;
  // Onboarding outranks the clinic, so a clinic already selected stays hidden until the steps are
  // complete.
  if (!onboardingState(entries).complete) return <OnboardingBanner doctorName={doctorName} entries={entries} navigate={navigate} />;
  if (selectedClinic) {
    return (
      <View testID="home.dashboard">
        <Touchable style={styles.clinicRow} onPress={onClinicRow} testID="home.clinic.selected">
          <Icon name="clinic" size={24} />
          <View style={styles.grow}>
            <NormalText>{capitalizeFirstLetter(selectedClinic.clinic.clinicName)}</NormalText>
            <SmallText>{selectedClinic.address}</SmallText>
          </View>
          <Icon name="rightArrow" size={20} />
        </Touchable>
        <DashboardSections context={context} expandedIndex={expandedIndex} onToggle={onToggle} />
      </View>
    );
  }
  // Reached only with onboarding complete and no clinic. This row looks like the chosen clinic's
  // row but reports through its own callback, so the parent can answer the two taps differently.
  return (
    <View>
      <Touchable style={styles.clinicRow} onPress={onClinicPrompt} testID="home.clinic.prompt">
        <Icon name="clinic" size={24} />
        <NormalText style={styles.grow}>Select your clinic</NormalText>
        <Icon name="rightArrow" size={20} />
      </Touchable>
      <View style={styles.promptPicture}>
        <Icon name="hospital" size={96} color={Colors.DISABLE} />
        <SmallText>Kindly select your clinic to proceed.</SmallText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clinicRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: Colors.WHITE },
  grow: { flex: 1, marginLeft: 10 },
  promptPicture: { alignItems: 'center', marginTop: 40 },
});
