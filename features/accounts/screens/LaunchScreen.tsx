/*
 * Shows a self-advancing carousel of four slides above two buttons, which open the same SendOtp
 * screen with a different isPracticeManager flag. The index state is the centre of it: the timer
 * and the user's swipes set it, one effect scrolls the carousel to match, and the dots are
 * coloured from it. To bring the buttons up early, hidden slides are drawn later, when the page is
 * idle or the carousel reaches them. A link that opened the app, or arrives while the screen is
 * mounted, can go straight to SendOtp.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { whenIdle } from '@/core/utils/whenIdle';
import { I18n } from '@/features/accounts/texts';
import { BlueButton, WhiteButton } from '@/ui/buttons';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { useExitOnBack } from '@/app/navigation/useExitOnBack';

import type { ScreenProps } from './navigationTypes';
import { parseLinkQuery } from './linkQuery';

/**
 * Must equal the length of the slides array below: the timer wraps and swipes are limited by this
 * number, while the slides and dots are drawn from the array.
 */
const SLIDES = 4;
/**
 * Added to the first wait only, so the first move comes after 2500 ms and later ones after 2000
 * ms.
 */
const START_DELAY_MS = 500;
const SLIDE_MS = 2000;

type Illustration = IconName;
/**
 * In the order of slides two to four; the first slide has no picture, so entry 0 belongs to slide
 * two.
 */
const PICTURES: Illustration[] = ['support', 'videoCall', 'forum'];

function FirstSlide() {
  return (
    <View style={styles.firstSlide}>
      <View style={[styles.logo, { width: AppConfig.logo.width, height: AppConfig.logo.height }]}>
        <TitleText style={styles.logoText}>{AppConfig.name}</TitleText>
      </View>
      <TitleText style={styles.slideTitle} numberOfLines={2}>
        {I18n.t('welcome_to_tovani')}
      </TitleText>
      <NormalText style={styles.slideBody}>
        {I18n.t('launch_body1')}
        <NormalText style={styles.bold}>{' 10000+ '}</NormalText>
        {'\n'}
        {I18n.t('launch_body2')}
      </NormalText>
      <SmallText style={styles.subtitle}>{I18n.t('launch_subtitle')}</SmallText>
    </View>
  );
}

/**
 * The icon fills the picture's height up to 160: a height of 100 gives an icon of 100, and a
 * height of 280 gives 160.
 */
function PictureSlide({ title, body, picture, pictureHeight }: { title: string; body: string; picture: Illustration; pictureHeight: number }) {
  return (
    <View style={styles.slide}>
      <TitleText style={styles.slideTitle} numberOfLines={2}>
        {title}
      </TitleText>
      <NormalText style={styles.slideBody}>{body}</NormalText>
      <View style={[styles.picture, { height: pictureHeight }]}>
        <Icon name={picture} size={Math.min(pictureHeight, 160)} color={Colors.NAVY_BLUE} />
      </View>
    </View>
  );
}

/** The first screen without a stored sign-in: product carousel and the two ways in. */
export function LaunchScreen({ navigation }: ScreenProps) {
  const window = useScreenSize();
  // The 24 matches the screen style's horizontal padding of 12 on each side. The scroller, each
  // slide and the offset sums must share this width, or pages would stop between slides.
  const width = Platform.OS === 'android' ? window.width - 24 : window.width;
  const slideHeight = window.height * 0.7;
  const [index, setIndex] = useState(0);
  // A ref, because it has to outlast renders without causing one.
  const started = useRef(false);
  const scroller = useRef<ScrollView>(null);
  // The slides out of view are drawn once the first frame is up: the buttons come first.
  const [allSlides, setAllSlides] = useState(false);

  // Whatever whenIdle returns is handed to React as the effect's cleanup.
  useEffect(() => whenIdle(() => setAllSlides(true), 0), []);

  // Passed as a function so that the stack is asked when the key is pressed, not when the screen
  // renders.
  useExitOnBack(() => navigation.canGoBack());

  // Each index gets one timeout. A swipe changes the index, which clears the running timer and
  // starts a new one, so the slide swiped to also gets its full 2000 ms.
  useEffect(() => {
    const delay = started.current ? SLIDE_MS : START_DELAY_MS + SLIDE_MS;
    started.current = true;
    // Wraps after the last slide: (3 + 1) % 4 = 0. The updater form works from the current index,
    // not one captured earlier.
    const timer = setTimeout(() => setIndex((shown) => (shown + 1) % SLIDES), delay);
    return () => clearTimeout(timer);
  }, [index]);

  // Width is a dependency because a page's offset depends on it. Slide index 2 sits at 720 when
  // the width is 360, and has to be scrolled to again after a rotation.
  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  useEffect(() => {
    // A null url means the app was started without a link. Links that name another screen, or
    // cannot be parsed into one, are ignored and the launch screen stays.
    const open = (url: string | null) => {
      if (!url) return;
      const params = parseLinkQuery(url);
      if (params?.screen === 'SendOtp') navigation.navigate('SendOtp', params);
    };
    // This covers the link that started the app, and the listener below covers links that arrive
    // while the screen is mounted. A failed read is dropped because the buttons still work without
    // it.
    Linking.getInitialURL()
      .then(open)
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => subscription.remove();
  }, [navigation]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 725 at width 360 is 2.01, so index 2. The lower
    // bound of 1 avoids dividing by zero when the width is 0.
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // The range check matters because an overscroll can report an offset outside the pages, and
    // such an index would select no dot.
    if (shown !== index && shown >= 0 && shown < SLIDES) setIndex(shown);
  };

  // On a window 800 high this gives 800 / 2 - 120 = 280.
  const pictureHeight = window.height / 2 - 120;
  // Creating these elements is cheap; a slide is mounted only where the scroller below places it,
  // which is for the first slide, the current one, or all of them once allSlides is set.
  const slides = [
    <FirstSlide key="1" />,
    <PictureSlide key="2" title={I18n.t('happier_patients')} body={I18n.t('happier_patients_subtitle')} picture={PICTURES[0]} pictureHeight={pictureHeight} />,
    <PictureSlide key="3" title={I18n.t('seamless_teleconsult')} body={I18n.t('seamless_teleconsult_subtitle')} picture={PICTURES[1]} pictureHeight={pictureHeight} />,
    <PictureSlide key="4" title={I18n.t('increase_vyora')} body={I18n.t('increase_vyora_subtitle')} picture={PICTURES[2]} pictureHeight={pictureHeight} />,
  ];

  return (
    <View style={styles.screen} testID="launch.screen">
      {buildConfig.API_URL.includes('staging') ? (
        <SmallText style={styles.staging} testID="launch.staging">
          {I18n.t('Stagging')}
        </SmallText>
      ) : null}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={{ width, height: slideHeight }}
        testID="launch.carousel"
      >
        {slides.map((slide, at) => (
          <View key={at} style={{ width, height: slideHeight }} testID={`launch.slide.${at + 1}`} aria-selected={at === index}>
            {at === 0 || at === index || allSlides ? slide : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((_, at) => (
          <View
            key={at}
            style={[styles.dot, { backgroundColor: at === index ? Colors.NAVY_BLUE : Colors.DISABLE }]}
            testID={`launch.dot.${at + 1}`}
            aria-selected={at === index}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <BlueButton style={styles.button} onPressButton={() => navigation.navigate('SendOtp', { isPracticeManager: false })} testID="launch.login">
          <NormalText style={styles.filledText}>{I18n.t('Login_or_Register')}</NormalText>
        </BlueButton>
        <WhiteButton style={styles.button} onPressButton={() => navigation.navigate('SendOtp', { isPracticeManager: true })} testID="launch.receptionist">
          <NormalText style={styles.outlinedText}>{I18n.t('Login_as_Practice_Manager')}</NormalText>
        </WhiteButton>
      </View>
    </View>
  );
}

export default LaunchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, alignItems: 'center', paddingHorizontal: 12 },
  staging: { color: Colors.ERROR, fontSize: FontSizes.Heading3, fontWeight: 'bold', marginTop: 8 },
  firstSlide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  logo: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  logoText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading, fontWeight: 'bold' },
  slideTitle: { color: Colors.PRIMARY, fontSize: FontSizes.Heading, fontWeight: 'bold', textAlign: 'center' },
  slideBody: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3, textAlign: 'center', marginTop: 10 },
  bold: { fontWeight: 'bold' },
  subtitle: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, textAlign: 'center', marginTop: 10 },
  picture: { alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  buttons: { alignSelf: 'stretch', paddingBottom: 16 },
  button: { marginTop: 10 },
  filledText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
  outlinedText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2 },
});
