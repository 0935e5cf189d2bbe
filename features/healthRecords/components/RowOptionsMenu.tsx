import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { OptionsMenu } from '@/ui/OptionsMenu';

export type RowOption<T> = { label: string; action: (emr: T) => void };

const WIDTH = 100;

/** A row's drop-down menu: each label hands the row to its action. */
export function RowOptionsMenu<T>({ options, emr, labelStyle, testID }: { options: RowOption<T>[]; emr: T; labelStyle?: StyleProp<TextStyle>; testID?: string }) {
  return <OptionsMenu options={options.map((o) => ({ label: o.label, action: () => o.action(emr) }))} labelStyle={labelStyle} width={WIDTH} icon="downArrow" testID={testID} />;
}
