/*
 * Draws a list of options as side-by-side buttons and reports the pressed option's value. It keeps
 * no state: a press goes out through `onPress`, and a button looks chosen once the caller passes
 * the new `value` back. For every option the render first settles whether it is chosen, then
 * derives its colours and icon from that.
 */
import React from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FormColors } from './theme';

export type ChoiceOption<V = unknown> = {
  label: string;
  value: V;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
};

export type OptionButtonsProps<V = unknown> = {
  options: ChoiceOption<V>[];
  /**
   * A single value normally, an array when `multiple` is set. Matching is by identity, so object
   * values must be the same references as those in `options`.
   */
  value?: V | V[];
  multiple?: boolean;
  onPress?: (value: V) => void;
  type?: string;
  style?: StyleProp<ViewStyle>;
  buttonWidth?: DimensionValue;
  height?: number;
  borderColor?: string;
  inActiveBackground?: string;
  fadedColor?: string;
  iconStyles?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A row of equal buttons for one choice or several; the screen holds the choice. */
export function OptionButtons<V>({
  options,
  value,
  multiple,
  onPress,
  type,
  style,
  buttonWidth,
  height = 45,
  borderColor,
  inActiveBackground,
  fadedColor,
  iconStyles,
  testID,
}: OptionButtonsProps<V>) {
  // An equal share less one percent, which leaves room for `space-evenly` to put gaps between:
  // four options give 100 / 4 - 1 = 24%. The `Math.max` keeps an empty list from dividing by zero.
  const width = buttonWidth ?? (`${100 / Math.max(options.length, 1) - 1}%` as DimensionValue);
  const contained = type === 'contained';
  return (
    <View style={[styles.row, style]}>
      {options.map((option, index) => {
        // With `multiple`, a value that is not an array leaves every button unchosen.
        const chosen = multiple ? Array.isArray(value) && value.includes(option.value) : value === option.value;
        const id = testID ? `${testID}_${option.label}` : option.label;
        const look = chosen
          ? contained
            ? { fill: FormColors.primary, border: FormColors.primary, label: Colors.WHITE }
            : { fill: Colors.WHITE, border: Colors.PRIMARY, label: Colors.PRIMARY }
          : {
              fill: inActiveBackground ?? borderColor ?? Colors.WHITE,
              border: borderColor ?? fadedColor ?? Colors.DISABLE,
              label: fadedColor ?? FormColors.light,
            };
        // Height and label margin go by `option.icon` in both states, so choosing a button does
        // not resize it.
        const icon = chosen ? option.selectedIcon : option.icon;
        return (
          <Touchable
            key={`${String(option.value)}-${index}`}
            onPress={() => onPress?.(option.value)}
            testID={id}
            accessibilityLabel={id}
            aria-selected={chosen}
            style={[
              styles.option,
              { width, height: option.icon ? 90 : height, backgroundColor: look.fill, borderColor: look.border },
            ]}
          >
            {icon ? <Image source={icon} style={[styles.icon, iconStyles]} testID={`${id}.icon`} /> : null}
            <SmallText style={[styles.label, { color: look.label }, option.icon ? styles.labelUnderIcon : null]}>{option.label}</SmallText>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  option: { borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  label: { fontSize: 14, textAlign: 'center', textTransform: 'none' },
  labelUnderIcon: { marginTop: 10 },
});
