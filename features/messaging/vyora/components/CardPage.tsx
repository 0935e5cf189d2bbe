import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { InlineSpinner } from '@/ui/buttons';

import { cardScript, isContentPage } from '../greetingRules';
import type { CardPageProps } from './cardPageTypes';

/** A template's page: only the content host's pages load; values go in as a built script. */
export function CardPage({ uri, initial, values, refresh, style, testID }: CardPageProps) {
  const view = useRef<WebView>(null);
  const [loading, setLoading] = useState(true);
  const first = useRef(true);
  const latest = useRef(initial);
  useEffect(() => {
    latest.current = initial;
  }, [initial]);

  useEffect(() => {
    // A card shown anew does not run the script it already holds.
    if (first.current) {
      first.current = false;
      return;
    }
    if (values) view.current?.injectJavaScript(`${cardScript(values)} true;`);
    else view.current?.reload();
    // Only a flip of the mark carries a script.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);

  if (!isContentPage(uri)) return <View style={[styles.frame, style]} testID={testID} />;
  return (
    <View style={[styles.frame, style]}>
      <WebView
        ref={view}
        testID={testID}
        style={styles.fill}
        source={{ uri }}
        javaScriptEnabled
        androidLayerType="software"
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        onShouldStartLoadWithRequest={(request) => isContentPage(request.url)}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => {
          setLoading(false);
          view.current?.injectJavaScript(`${cardScript(latest.current)} true;`);
        }}
      />
      {loading ? <InlineSpinner style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 12 },
  fill: { flex: 1 },
});
