import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { TEXT_LIMIT } from '@/core/config/fieldLimits';

import { FormColors, InputStyles } from './theme';

export type PlainInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/**
 * A bare text field for a row the caller draws itself (a search pill, a chip line): the kit's font,
 * no font scaling, no browser focus ring, and the kit's length cap.
 */
export function PlainInput({ ref, maxLength = TEXT_LIMIT, onChangeText, style, ...props }: PlainInputProps) {
  return (
    <TextInput
      allowFontScaling={false}
      placeholderTextColor={FormColors.placeholder}
      {...props}
      ref={ref}
      maxLength={maxLength}
      // A paste or a script can pass the native limit; what the service refuses is never held.
      onChangeText={onChangeText ? (text) => onChangeText(text.slice(0, maxLength)) : undefined}
      style={[InputStyles.text, style]}
    />
  );
}
