/*
 * Lets the user search for a place and turns the picked one into a review-writing link for the
 * owner. Each change of the text drops the picked place and restarts a short timer; when it runs
 * out, the search is sent and its reply becomes the suggestion list. Picking a suggestion stores
 * only its place id, from which the link is derived both for display and for submitting. The
 * picked id lives in this component's state, so it outlasts a closing as long as the owner keeps
 * the component mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Modal, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/doctorProfile/texts';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { FooterBar } from '@/ui/FooterBar';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

import { getGoogleSearch } from '../AddressActions';
import { predictionsOf } from '../placeReplies';

/**
 * Counted from the last change: keys at 0, 100 and 150 ms lead to one request at 350 ms.
 */
const SEARCH_DELAY_MS = 200;
const SEARCH_LANGUAGE = 'en';

/** Google's page for writing a review of a place. */
export const reviewLinkFor = (placeId: string, host = buildConfig.GOOGLE_REVIEW_HOST) =>
  `${host.replace(/\/+$/, '')}/local/writereview?placeid=${encodeURIComponent(placeId)}`;


export type GoogleReviewLinkModalProps = { visible: boolean; close: () => void; updateGoogleReviewLink: (link: string) => void };

/** Where the doctor picks their practice's place, whose review-writing link is then kept. */
export function GoogleReviewLinkModal({ visible, close, updateGoogleReviewLink }: GoogleReviewLinkModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [found, setFound] = useState<Suggestion[]>([]);
  const [placeId, setPlaceId] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest text, kept in a ref because the timer's callback would see only the values of the
  // render that created it.
  const latest = useRef('');

  // Each opening starts with a fresh search; the place picked stays for as long as the owner lives.
  const [openSeen, setOpenSeen] = useState(visible);
  if (visible !== openSeen) {
    setOpenSeen(visible);
    // Only the suggestions are emptied, and only on opening; placeId is left untouched, so the
    // earlier link shows again.
    if (visible) setFound([]);
  }

  useCloseOnBackKey(visible, close);

  // Cancels a waiting search on unmount, so no request is sent for a dialog that is gone.
  useEffect(() => () => (timer.current ? clearTimeout(timer.current) : undefined), []);

  const search = (text: string) => {
    latest.current = text;
    // The picked place no longer matches the text being typed, so the link disappears at once,
    // before any reply.
    setPlaceId(null);
    if (timer.current) clearTimeout(timer.current);
    // Blank text also ends the pending timer above and clears the list without a request. The
    // cancel button takes this path.
    if (!text.trim()) {
      setFound([]);
      return;
    }
    timer.current = setTimeout(async () => {
      const reply = await dispatch(getGoogleSearch({ query: text, language: SEARCH_LANGUAGE }));
      // Replies can arrive out of order: if the one for "men" comes after "menon" was typed,
      // latest holds "menon" and the old reply is ignored.
      if (latest.current !== text) return;
      // Predictions without a place id are left out, since no link could be built from them.
      setFound(predictionsOf(reply).filter((p) => p.place_id).map((p) => ({ text: String(p.description ?? ''), id: String(p.place_id) })));
    }, SEARCH_DELAY_MS);
  };

  const done = () => {
    // Checked here as well as through the footer's disabledView, because a press can still reach
    // this function and is then answered with a toast.
    if (!placeId) {
      showLongToast(I18n.t('no_place_added'));
      return;
    }
    // The owner is asked to close first and then receives the link; placeId is not cleared, so
    // submitting again after a reopening gives the same link.
    close();
    updateGoogleReviewLink(reviewLinkFor(placeId));
  };

  // Derived on each render instead of being stored, so it cannot drift from placeId; an empty
  // string hides the link block.
  const link = placeId ? reviewLinkFor(placeId) : '';
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View style={CommonStyles.safeareaFull} testID="review_link.setup">
        <ScreenHeader title={I18n.t('Google_review_link')} goBack={close} />
        <View style={styles.body}>
          <SmallText style={styles.description}>{I18n.t('Add_Google_review_description')}</SmallText>
          <AutocompleteInput
            label={I18n.t('Enter location')}
            list={found}
            relative
            onSearchText={search}
            onSelect={(choice) => typeof choice !== 'string' && choice.id !== undefined && setPlaceId(String(choice.id))}
            onPressCancel={() => search('')}
            testID="review_link.search"
          />
          {link ? (
            <View style={styles.link}>
              <NormalText>{I18n.t('your_link')}</NormalText>
              <SmallText style={styles.linkText} onPress={() => void Linking.openURL(link).catch(() => undefined)} testID="review_link.link">
                {link}
              </SmallText>
            </View>
          ) : null}
        </View>
        <FooterBar onBackPress={close} onSubmit={done} disabledView={!placeId} CTAComponent={<NormalText style={styles.done}>DONE</NormalText>} />
      </View>
    </Modal>
  );
}

/**
 * The body's flex takes the height left between the header and the footer bar, which keeps the
 * footer at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  description: { color: Colors.TEXTGRAY, marginBottom: 12 },
  link: { marginTop: 16 },
  linkText: { color: Colors.BLUE, marginTop: 4 },
  done: { color: Colors.WHITE, fontWeight: '600' },
});
