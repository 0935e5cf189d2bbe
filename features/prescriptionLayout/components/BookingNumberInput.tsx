/*
 * Presets the shared text input for a booking number and holds no state: the parent owns the text.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { I18n } from '@/features/prescriptionLayout/texts';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';

type Props = { value: string; onChangeText: (text: string) => void; style?: StyleProp<ViewStyle>; testID: string };

/** The clinic's appointment booking number: ten digits, without the country code. */
export function BookingNumberInput({ value, onChangeText, style, testID }: Props) {
  // The numeric keyboard does not itself reject other characters, so the form's checks still have
  // to judge the number.
  return <FloatingLabelInput style={style} label={I18n.t('rx_setup_textinput_4')} required keyboardType="numeric" maxLength={10} value={value} onChangeText={onChangeText} testID={testID} />;
}
