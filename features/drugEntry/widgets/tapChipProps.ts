/*
 * The props that the native and browser `TapChip` both take.
 */
import type { StyleProp, TextStyle } from 'react-native';

export type TapChipProps = { value: string; onPress?: () => void; style: StyleProp<TextStyle>; testID?: string };
