/*
 * Draws a screen's top bar: a back button, a middle block and an optional right slot. Which middle
 * block gets built depends on the content passed in, and that result decides whether the right
 * slot stretches. A press on back goes either to the caller's own handler or, after closing the
 * keyboard, to the navigation object, which may be absent.
 */
import React from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from './Icon';
import { SmallText, TitleText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles } from './theme';

/** The part of a screen's navigation that the kit's screens use. */
export type KitNavigation = {
  goBack: () => void;
  // A method, so any navigator's own navigate fits.
  navigate(...args: unknown[]): void;
};

export type HeaderTarget = string | { screen: string; params?: object };

export type ScreenHeaderProps = {
  navigation?: KitNavigation;
  title?: string | null;
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  left?: React.ReactNode;
  right?: React.ReactNode;
  goBack?: () => void;
  navigate?: HeaderTarget;
  noShadow?: boolean;
};

export function ScreenHeader({ navigation, title, subtitle, subtitleStyle, left, right, goBack, navigate, noShadow }: ScreenHeaderProps) {
  // A given goBack takes over completely: the keyboard is left alone and navigate is not looked
  // at.
  const onBack = () => {
    if (goBack) {
      goBack();
      return;
    }
    Keyboard.dismiss();
    // The truthiness test comes first because typeof null is 'object' too. An empty string matches
    // neither branch, so it goes back like a missing target.
    if (navigate && typeof navigate === 'object') navigation?.navigate(navigate.screen, navigate.params);
    else if (typeof navigate === 'string' && navigate !== '') navigation?.navigate(navigate);
    else navigation?.goBack();
  };

  // left wins over title and subtitle. An empty title still builds the block and keeps its flex
  // space; null or undefined leaves middle null, and right then takes the free width to stay at
  // the right edge.
  let middle: React.ReactNode = null;
  if (left) middle = <View style={styles.titleBlock}>{left}</View>;
  else if (title !== null && title !== undefined)
    middle = (
      <View style={styles.titleBlock}>
        <TitleText style={styles.title}>{title}</TitleText>
        {subtitle ? (
          <SmallText numberOfLines={1} style={subtitleStyle ?? styles.subtitle}>
            {subtitle}
          </SmallText>
        ) : null}
      </View>
    );

  return (
    <View style={[styles.bar, noShadow ? null : CommonStyles.shadow]} testID="header">
      <View style={styles.row}>
        <Touchable onPress={onBack} style={styles.back} testID="Back_Button" accessibilityLabel="Back">
          <Icon name="back" size={21} color={Colors.PRIMARY} style={styles.backIcon} />
        </Touchable>
        {middle}
        {right ? <View style={middle ? null : styles.rightFill}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', padding: 16, justifyContent: 'space-between', alignItems: 'center' },
  back: { paddingRight: 17, paddingVertical: 5 },
  backIcon: { width: 12, height: 21 },
  titleBlock: { flex: 1 },
  title: { fontSize: 16, color: Colors.PRIMARY },
  subtitle: { color: Colors.TEXT_GRAY, fontSize: 12, maxHeight: 16 },
  rightFill: { flex: 1, alignItems: 'flex-end' },
});
