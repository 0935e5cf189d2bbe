/*
 * Shows one image in a transparent modal, with a spinner until a first fetch of its link has
 * finished. The fetch starts when the link changes, whether or not the modal is open, and its end
 * is recorded by link.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/ui/buttons';
import { fetchImage } from '@/ui/media/fetchImage';
import { Icon } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

/**
 * Without `imageLink` an open modal shows just the backdrop and the close button.
 */
export type ImageViewerModalProps = { isOpen: boolean; imageLink?: string; onClose: () => void };

/** A stored image over the whole screen; the fetch warms the link before the image shows. */
export function ImageViewerModal({ isOpen, imageLink, onClose }: ImageViewerModalProps) {
  // Follows rotation. A width of 390 gives an image box of 358 by 300.
  const { width } = useWindowDimensions();
  // Holds the link, not a yes or no: when `imageLink` changes, `fetching` is true in that same
  // render, before the effect has run.
  const [fetchedFor, setFetchedFor] = useState<string | undefined>();
  const fetching = Boolean(imageLink) && fetchedFor !== imageLink;
  useEffect(() => {
    if (!imageLink) return;
    // Without this flag a slow fetch of an earlier link could finish last, overwrite `fetchedFor`
    // and leave the spinner over the current image.
    let live = true;
    // A failed fetch is swallowed and still counts as finished, so the spinner ends and Image
    // tries the link itself.
    fetchImage(imageLink)
      .catch(() => undefined)
      .finally(() => live && setFetchedFor(imageLink));
    return () => {
      live = false;
    };
  }, [imageLink]);
  return (
    <Modal transparent visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.backdrop} testID="image_viewer">
        <Touchable style={styles.close} onPress={onClose} testID="image_viewer.close" accessibilityLabel="Close">
          <Icon name="close" size={35} color={Colors.WHITE} />
        </Touchable>
        {fetching ? (
          <Spinner color={Colors.WHITE} />
        ) : imageLink ? (
          <Image source={{ uri: imageLink }} resizeMode="contain" style={{ width: width - 32, height: width / 1.3 }} testID="image_viewer.image" />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 24, right: 16 },
});
