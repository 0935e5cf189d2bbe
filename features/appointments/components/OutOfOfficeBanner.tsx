/*
 * Offers the entry to the leave screens as a banner that fades with the isHide prop, plus a
 * component that draws icons ahead of use. The banner combines an animated opacity with a flag for
 * a finished fade, so it is removed from the tree after it has faded out and not before.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/appointments/texts';
import { Icon } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

const FADE_MS = 300;

/** The way into the out-of-office periods; fades out while the list is scrolled down. */
export function OutOfOfficeBanner({ isHide, navigation }: { isHide: boolean; navigation: KitNavigation }) {
  // The initialiser function runs on the first render alone, so one Animated.Value lasts for the
  // banner's lifetime. Starting at 0 or 1 avoids a visible fade on mount.
  const [opacity] = useState(() => new Animated.Value(isHide ? 0 : 1));
  // Whether the last fade has ended hidden; a hiding banner stays drawn until its fade ends.
  const [faded, setFaded] = useState(isHide);
  // Suppose isHide turns true: the banner stays drawn while opacity runs to 0, then faded becomes
  // true and it is removed. When isHide turns false it is drawn again at once, from opacity 0
  // upwards.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: isHide ? 0 : 1, duration: FADE_MS, useNativeDriver: false });
    // A stopped animation also calls back, with finished false. Ignoring that case keeps an
    // interrupted fade from recording a state it never reached.
    fade.start(({ finished }) => {
      if (finished) setFaded(isHide);
    });
    // Stops the running fade before the next one starts on the same value, and on unmount.
    return () => fade.stop();
  }, [isHide, opacity]);
  // Both conditions are needed: isHide alone would cut the fade-out short, and faded alone would
  // keep the banner away when it should return.
  if (isHide && faded) return null;
  const open = () => navigation.navigate(AppConfig.multipleSchedule ? 'SmartScheduler' : 'AddSmartSchedule');
  return (
    <Animated.View style={{ opacity }}>
      <Touchable onPress={open} style={styles.card} testID="out_of_office.banner">
        <View style={styles.iconBox}>
          <Icon name="leave" size={22} />
        </View>
        <View style={styles.texts}>
          <SmallText style={styles.title}>{I18n.t('planned_or_emergency_leave')}</SmallText>
          <SmallText style={styles.sub}>{I18n.t('set_out_of_clinic_location_')}</SmallText>
        </View>
        <Touchable onPress={open} hitSlop={{ top: 25, bottom: 25, left: 30, right: 30 }}>
          <Icon name="chevronRight" size={22} />
        </Touchable>
      </Touchable>
    </Animated.View>
  );
}

/** Draws the appointment glyphs once, out of sight, so the cards show them without a delay. */
export function AppointmentIconPreloader() {
  // The const assertion keeps the names as literals instead of widening them to string, so they
  // can be checked against the icon's name type.
  const names = ['reschedule', 'completed', 'cancelled', 'video', 'voiceCall', 'payment', 'inClinic', 'calendar', 'time'] as const;
  // The box takes no touches and is hidden from screen readers on iOS and Android, each of which
  // has its own property here.
  return (
    <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {names.map((name) => (
        <Icon key={name} name={name} size={1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, margin: 12, padding: 12, borderRadius: 8, ...CommonStyles.shadow },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 6, backgroundColor: Colors.LIGHT_GRAY },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: FontSizes.Heading4 },
  sub: { fontSize: FontSizes.FooterText, color: Colors.TEXTGRAY },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
