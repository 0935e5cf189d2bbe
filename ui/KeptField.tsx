import React from 'react';

import type { KeptFieldProps } from './keptFieldProps';
import { PlainInput } from './PlainInput';

export type { KeptFieldProps } from './keptFieldProps';

/** A field that keeps its own text. On a phone the native field does so already. */
export function KeptField({ onFocus, onBlur, ...props }: KeptFieldProps) {
  return <PlainInput {...props} onFocus={onFocus ? () => onFocus() : undefined} onBlur={onBlur ? () => onBlur() : undefined} />;
}
