import type React from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, StyleProp, TextInput, TextStyle } from 'react-native';

export type KeptFieldProps = {
  ref?: React.Ref<TextInput>;
  /** The first text: afterwards the field keeps what is typed, and a caller puts a new text in itself. */
  defaultValue?: string;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  blurOnSubmit?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  /** Enter, where the field blurs on submit (a one-line field does unless told otherwise). */
  onSubmitEditing?: () => void;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  onChangeText?: (text: string) => void;
};
