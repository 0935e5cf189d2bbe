import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, PanelSession } from '../panelSession';
import type { BalancePageProps } from './balancePageTypes';

/**
 * The panel in a frame of its own origin. The record is posted to that origin only, so a frame
 * showing anything else (an error page, another site) never receives it.
 */
export function BalancePage({ uri, record, testID }: BalancePageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  }, [record]);
  const panelOrigin = originOf(uri);
  const session = useRef<PanelSession | null>(null);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    session.current = new PanelSession({
      reload: () => setGeneration((g) => g + 1),
      send: () => {
        if (panelOrigin) frame.current?.contentWindow?.postMessage({ type: 'receiveMessage', record: latest.current }, panelOrigin);
      },
      schedule: (run, ms) => timers.push(setTimeout(run, ms)),
    });
    // The panel's sign-in page says where it is; the frame goes back to the balance page.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== panelOrigin || event.source !== frame.current?.contentWindow) return;
      if (event.data && typeof event.data === 'object' && (event.data as { type?: unknown }).type === 'panel-login') setGeneration((g) => g + 1);
    };
    window.addEventListener('message', onMessage);
    return () => {
      timers.forEach(clearTimeout);
      window.removeEventListener('message', onMessage);
    };
  }, [panelOrigin]);

  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        key: generation,
        ref: frame,
        src: uri,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        title: 'Message balance',
        'data-testid': testID,
        onLoad: () => session.current?.loadEnded(true, uri),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
