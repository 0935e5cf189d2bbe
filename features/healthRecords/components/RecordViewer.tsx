/*
 * Shows prescription documents full screen, one per page, with arrows, sharing and a short zoom
 * hint. The records are flattened into one list of documents, the tapped record's first document
 * gives the starting page, and usePaging then owns the page number. Each page picks a PDF surface
 * or a zoomable image by its link. Sending and sharing act on the current page's link, and their
 * failures end in one toast.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { showLongToast } from '@/core/toast';
import { sendByWhatsApp, shareFiles } from '@/core/utils/outbound';
import { patientNameAgeText } from '@/core/utils/text';
import { Icon } from '@/ui/Icon';
import { PdfSurface } from '@/ui/media/surfaces';
import { ZoomImage } from '@/ui/media/ZoomImage';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/healthRecords/texts';

import { firstViewerPage, isPdfLink, safeLink, shownDate, viewerDocuments } from '../recordRules';
import { downloadForShare } from '../recordShare';
import type { RecordDocument, RecordEntry, RecordPatient } from '../types';

type Props = { visible: boolean; currentPrescriptions?: RecordDocument[]; onClose: () => void; data: RecordEntry[]; patient?: RecordPatient | Record<string, never> };

// A page turns this long after the last tap on an arrow, and then paging rests a while.
export const TURN_AFTER_MS = 300;
/**
 * Counted from the turn itself, not from the tap: a single tap at 0 ms turns the page at 300 and
 * the arrows work again at 1300.
 */
export const LOCK_MS = 1000;
const HINT_SHOWN_MS = 3000;
const HINT_FADE_MS = 3000;

/** The arrows' rule: each arrow waits for its taps to stop, then turns one page unless paging rests. */
export function usePaging(count: number, start: number) {
  // The starting page is read on the first render only; a later change of start does not move the
  // page.
  const [page, setPage] = useState(start);
  const [locked, setLocked] = useState(false);
  // Mirrors page and locked for the timer callbacks, which would otherwise see the values of the
  // render that created them. Both copies must change together.
  const state = useRef({ page: start, locked: false });
  const timers = useRef<{ wait?: ReturnType<typeof setTimeout>; lock?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => {
    // The ref's object stays the same for the component's life, so this cleanup also finds timers
    // set later and stops them from updating an unmounted component.
    const running = timers.current;
    return () => Object.values(running).forEach((t) => t && clearTimeout(t));
  }, []);
  // Both arrows share one waiting timer, so a tap on either replaces the pending one and the last
  // direction wins. Taps at 0, 200 and 400 ms give a single turn at 700.
  const tap = useCallback((step: 1 | -1) => {
    if (timers.current.wait) clearTimeout(timers.current.wait);
    timers.current.wait = setTimeout(() => {
      const next = state.current.page + step;
      // Checked when the timer fires rather than at the tap, since page and lock may have changed
      // meanwhile. A step past either end is dropped without starting a rest.
      if (state.current.locked || next < 0 || next >= count) return;
      state.current = { page: next, locked: true };
      setPage(next);
      setLocked(true);
      timers.current.lock = setTimeout(() => {
        state.current.locked = false;
        setLocked(false);
      }, LOCK_MS);
    }, TURN_AFTER_MS);
  }, [count]);
  const next = useCallback(() => tap(1), [tap]);
  const previous = useCallback(() => tap(-1), [tap]);
  return { page, locked, next, previous };
}

function PinchHint() {
  // The lazy initialiser creates the animated value once, so a new render does not restart the
  // opacity at 1.
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    // Fully visible for 3 seconds, then fading for 3 more, after which the hint is taken out of
    // the tree. It ignores touches, so a pinch reaches the page beneath it.
    const fade = Animated.sequence([Animated.delay(HINT_SHOWN_MS), Animated.timing(opacity, { toValue: 0, duration: HINT_FADE_MS, useNativeDriver: false })]);
    fade.start(() => setGone(true));
    return () => fade.stop();
  }, [opacity]);
  if (gone) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.hint, { opacity }]} testID="viewer.pinch_hint">
      <Icon name="fullscreen" size={28} color={Colors.WHITE} />
      <NormalText style={styles.white}>Pinch to Zoom</NormalText>
    </Animated.View>
  );
}

/** The documents of a patient's prescriptions one at a time, from the tapped record's first. */
export function RecordViewer({ visible, currentPrescriptions = [], onClose, data, patient = {} }: Props) {
  // Memoised on data, so the flattening runs again only when the host passes another array.
  const documents = useMemo(() => viewerDocuments(data), [data]);
  const start = useMemo(() => firstViewerPage(documents, currentPrescriptions), [documents, currentPrescriptions]);
  const { page, locked, next, previous } = usePaging(documents.length, start);
  useCloseOnBackKey(visible, onClose);
  const current = documents[page];
  // Covers an empty document list as well as a closed viewer, and comes after the hooks so that
  // their order never changes.
  if (!visible || !current) return null;
  const link = current.url;
  const phone = (patient as RecordPatient).personalInfo?.phoneNumber;
  // A created_at made of digits alone is passed on as a number. Anything else, such as
  // "2024-01-04" with its hyphens or a missing value, falls back to the record's documentDate.
  const date = current.created_at !== undefined && /^\d+$/.test(String(current.created_at)) ? shownDate(Number(current.created_at)) : shownDate(current.documentDate);

  const whatsApp = async () => {
    if (!link || !phone) return;
    await sendByWhatsApp(`Prescription document: ${link}`, phone);
  };
  const share = async () => {
    if (!link) return;
    const files = await downloadForShare([link]);
    // Thrown so that no files at all ends in the error toast through the button's catch, instead
    // of a tap with no visible result.
    if (!files?.length) throw new Error('The document could not be read');
    await shareFiles(I18n.t('Share_Message_prescriptions'), files);
  };
  const failed = () => showLongToast('Error sharing document');
  // When this comes back empty, neither surface is drawn and the page shows only its date and
  // controls. The image's key joins link and page, so each page mounts a new image, even when two
  // share a link.
  const safe = safeLink(link);

  return (
    <Modal visible onRequestClose={onClose} animationType="fade">
      <View style={styles.screen} testID="record_viewer">
        <ScreenHeader
          goBack={onClose}
          title="Digital Record"
          subtitle={patientNameAgeText(patient as RecordPatient)}
          right={
            <View style={styles.actions}>
              <Touchable onPress={() => void whatsApp().catch(failed)} testID="record_viewer.whatsapp" accessibilityLabel="WhatsApp">
                <Icon name="whatsapp" size={22} color={Colors.DARK_GREEN} />
              </Touchable>
              <Touchable onPress={() => void share().catch(failed)} testID="record_viewer.share" accessibilityLabel="Share">
                <Icon name="share" size={22} color={Colors.PRIMARY} />
              </Touchable>
            </View>
          }
        />
        <View style={styles.body}>
          <SmallText style={[styles.white, styles.date]} testID="record_viewer.date">{date}</SmallText>
          {safe && isPdfLink(safe) ? <PdfSurface url={safe} style={styles.grow} testID="record_viewer.pdf" /> : null}
          {safe && !isPdfLink(safe) ? <ZoomImage key={safe + page} uri={safe} testID="record_viewer.image" /> : null}
          <PinchHint />
        </View>
        <View style={styles.bar}>
          <Touchable onPress={previous} disabled={page === 0 || locked} testID="record_viewer.previous" accessibilityLabel="Previous document">
            <Icon name="backArrow" size={26} color={page === 0 || locked ? Colors.DISABLE : Colors.WHITE} />
          </Touchable>
          <SmallText style={styles.white} testID="record_viewer.page">{`${page + 1} / ${documents.length}`}</SmallText>
          <Touchable onPress={next} disabled={page === documents.length - 1 || locked} testID="record_viewer.next" accessibilityLabel="Next document">
            <Icon name="rightArrow" size={26} color={page === documents.length - 1 || locked ? Colors.DISABLE : Colors.WHITE} />
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The hint is positioned absolutely, so it floats over the page and its removal shifts nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
  actions: { flexDirection: 'row', gap: 16 },
  body: { flex: 1 },
  grow: { flex: 1 },
  date: { textAlign: 'center', padding: 8 },
  white: { color: Colors.WHITE },
  hint: { position: 'absolute', alignSelf: 'center', top: '40%', backgroundColor: Colors.DARKGRAY, padding: 16, borderRadius: 10, alignItems: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, backgroundColor: Colors.BLACK },
});
