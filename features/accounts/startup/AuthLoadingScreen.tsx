import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { afterFirstPaint } from '@/app/firstPaint';
import { AppConfig } from '@/core/config/AppConfig';
import { navigate, navigation, whenNavigationReady } from '@/app/navigation/navigationService';
import type { AppStore, StorePair } from '@/app/store';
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

// A start begun at the restore, for the start screen's first mount to take over.
let early: { store: StartStore; cancel: () => void } | null = null;
let firstMountDone = false;

/**
 * Begins the start sequence as soon as the stored sign-in is restored, while the root still draws
 * the start screen; that screen's first mount takes it over instead of beginning its own. What the
 * sequence shows waits until the navigation that shows it has mounted.
 */
export function startOnRestore({ store, persistor }: StorePair, ready: () => Promise<void> = whenNavigationReady): void {
  if (early || firstMountDone) return;
  const base = startDeps(store);
  const deps: StartDeps = {
    ...base,
    resetTo: (route) => void ready().then(() => base.resetTo(route)),
    navigator: { navigate: (name, params) => void ready().then(() => base.navigator.navigate(name, params)) },
    showToast: (text) => void ready().then(() => base.showToast(text)),
  };
  const begin = () => {
    if (!early && !firstMountDone) early = { store, cancel: startWhenOnline(deps, OFFLINE_RETRY_MS) };
  };
  if (persistor.getState().bootstrapped) return begin();
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    begin();
  });
}

/** The start the screen runs while it is mounted: the one begun at the restore on the first mount, else its own. */
function startOnMount(store: StartStore): () => void {
  const taken = !firstMountDone && early?.store === store ? early : null;
  firstMountDone = true;
  early = null;
  return taken ? taken.cancel : startWhenOnline(startDeps(store), OFFLINE_RETRY_MS);
}

/** Test seam: a fresh run of the app. */
export function resetEarlyStart() {
  early?.cancel();
  early = null;
  firstMountDone = false;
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
  useLayoutEffect(() => startOnMount(store), [store]);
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
