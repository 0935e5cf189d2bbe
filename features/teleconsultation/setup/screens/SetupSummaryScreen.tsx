/*
 * Hosts the summary as a screen of its own and turns its callbacks into navigation: closing goes
 * to the wizard, Get Started to `HomeStack`.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';

import { navigation as resetTo } from '@/app/navigation/navigationService';

import { TeleconsultSetupSummary } from '../components/TeleconsultSetupSummary';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

/** The summary opened by its route name: Change opens that step of the wizard. */
export function SetupSummaryScreen({ navigation }: { navigation: Navigation }) {
  // A ref, because `onClose` must read the step `setState` wrote moments earlier in the same tap;
  // closing before any Change sends 0.
  const step = useRef(0);
  return (
    <View style={{ flex: 1 }}>
      <TeleconsultSetupSummary
        visible
        withFees
        onClose={() => navigation.navigate('MCI', { type: step.current })}
        setState={(s) => {
          step.current = s;
        }}
        setEdit={() => undefined}
        onGetStarted={() => resetTo('HomeStack')}
      />
    </View>
  );
}
