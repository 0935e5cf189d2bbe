import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InlineSpinner } from '@/ui/buttons';

import { isContentPage } from '../greetingRules';
import type { CardPageProps } from './cardPageTypes';

/**
 * A template's page in a frame that runs scripts without the app's origin; values reach its
 * `updateData` as a message, since no script text can run there.
 */
export function CardPage({ uri, initial, values, refresh, style, testID }: CardPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [seen, setSeen] = useState(refresh);
  const latest = useRef(initial);
  useEffect(() => {
    latest.current = initial;
  }, [initial]);

  const post = (data: Record<string, string>) => frame.current?.contentWindow?.postMessage({ type: 'updateData', values: data }, '*');

  // A flip without values withdraws the personalisation: the page loads again with its own.
  if (seen !== refresh) {
    setSeen(refresh);
    if (!values) {
      setLoading(true);
      setGeneration((g) => g + 1);
    }
  }
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (values) post(values);
    // Only a flip of the mark carries a script.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);

  if (!isContentPage(uri)) return <View style={[styles.frame, style]} testID={testID} />;
  return (
    <View style={[styles.frame, style]}>
      {React.createElement('iframe', {
        key: generation,
        ref: frame,
        src: uri,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'Greeting card',
        'data-testid': testID,
        onLoad: () => {
          setLoading(false);
          post(latest.current);
        },
        style: { border: 0, width: '100%', height: '100%', pointerEvents: 'none' },
      })}
      {loading ? <InlineSpinner style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 12 },
});
