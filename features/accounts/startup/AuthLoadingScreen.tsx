import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { afterFirstPaint } from '@/app/firstPaint';
import { AppConfig } from '@/core/config/AppConfig';
import { navigate, navigation } from '@/app/navigation/navigationService';
import type { AppStore } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { showShortToast } from '@/core/toast';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { engagement } from '@/platform/engagement';
import { identity } from '@/platform/identity';
import { network } from '@/platform/network';
import { reporting } from '@/platform/reporting';
import { TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { handleNotification, startWhenOnline, type StartDeps, type StartStore } from './startSequence';

/** While offline at start the sequence is tried again this often. */
export const OFFLINE_RETRY_MS = 3000;

// Pushes and links arrive after the start screen is gone, so they go through the root navigator.
const rootNavigator = { navigate };

export function startDeps(store: StartStore): StartDeps {
  return {
    store,
    network,
    identity,
    dynamicLinks,
    reporting,
    storage: AsyncStorage,
    resetTo: navigation,
    navigator: rootNavigator,
    showToast: showShortToast,
    showThrown: alertThrown,
    afterFirstPaint: () => afterFirstPaint(),
  };
}

// One push-click callback for the whole run; each focus hands over a fresh one.
let stopPushClicks: (() => void) | null = null;

function listenForPushClicks(store: StartStore) {
  stopPushClicks?.();
  stopPushClicks = engagement.onPushClick((data) => handleNotification(data, { navigator: rootNavigator, store }));
}

/** The first route: shows the launch image while the stored sign-in is restored. */
export function AuthLoadingScreen() {
  // Started as the screen is put in place, so its first request is on its way while the launch image is painted.
  const store = useStore() as AppStore;
  useLayoutEffect(() => startWhenOnline(startDeps(store), OFFLINE_RETRY_MS), [store]);
  useFocusEffect(useCallback(() => listenForPushClicks(store), [store]));

  return (
    <View style={styles.launch} testID="auth_loading.launch">
      {/* Light content over the launch colour; with edge-to-edge the bar shows the view beneath it. */}
      <StatusBar style="light" />
      <TitleText style={styles.name}>{AppConfig.name}</TitleText>
    </View>
  );
}

export default AuthLoadingScreen;

const styles = StyleSheet.create({
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.PRIMARY },
  name: { color: Colors.WHITE },
});
