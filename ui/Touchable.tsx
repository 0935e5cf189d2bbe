import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

/** The kit's one touch area: content always dims to 0.8 while pressed, whatever the caller asks. */
export function Touchable(props: TouchableProps) {
  return <TouchableOpacity {...props} activeOpacity={0.8} />;
}
