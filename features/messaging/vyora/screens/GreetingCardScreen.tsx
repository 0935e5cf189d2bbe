/*
 * Shows greeting templates in a horizontal carousel, lets the user change the language and values
 * of the card in view, then renders that card on the server and shares it. Pages come through
 * fetchPage into the store; settling on a card updates the counter, may ask for the next page and
 * selects the variant that the panel and the share work on. Edited values go back to the card
 * through scripts and refresh. A share runs through runShare, one at a time, and a completed one
 * ends in endSteps.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { thrownError } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import type { PickedImage, PickResult } from '@/core/utils/imagePicking';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { fetchImage } from '@/ui/media/fetchImage';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import { EcardTemplateCard } from '../components/EcardTemplateCard';
import { PersonalizePanel } from '../components/PersonalizePanel';
import { ShareTray } from '../components/ShareTray';
import { directShare } from '../directShare';
import { dynamicValues, hasEditableDynamics, selectedVariantOf, shareMessage, snapWantsPage, TEMPLATE_QUERY } from '../greetingRules';
import { runProfileUpdate } from '../profileUpdate';
import { shareCard, type ShareTarget } from '../shareFlow';
import { shareCardImage } from '../shareImage';
import type { Variant } from '../types';
import { generateVyoraEcardImage, getVyoraEcards } from '../VyoraActions';
import type { VyoraScreenProps } from './navigation';

/**
 * Quiet time in milliseconds after the last scroll event before the web counts the carousel as
 * settled.
 */
const SETTLE_MS = 120;

/**
 * Turns whatever was thrown into text for an alert: an Error gives its message, a string is used
 * as it is, and anything else gets the general sentence.
 */
function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Something went wrong';
}

/**
 * Null means the list is closed. Otherwise index is the zero-based card that asked for it, and y
 * is the top offset at which the list is drawn.
 */
type LanguageList = { index: number; languages: string[]; y: number } | null;

/** The greeting templates one card at a time, each drawn live; personalised, rendered and shared. */
export function GreetingCardScreen({ navigation }: VyoraScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const ecards = useSelector((s: RootState) => s.vyora.Ecards);
  const user = useSelector((s: RootState) => s.auth.user);
  const mciStatus = useSelector((s: RootState) => s.mci.status);
  const { width, height } = useScreenSize();
  const cardWidth = Math.round(width * 0.7);
  // The distance between two neighbouring snap positions. On a screen 400 wide the card is 280 and
  // the interval 296, and the carousel's side padding of (400 - 296) / 2 = 52 centres a snapped
  // card.
  const interval = cardWidth + 16;
  const tray = AppConfig.customShareTray;
  // Without the memo, a missing template list would give a new empty array on each render, and
  // settleOn would be rebuilt each time.
  const list = useMemo(() => ecards.templates ?? [], [ecards.templates]);

  const [firstLoad, setFirstLoad] = useState(true);
  // Counts from 1 for the counter, whereas languages, scripts and refresh are keyed by the
  // zero-based index, hence the inView - 1 in the code below.
  const [inView, setInView] = useState(1);
  const [languages, setLanguages] = useState<Record<number, string>>({});
  // Values handed to a card for drawing. A missing or null entry gives the card no values, and the
  // matching refresh flag is flipped along with each change.
  const [scripts, setScripts] = useState<Record<number, Record<string, string> | null>>({});
  const [refresh, setRefresh] = useState<Record<number, boolean>>({});
  const [selected, setSelected] = useState<Variant | null>(null);
  const [languageList, setLanguageList] = useState<LanguageList>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pictureIndex, setPictureIndex] = useState(0);
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | null>(null);
  const [profileSwitch, setProfileSwitch] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [trayOpen, setTrayOpen] = useState(false);

  // Paging marks live in a ref because callbacks must read their current value at once, without
  // waiting for a render.
  const paging = useRef({ next: 1, more: true, inFlight: false });
  // Doubles the sharing state on purpose: two quick taps can both run before the next render, and
  // only a ref already shows the second one that a share has begun. The state serves the spinner.
  const sharingNow = useRef(false);
  // Set after personalised values were handed over, and consumed by endSteps, which then starts
  // again from page 1.
  const reloadMark = useRef(false);
  const listView = useRef<FlatList>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Zero-based index of the last settled card, so that a web scroll ending on the same card does
  // not settle again.
  const lastIndex = useRef(0);

  const doctorId = String(user?.userName ?? '');
  // Loads the given page, or the next one when no number is passed. After page 1 succeeds, next is
  // 2; if page 2 then fails, next and more stay as they are, so a later call asks for page 2
  // again. It does not look at inFlight itself; settleOn does that before calling. The promise
  // gives true or false for the outcome.
  const fetchPage = useCallback(
    (pageNumber?: number): Promise<boolean> => {
      const p = paging.current;
      const asked = pageNumber ?? p.next;
      p.inFlight = true;
      return dispatch(getVyoraEcards({ pageNumber: asked, ...TEMPLATE_QUERY })).then((action) => {
        p.inFlight = false;
        setFirstLoad(false);
        if (action.ok) {
          p.next = asked + 1;
          // Anything but an explicit true, a missing flag included, ends the paging.
          p.more = action.value.data.hasNextPage === true;
          return true;
        }
        const error = thrownError(action);
        // The alert appears only when the failure carries a thrown error, while the toast below
        // follows every failed load.
        if (error !== undefined) showAlert(thrownText(error));
        showLongToast(I18n.t('Services_Error'));
        return false;
      });
    },
    [dispatch],
  );
  /** A load as at first: the indicator over everything until the page comes. */
  const loadFirst = (pageNumber: number) => {
    paging.current.more = true;
    // This swaps the whole carousel for the spinner. fetchPage clears the flag on failure too, so
    // the screen does not stay behind the spinner after a failed load.
    setFirstLoad(true);
    return fetchPage(pageNumber);
  };

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  // The selection follows the card in view, its language and a new list.
  const entryInView = list[inView - 1];
  const languageInView = languages[inView - 1];
  // Remembers the inputs the selection was last derived from. Comparing and setting state during
  // render lets React redo the render before showing an old selection, and storing the new inputs
  // in the same branch is what stops it from looping.
  const [followed, setFollowed] = useState<{ entry: unknown; language?: string; empty: boolean }>({ entry: undefined, empty: true });
  if (followed.entry !== entryInView || followed.language !== languageInView || followed.empty !== (list.length === 0)) {
    setFollowed({ entry: entryInView, language: languageInView, empty: list.length === 0 });
    const next = selectedVariantOf(entryInView, languageInView);
    // When the entry yields no variant but the list still has cards, the former selection stays;
    // only an empty list clears it.
    if (next) setSelected(next);
    else if (list.length === 0) setSelected(null);
  }

  const personalisable = hasEditableDynamics(selected);

  // Makes the card at the index the current one. It is reached from the momentum end and from the
  // web's settle timer.
  const settleOn = useCallback(
    (index: number) => {
      // Overscroll can give an index outside the list: with five cards, 7 becomes 4 and -2 becomes
      // 0.
      const bounded = Math.max(0, Math.min(index, list.length - 1));
      if (bounded < 0) return;
      lastIndex.current = bounded;
      setInView(bounded + 1);
      const p = paging.current;
      if (snapWantsPage(bounded, p.more, p.inFlight)) void fetchPage();
      const entry = list[bounded];
      // A placeholder entry that carries a loading key has no variants to choose from yet.
      if (entry && !('loading' in entry)) {
        setSelected(selectedVariantOf(entry, languages[bounded]));
        // A card that was drawn with edited values drops them when it is settled on again, and the
        // flipped flag tells it of the change. Cards without handed values are left alone.
        if (scripts[bounded]) {
          setScripts((s) => ({ ...s, [bounded]: null }));
          setRefresh((r) => ({ ...r, [bounded]: !r[bounded] }));
        }
      }
    },
    [list, languages, scripts, fetchPage],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web sends no momentum end: a pause in scrolling is the settle, and the card is snapped to.
    if (Platform.OS !== 'web') return;
    const offset = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so only the last one in a movement leads to a settle.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const index = Math.round(offset / interval);
      // With an interval of 296, a stop at 600 rounds to card 2, which starts at 592; the 8 points
      // of difference trigger the scroll. The tolerance of 1 keeps a carousel already in place
      // from being scrolled once more.
      if (Math.abs(offset - index * interval) > 1) listView.current?.scrollToOffset({ offset: index * interval, animated: true });
      if (index !== lastIndex.current) settleOn(index);
    }, SETTLE_MS);
  };
  // A timer still waiting at unmount would otherwise settle a screen that is gone.
  useEffect(() => () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
  }, []);

  // Gives the edited values to the card in view and flips its refresh flag, so the card's props
  // change with every hand-over.
  const handScript = (values: Record<string, string>) => {
    const index = inView - 1;
    setScripts((s) => ({ ...s, [index]: values }));
    setRefresh((r) => ({ ...r, [index]: !r[index] }));
  };

  // Runs after a completed share. Without the reload mark it only closes the tray.
  const endSteps = async () => {
    if (reloadMark.current) {
      // A fresh first page, the carousel and the counter back at card 1.
      reloadMark.current = false;
      lastIndex.current = 0;
      setInView(1);
      // Scripts and languages are keyed by position, so after a reload they could land on
      // different templates.
      setScripts({});
      setLanguages({});
      // The scroll has to come before loadFirst, which takes the list off the screen while it
      // loads.
      listView.current?.scrollToOffset({ offset: 0, animated: false });
      await loadFirst(1);
    }
    setTrayOpen(false);
  };

  // Shares the selected variant to one target. It returns silently when nothing is selected or a
  // share is already running. The variant is captured at the start, so scrolling to another card
  // meanwhile does not change what is shared.
  const runShare = async (target: ShareTarget): Promise<void> => {
    const variant = selected;
    if (!variant || sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      const done = await shareCard(variant, doctorId, target, shareMessage(tray, textOf(mciStatus?.sefUrl), textOf(user?.firstName)), {
        // Gives the flow the URL of the rendered card, or null when rendering failed. The alert is
        // shown here, and only if the failure carries a thrown error.
        render: async (form) => {
          const action = await dispatch(generateVyoraEcardImage({ form }));
          if (action.ok) return action.value.url;
          const error = thrownError(action);
          if (error !== undefined) showAlert(thrownText(error));
          return null;
        },
        download: (url) => fetchImage(url),
        isInstalled: directShare.isInstalled,
        shareSheet: shareCardImage,
        shareTo: directShare.shareTo,
        toast: showLongToast,
        failed: () => showLongToast(I18n.t('Services_Error')),
      });
      // A share that did not complete leaves the tray and the reload mark untouched. The await
      // also keeps the spinner on and further shares blocked until a reload is over.
      if (done) await endSteps();
    } finally {
      // Being in finally, the guard is released even if the flow throws; otherwise Share would
      // stay dead until the screen is opened again.
      sharingNow.current = false;
      setSharing(false);
    }
  };

  // With the custom tray, a tap only opens it and the share starts once a target is picked there.
  // Without it, the share goes straight to MORE_APPS.
  const onShare = () => {
    if (sharingNow.current) return;
    if (tray) setTrayOpen(true);
    else void runShare('MORE_APPS');
  };

  const openPanel = () => {
    if (selected) setPanelOpen(true);
  };

  const onSaveAndShare = async () => {
    const variant = selected;
    if (!variant || sharingNow.current) return;
    // The variant's dynamic values go to the card before the panel closes, so the carousel shows
    // the edited card.
    handScript(dynamicValues(variant));
    setPanelOpen(false);
    if (tray) setTrayOpen(true);
    else await runShare('MORE_APPS');
    // Not awaited: the profile update runs on its own and does not hold up the screen. The photo
    // is null when none was picked.
    if (profileSwitch) void runProfileUpdate(dispatch, { variant, user, photo: pickedPhoto });
    setProfileSwitch(false);
    reloadMark.current = true;
  };

  // Changes one dynamic value by position. The variant, its variables and the array are copied,
  // because the selected variant may be the very object held in the store, which must not be
  // mutated.
  const editValue = (index: number, value: string) => {
    setSelected((v) => {
      if (!v) return v;
      const dynamic = v.variables.dynamic.map((d, i) => (i === index ? { ...d, value } : d));
      return { ...v, variables: { ...v.variables, dynamic } };
    });
  };

  const onPicked = (image: PickResult) => {
    const one = Array.isArray(image) ? image[0] : image;
    // A result without image data is ignored, and the picker stays open.
    if (!one?.data) return;
    // The picture becomes an ordinary text value as a data URI, so a JPEG starts with
    // data:image/jpeg;base64, and is stored in the field that opened the picker.
    editValue(pictureIndex, `data:${one.mime};base64,${one.data}`);
    setPickedPhoto(one);
    setPickerOpen(false);
  };

  const onLanguages = useCallback((index: number, names: string[], y: number) => setLanguageList({ index, languages: names, y }), []);
  const personalizeRef = useRef(openPanel);
  // No dependency list, so the ref gets the newest openPanel after every render. onCardTap can
  // then keep one identity for the cards and still see the current selection.
  useEffect(() => {
    personalizeRef.current = openPanel;
  });
  const onCardTap = useCallback(() => personalizeRef.current(), []);

  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.GreetingCard">
      <ScreenHeader navigation={navigation} title={I18n.t('TEMPLATES')} />
      {firstLoad ? (
        <Spinner />
      ) : (
        <>
          <NormalText style={styles.subtitle} numberOfLines={2}>
            {I18n.t('Select_Card_Subtitle')}
          </NormalText>
          <FlatList
            ref={listView}
            horizontal
            data={list}
            extraData={[languages, scripts, refresh, cardWidth]}
            keyExtractor={(_, index) => String(index)}
            showsHorizontalScrollIndicator={false}
            snapToInterval={interval}
            decelerationRate="fast"
            disableIntervalMomentum
            contentContainerStyle={{ paddingHorizontal: (width - interval) / 2 }}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onMomentumScrollEnd={(event) => settleOn(Math.round(event.nativeEvent.contentOffset.x / interval))}
            renderItem={({ item, index }) => (
              <EcardTemplateCard
                template={item}
                index={index}
                width={cardWidth}
                language={languages[index]}
                values={scripts[index] ?? null}
                refresh={!!refresh[index]}
                onLanguages={onLanguages}
                onPersonalize={onCardTap}
              />
            )}
            testID="greeting.carousel"
          />
          <SmallText style={styles.counter} testID="greeting.counter">{`${inView}/${ecards.totalCount ?? 0}`}</SmallText>
          <View style={styles.bar}>
            <WhiteButton
              style={[styles.barButton, !personalisable && styles.inert]}
              disabled={!personalisable}
              onPressButton={openPanel}
              testID="greeting.personalize"
            >
              {I18n.t('Personalize')}
            </WhiteButton>
            <BlueButton style={styles.barButton} onPressButton={onShare} testID="greeting.share">
              {sharing ? (
                <InlineSpinner color={Colors.WHITE} testID="greeting.share.spinner" />
              ) : (
                <View style={styles.shareLabel}>
                  <Icon name="share" size={18} color={Colors.WHITE} />
                  <NormalText style={styles.shareText}>{I18n.t('Share')}</NormalText>
                </View>
              )}
            </BlueButton>
          </View>
          <Modal visible={!!languageList} transparent onRequestClose={() => setLanguageList(null)}>
            <Pressable style={styles.fill} onPress={() => setLanguageList(null)} testID="greeting.languages.outside">
              <View style={[styles.languages, { top: languageList?.y ?? 0 }]} testID="greeting.languages">
                {(languageList?.languages ?? []).map((name) => (
                  <Touchable
                    key={name}
                    style={styles.language}
                    onPress={() => {
                      // Stored for the card that opened the list; if that card is in view, the
                      // render-time check above picks the matching variant.
                      if (languageList) setLanguages((l) => ({ ...l, [languageList.index]: name }));
                      setLanguageList(null);
                    }}
                    testID={`greeting.language.${name}`}
                  >
                    <NormalText>{name}</NormalText>
                  </Touchable>
                ))}
              </View>
            </Pressable>
          </Modal>
          <PersonalizePanel
            open={panelOpen}
            variant={selected}
            height={height}
            tray={tray}
            profileSwitch={profileSwitch}
            onProfileSwitch={setProfileSwitch}
            onChange={editValue}
            onPickPicture={(index) => {
              // Remembers which dynamic field the picked image belongs to, as the picker's result
              // does not say.
              setPictureIndex(index);
              setPickerOpen(true);
            }}
            onClose={() => setPanelOpen(false)}
            onSaveAndShare={() => void onSaveAndShare()}
          />
          <ImagePickerSheet
            title="Select image"
            isOpen={pickerOpen}
            cropping
            onClose={() => setPickerOpen(false)}
            onImageSelect={onPicked}
            imageCompressionParameters={null}
            resetEMR={() => undefined}
          />
          <ShareTray open={trayOpen} onClose={() => setTrayOpen(false)} onTarget={(target) => void runShare(target)} />
        </>
      )}
    </View>
  );
}

/**
 * Store values of uncertain type pass only as strings; anything else becomes undefined.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The language list is positioned absolutely, so its top comes from the y it was opened with, and
 * fill stretches the pressable around it so that a tap outside closes the list.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  fill: { flex: 1 },
  subtitle: { fontWeight: 'bold', textAlign: 'center', marginVertical: 12, marginHorizontal: 24, color: Colors.DARK_BLUE },
  counter: { textAlign: 'center', color: Colors.DARKGRAY, marginVertical: 8 },
  bar: { flexDirection: 'row', padding: 12, borderTopWidth: 1, borderTopColor: Colors.LIGHT_GRAY },
  barButton: { flex: 1, marginHorizontal: 6 },
  inert: { opacity: 0.4 },
  shareLabel: { flexDirection: 'row', alignItems: 'center' },
  shareText: { color: Colors.WHITE, marginLeft: 6 },
  languages: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 140,
    elevation: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  language: { paddingHorizontal: 16, paddingVertical: 10 },
});
