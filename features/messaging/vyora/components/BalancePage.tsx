/*
 * Shows the panel's page in a native web view and hands it the record as an injected script. A
 * `PanelSession`, made once on mount, gets the callbacks to reload, send and set timers, and is
 * told when each load ends. Refs carry the view, the newest record and the failure mark, so those
 * callbacks and the load events read current values.
 */
import React, { useEffect, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isPanelAddress, isSignInPage, PanelSession, recordScript } from '../panelSession';
import type { BalancePageProps } from './balancePageTypes';

/**
 * The panel in a web view: DOM storage on, no cache, no location. Only the panel's own pages load
 * here (other links open outside), and the record goes only to a page of the panel that loaded.
 */
export function BalancePage({ uri, record, testID }: BalancePageProps) {
  const view = useRef<WebView>(null);
  const latest = useRef(record);
  const failed = useRef(false);
  useEffect(() => {
    // The session's `send` is created once; reading the record through this ref keeps it from
    // sending the first one for good.
    latest.current = record;
  }, [record]);
  const session = useRef<PanelSession | null>(null);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    session.current = new PanelSession({
      reload: () => view.current?.reload(),
      send: () => view.current?.injectJavaScript(recordScript(latest.current)),
      schedule: (run, ms) => timers.push(setTimeout(run, ms)),
    });
    // Clears the delayed runs, so none fires after unmount.
    return () => timers.forEach(clearTimeout);
  }, []);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      geolocationEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (isPanelAddress(request.url)) return true;
        // Opening an address can reject; the empty catch keeps that from surfacing as an unhandled
        // rejection.
        void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
      onLoadStart={() => {
        // Each load starts with a clear mark. Without this, one failed load would make every later
        // one count as failed.
        failed.current = false;
      }}
      onError={() => {
        failed.current = true;
      }}
      onHttpError={() => {
        failed.current = true;
      }}
      onLoadEnd={(event) => session.current?.loadEnded(!failed.current, event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        if (!isSignInPage(state.url)) return;
        view.current?.stopLoading();
        // `JSON.stringify` quotes the address, so a quote mark or backslash in it cannot end the
        // script's string early.
        view.current?.injectJavaScript(`window.location = ${JSON.stringify(uri)}; true;`);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
