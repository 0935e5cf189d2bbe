/*
 * Builds the app's outer shell and runs the work that belongs to the whole app rather than to a
 * screen. AppRoot takes the store pair, starts the restore step and waits for the fonts; then
 * PersistGate holds the tree until the store is restored, and Checks mounts inside the error
 * boundary. Checks runs the update check, the key listener, the network polling and the clinic
 * clean-up in one effect, and draws the navigator with the spinner, update dialog and downtime
 * screen around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider, useSelector } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/core/i18n';
import { logger } from '@/core/logger';
import { navigate } from '@/app/navigation/navigationService';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { CLINIC_DETAILS_KEY } from '@/app/domain/clinicTypes';
import { getStore, type RootState } from '@/app/store';
import { hideToast, showLongToast } from '@/core/toast';
import { network } from '@/platform/network';
import { push } from '@/platform/push';
import { remoteConfig } from '@/platform/remoteConfig';
import { updates } from '@/platform/updates';
import { AlertHost } from '@/ui/alert';
import { AlertModal } from '@/ui/AlertModal';
import { Spinner } from '@/ui/buttons';
import { FONT_FILES } from '@/ui/fonts';
import { PhoneColumn } from '@/ui/phone/PhoneColumn';
import { toastConfig } from '@/ui/toastStyle';
import { startOnRestore } from '@/features/accounts/parts/startOnRestore';

import { appVersion } from './appVersion';
import type { App } from './createApp';
import { DowntimeModal } from './DowntimeModal';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { subscribeKeyDown } from './keyEvents';
import { pickThemeFontLoader, type FontLoader } from './themeFonts';
import { isNewLaunch } from './launch';
import { matchesSequence, nextKeyWindow, runStartupCheck, type UpdateKind, type UpdatePlatform } from './startup';

export const NETWORK_POLL_MS = 3000;
export const OFFLINE_TOAST = 'No Internet Connection';

const updatePlatform = (): UpdatePlatform => (Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web');

type Props = { version?: string };
type RootProps = Props & { app?: App };

function Checks({ version = appVersion() }: Props) {
  const [connected, setConnected] = useState(true);
  // null means no dialog. 'force' shows it without a Cancel button, 'soft' with one.
  const [updateKind, setUpdateKind] = useState<UpdateKind | null>(null);
  // A ref rather than state, so that a key press does not draw the whole app again.
  const keyWindow = useRef<string[]>([]);
  const pmLoading = useSelector((state: RootState) => state.practiceManager?.pm_loading === true);

  useEffect(() => {
    // Cleared on unmount or when `version` changes, so an answer that arrives later does not set
    // state for an effect that has ended.
    let live = true;
    runStartupCheck({ push, remoteConfig, updates, platform: updatePlatform(), appVersion: version })
      .then((kind) => {
        if (live && kind) setUpdateKind(kind);
      })
      .catch((error: unknown) => logger.warn('start-up check failed', { reason: String(error) }));

    const stopKeys = subscribeKeyDown((keyCode) => {
      keyWindow.current = nextKeyWindow(keyWindow.current, keyCode);
      // The window carries the recent keys from one press to the next, so the logger screen opens
      // on the press that completes the configured sequence.
      if (matchesSequence(keyWindow.current, buildConfig.NETWORK_LOG_SEQUENCE)) navigate('NetworkLoggerScreen');
    });

    // A plain variable shared by the checks of this effect: each one sees what the last one found,
    // without `connected` becoming a dependency that would restart the polling and the update
    // check.
    let offline = false;
    // A failed query counts as offline. Only polls pass true, so the toast repeats at the polling
    // pace and a reconnect check does not add one.
    const check = (fromPoll: boolean) =>
      network
        .isConnected()
        .catch(() => false)
        .then((online) => {
          if (!live) return;
          setConnected(online);
          // Back online: the last offline toast no longer holds, so it does not outstay the cover.
          if (online && offline) hideToast();
          // Set after the comparison above, which needs the previous result. Offline then online
          // hides the toast once; the next online poll finds `offline` false and leaves other
          // toasts alone.
          offline = !online;
          if (!online && fromPoll) showLongToast(OFFLINE_TOAST);
        });
    const poll = setInterval(() => void check(true), NETWORK_POLL_MS);
    // The cover lifts as soon as the device says the connection is back, not at the next poll.
    const stopReconnect = network.onReconnect(() => void check(false));

    // A clinic chosen in an earlier run is dropped on a new launch, while a browser reload keeps
    // it. A storage failure is ignored, and the screens do not wait for the removal.
    if (isNewLaunch()) {
      AsyncStorage.getItem(CLINIC_DETAILS_KEY)
        .then((stored) => (stored !== null ? AsyncStorage.removeItem(CLINIC_DETAILS_KEY) : undefined))
        .catch(() => undefined);
    }

    return () => {
      live = false;
      stopKeys();
      clearInterval(poll);
      stopReconnect();
    };
  }, [version]);

  const openStore = () => {
    // Every platform but iOS takes the Play Store address. With no address configured, the press
    // does nothing.
    const url = Platform.OS === 'ios' ? AppConfig.appStoreURL : AppConfig.playstoreURL;
    if (url) Linking.openURL(url).catch(() => undefined);
  };

  // The spinner covers two separate waits, the lost connection and the practice manager's loading
  // flag, and goes only when both are over. Opening the store leaves `updateKind` as it is, so the
  // update dialog is still up when the user returns.
  return (
    <View style={styles.fill}>
      {!connected || pmLoading ? <Spinner /> : null}
      <StatusBar style="dark" />
      {updateKind !== null ? (
        <AlertModal
          testID="update"
          alertVisible
          alertTitle={I18n.t('Update')}
          alertBody={I18n.t(updateKind === 'force' ? 'Force_Update_Text' : 'Soft_Update_Text')}
          okButtonText={I18n.t('Update')}
          removeCancel={updateKind === 'force'}
          disableBackgroundClose
          cancel={() => {
            // A soft update is put away until the check runs again; a forced one stays even if a
            // cancel reaches here.
            if (updateKind === 'soft') setUpdateKind(null);
          }}
          action={openStore}
        />
      ) : null}
      <RootNavigator />
      <DowntimeModal />
    </View>
  );
}

// The splash stays up until the fonts are in, so no screen is drawn in a fallback face first.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Decided once, so the hooks never change.
let useLoadedFonts: FontLoader | undefined;
function pickFontLoader(): FontLoader {
  useLoadedFonts ??= pickThemeFontLoader(Object.keys(FONT_FILES));
  return useLoadedFonts;
}

/** Holds the first screen until the theme's fonts are loaded (or failed to load: the system font then). */
function useThemeFonts(): boolean {
  const [loaded, failed] = pickFontLoader()(FONT_FILES);
  const ready = loaded || !!failed;
  useEffect(() => {
    if (failed) logger.warn('fonts did not load', { reason: String(failed) });
    // Runs on the failed path too. Automatic hiding was turned off above, so without this call the
    // splash would stay over the app.
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready, failed]);
  return ready;
}

/** The app's root; without an app of its own it shows the one built last. */
export function AppRoot({ app, ...props }: RootProps) {
  const pair = app ?? getStore();
  const { store, persistor } = pair;
  // The start sequence's first request goes once the store is restored, not once its screen has mounted.
  useState(() => startOnRestore(pair));
  // Comes after the restore step, so that step starts on the first render and does not wait for
  // the fonts. The early return must stay below all the hooks.
  const fontsReady = useThemeFonts();
  if (!fontsReady) return null;
  // The alert host and the toast sit outside the error boundary, so they stay mounted while it
  // restarts the screens.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider style={styles.fill}>
          <PhoneColumn>
            <View style={styles.fill} testID="app.root">
              <RenderErrorBoundary>{() => <Checks {...props} />}</RenderErrorBoundary>
              <AlertHost />
              <Toast config={toastConfig} />
            </View>
          </PhoneColumn>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
