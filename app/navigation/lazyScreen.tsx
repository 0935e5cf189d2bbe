import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstPaint } from '@/app/firstPaint';
import { logger } from '@/core/logger';
import { loadOnce } from '@/core/utils/loadOnce';
import { loadLaterSlices } from '@/app/store';
import { BlueButton, Spinner } from '@/ui/buttons';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { FrozenOutOfView } from './frozenOutOfView';
import { ScreenFrame } from './screenFocus';
import type { EagerLoader, Screen, ScreenLoader, StartLoader } from './screenTable';

// The product's text table has no words for this; they stay with the one place that shows them.
export const LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';
export const RETRY_TEXT = 'Retry';

export type LazyScreen = Screen & { preload(): Promise<Screen> };

/** The text table beyond the start's; a failed load is tried again with the next screen. */
export const loadLaterTexts: () => Promise<unknown> = loadOnce(() => import('./laterTexts')).load;

/**
 * A route's screen that loads on first use. The kit's spinner shows while it loads; a load that
 * fails shows a message and a retry rather than a blank screen, and a retry loads it afresh.
 */
export function lazyScreen(route: string, load: ScreenLoader): LazyScreen {
  let loaded: Screen | undefined = (load as Partial<EagerLoader>).screen;
  let pending: Promise<Screen> | undefined;
  // A screen loaded on first use may read any slice and look up any text: the later ones come with it.
  // The start's first screen leaves the texts until it has drawn.
  const texts = (load as Partial<StartLoader>).drawnAtStart
    ? () => void afterFirstPaint().then(() => loadLaterTexts().catch(() => undefined))
    : loadLaterTexts;
  const preload = () =>
    (pending ??= Promise.all([load(), loadLaterSlices(), texts()]).then(([screen]) => screen).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: object) {
    const [screen, setScreen] = useState<{ Loaded?: Screen; failed?: boolean }>(() => ({ Loaded: loaded }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen.Loaded || screen.failed) return;
      let live = true;
      preload().then(
        (Loaded) => live && setScreen({ Loaded }),
        (error: unknown) => {
          logger.warn('screen failed to load', { route, reason: String(error) });
          if (live) setScreen({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    let shown: React.ReactNode;
    if (screen.Loaded) shown = <screen.Loaded {...props} />;
    else if (screen.failed) {
      shown = (
        <View style={styles.frame} testID="lazy_screen.failed">
          <NormalText style={styles.message}>{LOAD_FAILED_TEXT}</NormalText>
          <BlueButton
            testID="lazy_screen.retry"
            onPressButton={() => {
              setScreen({});
              setAttempt((n) => n + 1);
            }}
          >
            <NormalText style={styles.retry}>{RETRY_TEXT}</NormalText>
          </BlueButton>
        </View>
      );
    } else {
      shown = (
        <View style={styles.frame} testID="lazy_screen.loading">
          <Spinner />
        </View>
      );
    }
    // One frame around whichever shows, so a focus kept on the screen outlasts its load.
    return (
      <ScreenFrame>
        <FrozenOutOfView>{shown}</FrozenOutOfView>
      </ScreenFrame>
    );
  }
  Lazy.displayName = `Lazy(${route})`;
  return Object.assign(Lazy, { preload });
}

/**
 * A widget laid over the screens that loads on first use. It draws nothing while it loads; a load
 * that fails is logged and tried again the next time the widget is shown.
 */
export function lazyOverlay(name: string, load: ScreenLoader): Screen {
  const overlay = loadOnce(load);
  function Overlay(props: object) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(overlay.loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      overlay.load().then(
        (screen) => live && setLoaded(() => screen),
        (error: unknown) => {
          logger.warn('overlay failed to load', { overlay: name, reason: String(error) });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Overlay.displayName = `Lazy(${name})`;
  return Overlay;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  message: { textAlign: 'center', marginBottom: 16 },
  retry: { color: Colors.WHITE },
});
