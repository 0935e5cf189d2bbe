import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { BottomSheetDialog } from '@/ui';

export type DrugFormSheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  /** The sheet's height or height limit. */
  sheetStyle: StyleProp<ViewStyle>;
  /** How the body takes the sheet's room, so that its fields scroll. */
  bodyStyle: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
};

/**
 * The bottom sheet of a form that adds a drug to the catalogue. Only its close mark, the form's own
 * buttons and the back key close it, so a stray tap loses nothing typed.
 */
export function DrugFormSheet({ open, onClose, title, sheetStyle, bodyStyle, testID, children }: DrugFormSheetProps) {
  useCloseOnBackKey(open, onClose);

  return (
    <BottomSheetDialog
      open={open}
      onClose={onClose}
      title={title}
      squareCloseButton
      hideBodyText
      outsideCloses={false}
      buttonContainer={false}
      mainContainer={sheetStyle}
      bodyContainerStyle={bodyStyle}
      bodyContainer={children}
      testID={testID}
    />
  );
}
