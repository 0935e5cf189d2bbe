/*
 * Plays a video inline, or in a landscape modal, and falls back to the thumbnail when it ends. Two
 * flags pick what is drawn: `showThumbnail` replaces the whole player, and `fullScreen` moves the
 * video from the inline surface to the modal's. Entering and leaving change the orientation lock
 * and the flag together, so the two stay in step.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useState } from 'react';
import { Dimensions, Image, Modal, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { logger } from '@/core/logger';

import { Icon } from '../Icon';
import { Touchable } from '../Touchable';
import { Colors } from '../theme';
import { VideoSurface } from './surfaces';

export type VideoPlayerProps = {
  source: { uri: string; type?: string };
  height: number;
  width: number;
  thumbnail?: ImageSourcePropType;
  isShowThumbnail?: boolean;
};

/**
 * A refused lock is only logged. Callers do not wait for it, so full screen opens or closes even
 * where the device will not turn.
 */
function lock(orientation: ScreenOrientation.OrientationLock) {
  ScreenOrientation.lockAsync(orientation).catch(() => logger.warn('orientation lock refused'));
}

/** Inline video with a thumbnail and a landscape full-screen mode that always ends in portrait. */
export function VideoPlayer({ source, height, width, thumbnail, isShowThumbnail }: VideoPlayerProps) {
  const [fullScreen, setFullScreen] = useState(false);
  const [showThumbnail, setShowThumbnail] = useState(!!isShowThumbnail);
  // Read once, at mount, as an upper bound for the full-screen height. If it was 800 then and the
  // window is 360 high after turning, the minimum height becomes 360.
  const [screenHeight] = useState(() => Dimensions.get('screen').height);

  const enter = () => {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    setFullScreen(true);
  };
  // Serves the back control, the system's close request and the end of the video, so each of them
  // restores portrait.
  const leave = () => {
    lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    setFullScreen(false);
  };
  const ended = () => {
    setShowThumbnail(true);
    // The thumbnail branch draws no modal, so full screen must be left here as well; otherwise the
    // screen would stay in landscape and a tap on the thumbnail would bring the modal straight
    // back.
    if (fullScreen) leave();
  };

  // A tap here mounts the surface anew. Without a picture, a black box of the same size stands in,
  // so the layout does not jump.
  if (showThumbnail) {
    return (
      <Touchable onPress={() => setShowThumbnail(false)} testID="video.thumbnail">
        {thumbnail ? <Image source={thumbnail} style={{ height, width }} resizeMode="stretch" /> : <View style={[styles.blank, { height, width }]} />}
      </Touchable>
    );
  }

  return (
    <>
      <View style={{ height, width }} testID="video.inline">
        {fullScreen ? <View style={styles.blank} /> : <VideoSurface uri={source.uri} onEnded={ended} testID="video.surface" />}
        {fullScreen ? null : (
          <Touchable onPress={enter} style={styles.fullScreenControl} testID="video.full_screen" accessibilityLabel="Full screen">
            <Icon name="fullscreen" size={24} color={Colors.WHITE} />
          </Touchable>
        )}
      </View>
      <Modal visible={fullScreen} onRequestClose={leave} supportedOrientations={['landscape', 'portrait']}>
        <View style={[styles.full, { minHeight: Math.min(screenHeight, Dimensions.get('window').height) }]}>
          <VideoSurface uri={source.uri} onEnded={ended} testID="video.full_surface" />
          <Touchable onPress={leave} style={styles.backControl} testID="video.back" accessibilityLabel="Back">
            <Icon name="backArrow" size={24} color={Colors.WHITE} />
          </Touchable>
        </View>
      </Modal>
    </>
  );
}

/**
 * Both controls are absolutely placed so that they lie over the video without taking space from
 * it.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.BLACK },
  full: { flex: 1, backgroundColor: Colors.BLACK },
  fullScreenControl: { position: 'absolute', right: 8, top: 8 },
  backControl: { position: 'absolute', left: 12, top: 12 },
});
