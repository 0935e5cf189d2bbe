/*
 * Draws the step bar and reports taps; which step is current and which are complete is owned by
 * the host. EmrStepTabs turns the two into flags for each EmrStepTab, which picks the colours,
 * badge and title. The step number is a zero-based index shared by the titles, the pictures and
 * the completion array, so their orders must match.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { StepPicture } from './StepPicture';

/**
 * These are text keys, translated at render. The length of this list also sets how many tabs are
 * drawn.
 */
const TITLES = ['Complaints_And_History', 'Examination_And_vitals', 'Diagnosis', 'Advice'] as const;

type TabProps = { step: number; active: boolean; complete: boolean; onPress: () => void; secondSet: boolean };

/**
 * Only the active tab shows its title, so the accessibility label names the others. A complete
 * step loses its tick while it is active.
 */
export function EmrStepTab({ step, active, complete, onPress, secondSet }: TabProps) {
  return (
    <Touchable onPress={onPress} style={[styles.tab, active ? styles.activeTab : null]} testID={`emr_tabs.${step}`} accessibilityLabel={I18n.t(TITLES[step])}>
      <View style={[styles.icon, { backgroundColor: active ? Colors.PRIMARY : Colors.LIGHT_GRAY }]}>
        <StepPicture step={step} active={active} secondSet={secondSet} />
        {complete && !active ? (
          <View style={styles.badge} testID={`emr_tabs.${step}.done`}>
            <Icon name="check" size={9} color={Colors.WHITE} />
          </View>
        ) : null}
      </View>
      {active ? (
        <SmallText style={styles.title} numberOfLines={2}>
          {I18n.t(TITLES[step])}
        </SmallText>
      ) : null}
    </Touchable>
  );
}

/** The four steps; a tap shows a step at once, never checked. */
export function EmrStepTabs({ step, complete, onSelect }: { step: number; complete: boolean[]; onSelect: (step: number) => void }) {
  // Read once for the bar, so that all tabs draw from the same picture set.
  const secondSet = AppConfig.name === 'Tovani';
  return (
    <View style={styles.bar} testID="emr_tabs">
      {TITLES.map((_, i) => (
        <EmrStepTab key={i} step={i} active={i === step} complete={!!complete[i]} onPress={() => onSelect(i)} secondSet={secondSet} />
      ))}
    </View>
  );
}

/**
 * The active tab takes two flex shares and the others one each. On a bar 360 wide, less 12 of
 * padding, that gives about 139 for the active tab and 70 for each other.
 */
const styles = StyleSheet.create({
  bar: { ...CommonStyles.shadow, flexDirection: 'row', backgroundColor: Colors.WHITE, paddingVertical: 8, paddingHorizontal: 6 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  activeTab: { flex: 2, justifyContent: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.DARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 6, color: Colors.PRIMARY, fontSize: FontSizes.Heading4, fontWeight: '600' },
});
