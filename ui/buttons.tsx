/*
 * Builds the kit's buttons and spinners. One factory turns a base style and a label colour into a
 * button component, and the coloured buttons and both arrow bases are made by it once, at load
 * time. A shared helper wraps bare text for these and for the native button, which sits on
 * Pressable instead of the kit's touch area. The spinners come in two forms, one laid over its
 * parent and one that takes part in the layout.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { NormalText } from './texts';
import { Touchable } from './Touchable';
import { Colors, Fonts, FontSizes } from './theme';

export type ButtonProps = {
  children?: React.ReactNode;
  onPressButton?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** A bare string or number is drawn in the kit's text: React Native refuses it outside a <Text>. */
function labelled(children: React.ReactNode, color: TextStyle) {
  // Works per child, so text mixed with a value, such as a count followed by "items", becomes two
  // text elements side by side. Icons and other elements pass through and do not get the label
  // colour.
  return React.Children.map(children, (child) =>
    typeof child === 'string' || typeof child === 'number' ? <NormalText style={[styles.label, color]}>{child}</NormalText> : child,
  );
}

/**
 * Call this at module level: each call makes a new component type, and calling it during a render
 * would remount the button every time.
 */
function touchButton(base: StyleProp<ViewStyle>, labelColor: TextStyle = { color: Colors.WHITE }) {
  // The caller's style comes last in the list, so it can override the base, for instance its
  // height.
  return function KitButton({ children, onPressButton, style, disabled, testID, accessibilityLabel }: ButtonProps) {
    return (
      <Touchable
        onPress={onPressButton}
        disabled={disabled}
        style={[styles.content, base, style]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        aria-disabled={!!disabled}
      >
        {labelled(children, labelColor)}
      </Touchable>
    );
  };
}

export const BlueButton = touchButton({ backgroundColor: Colors.PRIMARY, borderRadius: 5, height: 44, paddingHorizontal: 15 });
/**
 * The label takes the border's colour, since the default white would vanish on the white fill.
 */
export const WhiteButton = touchButton({
  backgroundColor: Colors.WHITE,
  borderWidth: 1,
  borderColor: Colors.PRIMARY,
  borderRadius: 5,
  height: 44,
  paddingHorizontal: 15,
}, { color: Colors.PRIMARY });
export const RedButton = touchButton({
  backgroundColor: Colors.RED,
  borderWidth: 1,
  borderColor: Colors.RED,
  borderRadius: 5,
  height: 44,
  paddingHorizontal: 15,
});
export const BackArrowButton = touchButton({ backgroundColor: Colors.GRAY, borderRadius: 5, height: 55 }, { color: Colors.BLACK });
export const Button = touchButton({ backgroundColor: Colors.PRIMARY, borderRadius: 5 });

/**
 * Children are left out because the arrow buttons supply their own icon.
 */
type ArrowProps = Omit<ButtonProps, 'children' | 'testID'>;

const NextArrowBase = touchButton({ backgroundColor: Colors.PRIMARY, borderRadius: 5, width: 150, height: 55 });
const NextArrowDisableBase = touchButton({ backgroundColor: Colors.DISABLE, borderRadius: 5, width: 150, height: 55 });

/**
 * The spread follows the label, so a caller's accessibilityLabel replaces "Next".
 */
export function NextArrowButton(props: ArrowProps) {
  return (
    <NextArrowBase accessibilityLabel="Next" {...props}>
      <Icon name="rightArrow" size={24} color={Colors.WHITE} />
    </NextArrowBase>
  );
}

/**
 * The grey comes from the base style alone; taps are stopped by passing disabled, as with the
 * other buttons.
 */
export function NextArrowDisableButton(props: ArrowProps) {
  return (
    <NextArrowDisableBase accessibilityLabel="Next" {...props}>
      <Icon name="rightArrow" size={24} color={Colors.WHITE} />
    </NextArrowDisableBase>
  );
}

/** The platform's own rectangular button: native feedback, greys itself while disabled. */
export function NativeButton({ children, onPressButton, style, disabled }: Omit<ButtonProps, 'testID' | 'accessibilityLabel'>) {
  // The disabled style stands last so that its grey wins over a background set by the caller.
  return (
    <Pressable
      onPress={onPressButton}
      disabled={disabled}
      android_ripple={{ color: Colors.SHADOW }}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      style={[styles.content, styles.native, style, disabled ? styles.nativeDisabled : null]}
    >
      {labelled(children, { color: Colors.WHITE })}
    </Pressable>
  );
}

export type SpinnerProps = {
  size?: 'small' | 'large' | number;
  color?: string;
  withBackground?: boolean;
};

/**
 * Fills its parent, and the layer takes touches itself, so what lies beneath it in that parent
 * can't be pressed while it is shown. withBackground puts a white disc behind the wheel.
 */
export function Spinner({ size = 'large', color = Colors.BLACK, withBackground = false }: SpinnerProps) {
  return (
    <View style={styles.spinnerLayer} testID="spinner" pointerEvents="auto">
      <View style={withBackground ? styles.spinnerDisc : null}>
        <ActivityIndicator size={size} color={color} />
      </View>
    </View>
  );
}

export type InlineSpinnerProps = {
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A spinner in the flow of its row or button, where the full-cover `Spinner` would hide the screen. */
export function InlineSpinner({ size = 'small', color = Colors.PRIMARY, style, testID }: InlineSpinnerProps) {
  return <ActivityIndicator size={size} color={color} style={style} testID={testID} />;
}

/**
 * zIndex lifts the spinner layer over its siblings; elevation is there as well because it affects
 * drawing order on Android.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.medium, fontSize: FontSizes.Heading3 },
  native: { backgroundColor: Colors.PRIMARY, borderRadius: 5 },
  nativeDisabled: { backgroundColor: Colors.DISABLE },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 3,
  },
  spinnerDisc: { backgroundColor: Colors.WHITE, borderRadius: 100, padding: 5 },
});
