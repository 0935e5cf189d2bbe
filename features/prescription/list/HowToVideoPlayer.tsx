/*
 * Shows a how-to video that switches between a tappable poster and the playing surface, and turns
 * the screen along with its full-screen state. The component keeps no state: the parent owns
 * paused and fullScreen, and taps or the end of the video only call the setters.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { Icon } from '@/ui/Icon';
import { VideoSurface } from '@/ui/media/surfaces';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

// A desktop browser has no orientation to lock; a phone's browser does.
const canLock = () => Platform.OS !== 'web' || (typeof window !== 'undefined' && 'ontouchstart' in window);

/**
 * Fire and forget: callers do not wait for the rotation, and a refusal is logged here so it does
 * not become an unhandled rejection.
 */
function lock(orientation: ScreenOrientation.OrientationLock) {
  if (!canLock()) return;
  ScreenOrientation.lockAsync(orientation).catch(() => logger.warn('orientation lock refused'));
}

export type HowToVideoPlayerProps = {
  uri: string;
  paused: boolean;
  setPaused: (paused: boolean) => void;
  fullScreen?: boolean;
  /**
   * Optional, because a parent that shows no full-screen button has nothing to switch.
   */
  setFullScreen?: (on: boolean) => void;
  showFullScreenButton?: boolean;
};

/** The how-to video: a dimmed poster with a play mark until tapped, then the video in its black box. */
export function HowToVideoPlayer({ uri, paused, setPaused, fullScreen = false, setFullScreen, showFullScreenButton = false }: HowToVideoPlayerProps) {
  // The empty dependency list makes this run on mount only, so later renders do not undo a
  // landscape lock chosen by the button.
  useEffect(() => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP), []);

  // Works from the current prop: when fullScreen is true it locks portrait and asks the parent for
  // false, otherwise landscape and true.
  const toggleFullScreen = () => {
    lock(fullScreen ? ScreenOrientation.OrientationLock.PORTRAIT_UP : ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    setFullScreen?.(!fullScreen);
  };

  // While paused the video surface is not mounted at all. When playback ends, onEnded sets paused
  // and brings this poster back.
  if (paused) {
    return (
      <Touchable onPress={() => setPaused(false)} style={styles.box} testID="how_to_video.poster" accessibilityLabel="Play video">
        <View style={styles.poster}>
          <Icon name="play" size={56} color={Colors.WHITE} />
        </View>
      </Touchable>
    );
  }
  return (
    <View style={[styles.box, fullScreen ? styles.full : null]} testID="how_to_video.playing">
      <VideoSurface uri={uri} onEnded={() => setPaused(true)} testID="how_to_video.surface" />
      {showFullScreenButton ? (
        <Touchable onPress={toggleFullScreen} style={styles.fullButton} testID="how_to_video.full_screen" accessibilityLabel="Full screen">
          <Icon name="fullscreen" size={24} color={Colors.WHITE} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The full style is applied after box and has to clear its height of 200 and its top margin,
 * otherwise the fixed height would win over the stretched edges.
 */
const styles = StyleSheet.create({
  box: { height: 200, backgroundColor: Colors.BLACK, marginTop: 12 },
  full: { ...StyleSheet.absoluteFill, height: undefined, marginTop: 0, zIndex: 10 },
  poster: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(10, 36, 99, 0.55)' },
  fullButton: { position: 'absolute', right: 8, top: 8 },
});
