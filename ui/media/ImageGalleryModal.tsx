/*
 * Shows a set of pictures as side-by-side pages in a full-screen modal, with controls to turn them
 * and share one. An opening is noticed during render, which resets the rotation and either takes
 * local entries directly or starts a remote load by raising `loadId`. The effect keyed on that
 * number fetches every entry and then swaps the spinner for the pages. `images` and `urls` keep
 * the same order, so one index serves both.
 */
import type dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { Dimensions, Image, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/core/i18n';
import { logger } from '@/core/logger';

import { Spinner } from '../buttons';
import { Icon } from '../Icon';
import { SafeBox } from '../SafeBox';
import { SmallText } from '../texts';
import { Touchable } from '../Touchable';
import { Colors } from '../theme';
import { galleryCaption } from './caption';
import { fetchImage } from './fetchImage';
import { shareImage } from './shareImage';

/**
 * A remote picture may be an object or a plain string; only the object form can be matched against
 * `imageLink`.
 */
export type GalleryEntry = { url: string } | string;

export type ImageGalleryModalProps = {
  isOpen: boolean;
  urls: GalleryEntry[];
  isLocal?: boolean;
  /**
   * The address of the picture to open on, compared for equality with the entries' `url`.
   */
  imageLink?: string;
  onClose: () => void;
  senderName?: string;
  timestamp?: dayjs.ConfigType;
  shareMessage?: string;
  disableShare?: boolean;
};

/**
 * Gives undefined for a plain string, so callers must handle that form themselves.
 */
const entryUrl = (entry: GalleryEntry) => (typeof entry === 'string' ? undefined : entry.url);

/** Full-screen gallery with rotation, sharing and an optional sender caption. */
export function ImageGalleryModal({ isOpen, urls, isLocal, imageLink, onClose, senderName, timestamp, shareMessage, disableShare }: ImageGalleryModalProps) {
  // An undefined item is a picture that could not be fetched; it keeps its place so later pages
  // still line up with `urls`.
  const [images, setImages] = useState<(string | undefined)[]>([]);
  const [loading, setLoading] = useState(false);
  const [index, setIndex] = useState(0);
  const [rotation, setRotation] = useState(0);
  const [now, setNow] = useState(() => new Date());
  // Counts openings. Zero means the gallery has not been opened yet, so the effect below has
  // nothing to fetch.
  const [loadId, setLoadId] = useState(0);
  const width = Dimensions.get('window').width;

  // Each opening starts unturned and loads afresh.
  const [seenOpen, setSeenOpen] = useState(false);
  // Setting state during render makes React render again at once, before anything is drawn, so a
  // reopened gallery does not flash its former rotation or pictures. Recording `isOpen` first is
  // what ends the loop.
  if (isOpen !== seenOpen) {
    setSeenOpen(isOpen);
    if (isOpen) {
      setRotation(0);
      setLoadId((id) => id + 1);
      if (isLocal) setImages(urls.map((entry) => (typeof entry === 'string' ? entry : entry.url)));
      else setLoading(true);
    }
  }

  useEffect(() => {
    if (loadId === 0 || isLocal) return;
    // The cleanup clears this flag when a newer opening starts or the component unmounts, so a
    // slow earlier load cannot overwrite newer pictures.
    let current = true;
    // `allSettled` waits for every fetch, keeps the order of `urls` and does not reject as a
    // whole, so one bad picture cannot lose the others.
    Promise.allSettled(urls.map((entry) => fetchImage(entryUrl(entry) ?? String(entry)))).then((results) => {
      if (!current) return;
      // A failed image leaves an empty page; the spinner never stays up.
      if (results.some((result) => result.status === 'rejected')) logger.warn('gallery image failed', { count: urls.length });
      setImages(results.map((result) => (result.status === 'fulfilled' ? result.value : undefined)));
      setLoading(false);
    });
    return () => {
      current = false;
    };
    // Loads once per opening, not on every new `urls` array.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadId]);

  // Ticks each second so that the caption, worked out from `now`, stays current while the gallery
  // is open.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // The undefined check matters when `imageLink` is missing: without it, a plain string entry
  // would count as a match.
  const found = urls.findIndex((entry) => entryUrl(entry) !== undefined && entryUrl(entry) === imageLink);
  // With no match the pager starts at page 0. For a match at position 2 and a width of 400 it
  // starts at offset 800.
  const first = found < 0 ? 0 : found;

  const share = () => {
    const current = images[index];
    // A page whose picture failed has nothing to share, so the press does nothing.
    if (current) void shareImage(current, shareMessage, entryUrl(urls[index]));
  };

  return (
    <Modal transparent visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={styles.screen} testID="gallery">
        {loading ? (
          <Spinner color={Colors.WHITE} />
        ) : (
          <>
            <View style={[styles.header, Platform.OS === 'android' ? styles.headerOver : null]}>
              <Touchable onPress={onClose} testID="gallery.back" accessibilityLabel="Back">
                <Icon name="backArrow" size={24} color={Colors.WHITE} />
              </Touchable>
              <Touchable onPress={() => setRotation((value) => value - 90)} testID="gallery.rotate_left" style={styles.headerIcon} accessibilityLabel="Rotate left">
                <Icon name="rotateLeft" size={24} color={Colors.WHITE} />
              </Touchable>
              <Touchable onPress={() => setRotation((value) => value + 90)} testID="gallery.rotate_right" style={styles.headerIcon} accessibilityLabel="Rotate right">
                <Icon name="rotateRight" size={24} color={Colors.WHITE} />
              </Touchable>
              <View style={styles.sender}>
                {senderName ? (
                  <>
                    <SmallText style={styles.name}>{senderName}</SmallText>
                    <SmallText style={styles.caption} testID="gallery.caption">
                      {galleryCaption(timestamp, now, I18n.t('Yesterday'))}
                    </SmallText>
                  </>
                ) : null}
              </View>
              {disableShare ? null : (
                <Touchable onPress={share} testID="gallery.share" accessibilityLabel="Share">
                  <Icon name="share" size={24} color={Colors.WHITE} />
                </Touchable>
              )}
            </View>
            <ScrollView
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: first * width, y: 0 }}
              style={{ transform: [{ rotate: `${rotation}deg` }] }}
              testID="gallery.pager"
              onMomentumScrollEnd={(event) => {
                const x = event.nativeEvent.contentOffset.x;
                // At a width of 400, coming to rest at 800 gives page 2; an offset between pages
                // leaves the index alone.
                if (x % width === 0) setIndex(Math.round(x / width));
              }}
            >
              {images.map((image, page) => (
                <View key={page} style={[styles.page, { width }]}>
                  {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="contain" testID={`gallery.image.${page}`} /> : null}
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </SafeBox>
    </Modal>
  );
}

/**
 * `zIndex` keeps the header above the pager, which can reach over it when turned. `headerOver`
 * takes the header out of the layout, so on Android the pager runs beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: 'rgba(0, 0, 0, 0.4)', zIndex: 1 },
  headerOver: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerIcon: { marginLeft: 16 },
  sender: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, color: Colors.WHITE },
  caption: { fontSize: 12, color: Colors.WHITE },
  page: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
