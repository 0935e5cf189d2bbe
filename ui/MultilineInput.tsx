import React from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { TEXT_LIMIT } from '@/core/config/fieldLimits';

import { SmallText } from './texts';
import { Colors, FontSizes, FormColors, InputStyles } from './theme';

export type MultilineInputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  required?: boolean;
  value?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
};

/** Labelled four-line box for notes and instructions. */
export function MultilineInput({ label, required, value, containerStyle, textInputStyle, maxLength = TEXT_LIMIT, onChangeText, ...inputProps }: MultilineInputProps) {
  return (
    <View style={[styles.box, value ? styles.filled : null, containerStyle]} testID={inputProps.testID ? `${inputProps.testID}.box` : undefined}>
      {label ? (
        <SmallText style={styles.label}>
          {label}
          {required ? <SmallText style={styles.asterisk}> *</SmallText> : null}
        </SmallText>
      ) : null}
      <TextInput
        allowFontScaling={false}
        {...inputProps}
        maxLength={maxLength}
        // A paste or a script can pass the native limit; what the service refuses is never held.
        onChangeText={onChangeText ? (text) => onChangeText(text.slice(0, maxLength)) : undefined}
        value={value}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholderTextColor={FormColors.placeholder}
        style={[InputStyles.text, styles.input, textInputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8 },
  filled: { borderRightColor: Colors.PRIMARY },
  label: { color: Colors.DISABLE, fontSize: FontSizes.Heading4 },
  asterisk: { color: Colors.ERROR, fontSize: FontSizes.Heading4 },
  // A phone's input keeps an inner top padding that the -5 takes back; the browser's has none, and
  // the first line would sit on the label.
  input: { height: 100, color: Colors.PRIMARY, padding: 0, marginTop: Platform.select({ web: 4, default: -5 }), textAlignVertical: 'top' },
});
