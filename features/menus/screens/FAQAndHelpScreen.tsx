/*
 * Draws the FAQ and the help page, as two tabs or as the help page alone, depending on a config
 * switch. The FAQ tab fetches its sections into the store each time it gains focus and filters
 * them locally as the user types. The help tab offers a call, a mail and a feedback form whose
 * text lives only in the component. Both tabs dispatch a request, get back a result instead of an
 * exception, and show a failure as a toast. The screen holds the selected tab and passes down the
 * callbacks by which either tab switches to the other.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { LayoutAnimation, Linking, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/menus/texts';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import type { RequestResult } from '@/core/store/requestResult';
import type { FaqSection } from '@/app/store/slices/faqAndHelp';
import { showShortToast } from '@/core/toast';
import { dialNumber } from '@/core/utils/dial';
import { BlueButton, InlineSpinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { VideoEmbedSurface } from '@/ui/media/surfaces';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { getFAQList, submitFeedback } from '../FaqActions';
import { embedUrl, faqFailure, filterFaq, titleCase, videoId, type FaqEntry } from './faqRules';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus' | 'blur', handler: () => void) => () => void };
type Props = { navigation: Navigation; route?: { params?: { isHelp?: boolean } } };
type TabName = 'FAQ' | 'HELP';

/**
 * Turns a failed result into toast text: the server's own message for a refusal that has one,
 * otherwise the translated general error.
 */
const failure = (result: RequestResult<unknown>) => faqFailure(result, I18n.t('Services_Error'));

/**
 * Holds only view state; the list itself is in the store, so it outlives this component and is
 * still there after a failed reload. `onHelp` is the way out offered when a search finds nothing.
 */
export function FaqTab({ onHelp }: { onHelp: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const faqList = useSelector((state: RootState) => state.faqAndHelp.faqList);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The text of the one open question, or null. Opening another closes the first, and entries with
  // the same text open together, since the text is their only identity here.
  const [openQuestion, setOpenQuestion] = useState<string | null>(null);

  // `pull` only chooses the indicator: the pull-to-refresh one, which leaves the list in place, or
  // the full spinner, which replaces it.
  const load = useCallback(
    async (pull: boolean) => {
      if (pull) setRefreshing(true);
      else setLoading(true);
      // No token is passed, so the request is signed with the session's.
      const result = await dispatch(getFAQList());
      // Both flags are cleared whichever was set, so a focus load and a pull need no separate
      // endings.
      setLoading(false);
      setRefreshing(false);
      if (!result.ok) showShortToast(failure(result));
    },
    [dispatch],
  );

  // Runs on first showing and on each return to the screen. The callback must stay stable while
  // focused, because a new one would run the effect again, wiping the search and refetching;
  // `load` depends on `dispatch` alone for that reason.
  useFocusEffect(
    useCallback(() => {
      setSearch('');
      void load(false);
    }, [load]),
  );

  // Computed on each render from the stored list, so clearing the search brings back every section
  // without a request.
  const sections = filterFaq(faqList, search);
  const toggle = (question: string) => {
    // Must come before the state change: it animates the next layout, which is the one the change
    // causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpenQuestion((held) => (held === question ? null : question));
  };

  // An element and not a component defined here. A component created inside the render would be a
  // new type each time, and the search input would remount and lose its focus at every letter.
  const header = (
    <View>
      <View style={styles.faqHeader}>
        <TitleText style={styles.faqTitle}>{I18n.t('faq_header')}</TitleText>
        <Icon name="help" size={48} color={Colors.PRIMARY} />
      </View>
      <View style={styles.searchBox}>
        <Icon name="search" size={18} color={Colors.DISABLE} />
        <PlainInput style={styles.search} placeholder="Search anything" placeholderTextColor={Colors.DISABLE} value={search} onChangeText={setSearch} allowFontScaling={false} testID="faq.search" />
        {search ? (
          <Touchable onPress={() => setSearch('')} testID="faq.search.clear">
            <Icon name="close" size={16} color={Colors.DISABLE} />
          </Touchable>
        ) : null}
      </View>
    </View>
  );

  // The header is kept above the spinner, and returning here also keeps "No result found" from
  // showing while the first list is still on its way.
  if (loading) {
    return (
      <View style={styles.fill}>
        {header}
        <View style={styles.centre}>
          <InlineSpinner size="large" color={Colors.PRIMARY} testID="spinner" />
        </View>
      </View>
    );
  }

  // Keys add the position to the question, so a text repeated within a section still gives
  // distinct keys, such as "Why?-0" and "Why?-3". The empty view appears only when there are no
  // sections, because SectionList counts a section's header even if it has no entries.
  return (
    <SectionList<FaqEntry, FaqSection>
      sections={sections}
      keyExtractor={(item, at) => `${item.question ?? ''}-${at}`}
      ListHeaderComponent={header}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
      renderSectionHeader={({ section }) => <NormalText style={styles.sectionTitle}>{titleCase(section.title)}</NormalText>}
      renderItem={({ item }) => {
        // The same string is compared and passed to `toggle`, so a missing question becomes '' in
        // both places and can still be opened.
        const question = String(item.question ?? '');
        const open = openQuestion === question;
        return (
          <View style={styles.entry} testID={`faq.entry.${question}`}>
            <Touchable onPress={() => toggle(question)} testID="faq.question">
              <View style={styles.questionRow}>
                <NormalText style={styles.question}>{question}</NormalText>
                <Icon name="expand" size={22} color={Colors.PRIMARY} style={open ? styles.turned : null} />
              </View>
            </Touchable>
            {open ? (
              <View testID="faq.answer">
                <SmallText style={styles.answer}>{String(item.answer ?? '')}</SmallText>
                {item.youtube_url ? <VideoEmbedSurface uri={embedUrl(buildConfig.VIDEO_EMBED_HOST, videoId(item.youtube_url))} style={styles.video} testID="faq.video" /> : null}
              </View>
            ) : null}
          </View>
        );
      }}
      ListEmptyComponent={
        <View style={styles.noResult} testID="faq.no_result">
          <Icon name="noResult" size={80} color={Colors.DISABLE} />
          <NormalText>No result found</NormalText>
          <BlueButton style={styles.helpButton} onPressButton={onHelp} testID="faq.help">
            <NormalText style={styles.white}>Help</NormalText>
          </BlueButton>
        </View>
      }
      stickySectionHeadersEnabled={false}
      testID="faq.list"
    />
  );
}

/**
 * `onLeave` is given only when the page is a tab; standing alone it has no other tab to return to.
 */
export function HelpTab({ onLeave }: { onLeave?: () => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const [feedback, setFeedback] = useState('');
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state because state changes reach the code only at the next render.
  // A second tap before that would still read false from `sending`, while the ref is already true.
  const busy = useRef(false);

  // Does nothing on focus; the returned cleanup calls `onLeave` when the screen loses focus or
  // this tab unmounts. If `onLeave` changed between renders, the cleanup would run at that moment
  // too, so the caller must pass a stable function.
  useFocusEffect(
    useCallback(() => () => onLeave?.(), [onLeave]),
  );

  // One translated text serves as both the label on the button and the number dialled.
  const phone = I18n.t('contact_us_mobile_no');
  const dial = () => void dialNumber(phone);
  // The address opened comes from the config, while the one displayed is a translation, so the two
  // have to be changed together. `openURL` rejects when the link cannot be opened, and that is
  // ignored.
  const mail = () => void Linking.openURL(`mailto:${AppConfig.feedbackEmail}`).catch(() => undefined);

  const submit = async () => {
    if (busy.current) return;
    // Trimming is only for this test, so a text of nothing but spaces is turned away; what is sent
    // below is the text as typed.
    if (!feedback.trim()) {
      showShortToast('No feedback added');
      return;
    }
    // Set before the first await, so no second submit can slip in between the check and the
    // request.
    busy.current = true;
    setSending(true);
    const result = await dispatch(submitFeedback({ details: feedback }));
    // Reached after a dropped connection too, since that comes back as a result with `ok` false.
    // The form is therefore free again for another try.
    busy.current = false;
    setSending(false);
    // Returning here leaves the typed text in the field, so the user can send it again without
    // rewriting it.
    if (!result.ok) {
      showShortToast(failure(result));
      return;
    }
    setFeedback('');
    showShortToast('Thanks for submiting feedback');
  };

  // The contact text carries the placeholders <TIME_START> and <TIME_END>, which a translation
  // must keep exactly for the hours to appear. While sending, the spinner takes the place of the
  // button's label; the button itself stays pressable and `busy` does the blocking.
  return (
    <View style={styles.help} testID="help.page">
      <TitleText style={styles.heading}>{I18n.t('contact_us')}</TitleText>
      <SmallText style={styles.text}>{I18n.t('contact_us_text').replace('<TIME_START>', '10:00 am').replace('<TIME_END>', '7:00 pm')}</SmallText>
      <WhiteButton style={styles.callButton} onPressButton={dial} testID="help.call">
        <View style={styles.inline}>
          <Icon name="call" size={18} color={Colors.PRIMARY} />
          <NormalText style={styles.primary}>{phone}</NormalText>
        </View>
      </WhiteButton>
      <TitleText style={styles.heading}>{I18n.t('feedback')}</TitleText>
      <SmallText style={styles.text}>{I18n.t('feedback_text_1')}</SmallText>
      <PlainInput
        style={styles.feedback}
        multiline
        placeholder="Write here"
        placeholderTextColor={Colors.DISABLE}
        value={feedback}
        onChangeText={setFeedback}
        allowFontScaling={false}
        testID="help.feedback"
      />
      <SmallText style={styles.text}>
        {I18n.t('feedback_text_2')}{' '}
        <SmallText style={styles.link} onPress={mail} testID="help.mail">
          {I18n.t('feedback_email')}
        </SmallText>
      </SmallText>
      <WhiteButton style={styles.submit} onPressButton={() => void submit()} testID="help.submit">
        {sending ? <InlineSpinner size="small" color={Colors.PRIMARY} testID="help.sending" /> : <NormalText style={styles.primary}>{I18n.t('Submit')}</NormalText>}
      </WhiteButton>
    </View>
  );
}

/** FAQ and help: two top tabs when the FAQ is switched on, else the help page alone. */
export function FAQAndHelpScreen({ navigation, route }: Props) {
  // `isHelp` is read once, when the screen mounts; a later change of the params does not move the
  // tab.
  const [tab, setTab] = useState<TabName>(route?.params?.isHelp ? 'HELP' : 'FAQ');
  const tabbed = AppConfig.faqModule;

  // The condition is passed in because a hook must be called on every render. It needs `tabbed` as
  // well: `isHelp` can set the tab to HELP while the tabs are off, and then there is no FAQ to go
  // back to.
  useCloseOnBackKey(tabbed && tab === 'HELP', () => setTab('FAQ'));

  // Memoised because the help tab's focus effect depends on it. An inline function would be new on
  // each render, and that effect's cleanup would throw the user back to FAQ whenever this screen
  // rendered again.
  const backToFaq = useCallback(() => setTab('FAQ'), []);

  // Only the selected tab is mounted. Switching away drops a feedback draft or a search, and
  // coming back to FAQ mounts it anew, which loads the list again.
  return (
    <View style={styles.screen} testID="faq_help.screen">
      <ScreenHeader title={I18n.t('faq')} navigation={navigation} noShadow />
      {tabbed ? (
        <>
          <View style={styles.tabs}>
            {(['FAQ', 'HELP'] as const).map((name) => (
              <Touchable key={name} style={styles.tab} onPress={() => setTab(name)} testID={`faq_help.tab.${name}`}>
                <NormalText style={[styles.tabLabel, { color: tab === name ? Colors.PRIMARY : Colors.DISABLE }]}>{name}</NormalText>
                <View style={[styles.indicator, tab === name ? styles.indicatorOn : null]} />
              </Touchable>
            ))}
          </View>
          {tab === 'FAQ' ? <FaqTab onHelp={() => setTab('HELP')} /> : <HelpTab onLeave={backToFaq} />}
        </>
      ) : (
        <HelpTab />
      )}
    </View>
  );
}

/**
 * `indicator` keeps its height while transparent, so the labels do not shift when the selection
 * moves. `turned` flips the expand icon by half a turn for an open question.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 8, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: Colors.PRIMARY },
  faqHeader: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  faqTitle: { flex: 1 },
  searchBox: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, borderRadius: 20, borderWidth: 1, borderColor: Colors.LIGHT_GRAY, gap: 6 },
  search: { flex: 1, paddingVertical: 8, fontSize: FontSizes.Heading3 },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 14, fontWeight: '600' },
  entry: { paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
  questionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  question: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  answer: { paddingBottom: 10, color: Colors.LIGHTBLACK },
  video: { height: 220, width: '100%', marginBottom: 12 },
  noResult: { alignItems: 'center', padding: 32 },
  helpButton: { marginTop: 16, paddingHorizontal: 32 },
  white: { color: Colors.WHITE },
  help: { padding: 16 },
  heading: { marginTop: 12 },
  text: { marginTop: 6, color: Colors.LIGHTBLACK },
  callButton: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 16 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  primary: { color: Colors.PRIMARY },
  feedback: { height: 100, marginTop: 10, borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 8, padding: 10, textAlignVertical: 'top' },
  link: { color: Colors.PRIMARY, textDecorationLine: 'underline' },
  submit: { marginTop: 16 },
});
