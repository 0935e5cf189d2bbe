/*
 * Draws the Home section for a doctor still being onboarded, with a greeting card above an icon
 * and a fixed list of features. It keeps no state: the pill and the next step are both worked out
 * from `entries` on each render, so the banner follows the profile without effects. The step's
 * button only hands its route and params to the `navigate` prop, which leaves the navigation
 * itself to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Blink } from '@/ui/Blink';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { onboardingPill, onboardingStep, type ProfileEntries } from '../homeLayout';

/**
 * Each line is also its own React key, so two equal lines would clash. The bullet is added when
 * the line is drawn and doesn't belong in the text.
 */
const FEATURES = [
  'Complete track of your patient and their health records',
  'Easy-to-use interface to flexibly manage your Rx',
  'Complete process visibility of your clinic',
  'Zero earnings leakage with respect treatment of patients',
  'Free data migration from other health platforms',
  'Modern interface to do teleconsultations',
];

type Props = { doctorName: string; entries: ProfileEntries; navigate(route: string, params?: Record<string, unknown>): void };

/** Until the profile is approved: the greeting, the next step to take and what the app offers. */
export function OnboardingBanner({ doctorName, entries, navigate }: Props) {
  // A falsy pill leaves out the `Blink` around it too, so no animation is mounted without
  // something to show.
  const pill = onboardingPill(entries);
  // A step can come without a button, and then its text stands alone; without a step neither is
  // drawn. The `!` in the press handler rests on the check that draws the button.
  const step = onboardingStep(entries);
  return (
    <View testID="home.onboarding">
      <View style={styles.card}>
        <View style={styles.greeting}>
          <View style={styles.names}>
            <NormalText>Hello</NormalText>
            <TitleText>Dr. {doctorName}</TitleText>
          </View>
          {pill ? (
            <Blink duration={1000}>
              <View style={styles.pill} testID="home.onboarding.pill">
                <SmallText style={styles.pillText}>{pill}</SmallText>
              </View>
            </Blink>
          ) : null}
        </View>
        {step ? <SmallText style={styles.step}>{step.text}</SmallText> : null}
        {step?.button ? (
          <Touchable style={styles.button} onPress={() => navigate(step.button!.route, step.button!.params)} testID="home.onboarding.next">
            <SmallText style={styles.buttonText}>{step.button.label}</SmallText>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.picture}>
        <Icon name="hospital" size={96} color={Colors.DISABLE} />
      </View>
      <View style={styles.card}>
        <NormalText style={styles.featuresTitle}>Your Comprehensive Clinic Solution</NormalText>
        {FEATURES.map((line) => (
          <SmallText key={line} style={styles.feature}>
            • {line}
          </SmallText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, padding: 14, borderRadius: 10, backgroundColor: Colors.WHITE, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.DISABLE },
  greeting: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: Colors.ERROR },
  pillText: { color: Colors.WHITE },
  step: { marginTop: 10 },
  button: { marginTop: 10, alignSelf: 'flex-start', borderRadius: 18, backgroundColor: Colors.PRIMARY, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: Colors.WHITE },
  picture: { alignItems: 'center' },
  featuresTitle: { marginBottom: 6 },
  feature: { marginTop: 4 },
});
