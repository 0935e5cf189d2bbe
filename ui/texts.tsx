/*
 * Draws the app's text in a small set of fixed looks. Each component lays its own entry of
 * `styles` down first and the caller's `style` over it, so a caller can replace single properties
 * and keep the rest. Font scaling is off throughout, so the phone's text size setting leaves these
 * sizes alone. Presses go through `pressProps`, which alone decides what a pressable text needs on
 * the web.
 */
import React from 'react';
import { Platform, StyleSheet, Text, type NativeSyntheticEvent, type StyleProp, type TextLayoutEventData, type TextStyle } from 'react-native';

import { Colors, Fonts, FontSizes } from './theme';

/**
 * A text that acts is a link to a browser's keyboard: Tab stops on it and Enter acts, once, without
 * also pressing a touch area around it. A phone needs only the press.
 */
function pressProps(onPress: (() => void) | undefined): object {
  // Text without a handler leaves here on the web too, so it gets no link role and Tab passes over
  // it.
  if (!onPress || Platform.OS !== 'web') return { onPress };
  return {
    onPress,
    role: 'link',
    // React Native's types have no keyboard events on a text; react-native-web passes them on.
    onKeyDown: (event: { key: string; preventDefault: () => void; stopPropagation: () => void }) => {
      // Other keys go on untouched, so Tab still moves the focus.
      if (event.key !== 'Enter') return;
      // Both calls come before `onPress`, so they hold even when the handler throws.
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}

type BaseProps = {
  children?: React.ReactNode;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
};

export function HeaderText({ children, style, onPress }: BaseProps) {
  return (
    <Text allowFontScaling={false} style={[styles.header, style]} {...pressProps(onPress)}>
      {children}
    </Text>
  );
}

export type NormalTextProps = BaseProps & {
  numberOfLines?: number;
  onTextLayout?: (event: NativeSyntheticEvent<TextLayoutEventData>) => void;
};

/**
 * Without `numberOfLines` the `|| 0` applies, which React Native reads as no limit, so the text
 * wraps freely.
 */
export function NormalText({ children, style, onPress, numberOfLines, onTextLayout }: NormalTextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.normal, style]}
      {...pressProps(onPress)}
      numberOfLines={numberOfLines || 0}
      onTextLayout={onTextLayout}
    >
      {children}
    </Text>
  );
}

/**
 * Unlike `NormalText`, this falls back to one line: 2 stays 2, but leaving the prop out or passing
 * 0 both give 1.
 */
export function TitleText({ children, style, onPress, numberOfLines }: BaseProps & { numberOfLines?: number }) {
  return (
    <Text allowFontScaling={false} style={[styles.title, style]} {...pressProps(onPress)} numberOfLines={numberOfLines || 1}>
      {children}
    </Text>
  );
}

export type SmallTextProps = BaseProps & {
  numberOfLines?: number;
  testID?: string;
  accessibilityLabel?: string;
};

export function SmallText({ children, style, onPress, numberOfLines, testID, accessibilityLabel }: SmallTextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.small, style]}
      {...pressProps(onPress)}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Text>
  );
}

export function SmallSubText({ children, style, onPress }: BaseProps) {
  return (
    <Text allowFontScaling={false} style={[styles.smallSub, style]} {...pressProps(onPress)}>
      {children}
    </Text>
  );
}

export function ListDividerText({ children, style, onPress }: BaseProps) {
  return (
    <Text allowFontScaling={false} style={[styles.divider, style]} {...pressProps(onPress)}>
      {children}
    </Text>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  header: { fontSize: FontSizes.LogoText, fontWeight: 'bold', fontFamily: Fonts.regular, color: Colors.PRIMARY },
  normal: { fontSize: FontSizes.Heading, fontFamily: Fonts.regular, color: Colors.PRIMARY },
  title: { fontSize: FontSizes.Heading2, fontFamily: Fonts.medium, color: Colors.PRIMARY },
  small: { fontSize: FontSizes.Heading3, fontFamily: Fonts.regular, color: Colors.PRIMARY },
  smallSub: { fontSize: FontSizes.FooterText, fontFamily: Fonts.regular, color: Colors.PRIMARY },
  divider: {
    fontSize: FontSizes.Heading2,
    fontWeight: 'bold',
    textAlign: 'center',
    alignSelf: 'center',
    fontFamily: Fonts.regular,
    color: Colors.PRIMARY,
  },
});
