/*
 * Shows a bottom sheet with an upload choice and, unless the type is "docs", two choices for
 * writing a prescription. It keeps no state: the parent decides whether it is shown and learns of
 * a choice through callbacks. The upload reports and then closes the sheet, while a written choice
 * clears the writer's state first, reports its form and leaves the closing to the parent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { resetEMR } from '@/features/prescription';
import { BottomSheetModal, Colors, Icon, NormalText, SmallText, Touchable, type IconName } from '@/ui';

type Props = {
  shown: boolean;
  close(): void;
  title: string;
  subtitle?: string;
  footer?: React.ReactNode;
  /** "docs" offers the upload alone. */
  type?: string;
  onUpload(): void;
  /** Resets the prescription writer's state before a digital choice is reported. */
  resetWriter?(): void;
  onSelect(form: 'short' | 'long'): void;
};

function Choice({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress(): void; testID: string }) {
  return (
    <Touchable style={styles.choice} onPress={onPress} testID={testID}>
      <Icon name={icon} size={24} />
      <NormalText style={styles.text}>{text}</NormalText>
    </Touchable>
  );
}

/** How a prescription is added: uploaded, or written in the short or the long form. */
export function AddPrescriptionSheet({ shown, close, title, subtitle, footer, type, onUpload, resetWriter, onSelect }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // The outer call runs while rendering and fixes the form; the function it returns does the work
  // on press.
  const digital = (form: 'short' | 'long') => () => {
    // A reset passed in replaces the store's own, so `resetEMR` is not dispatched as well.
    if (resetWriter) resetWriter();
    else dispatch(resetEMR());
    // Comes after the reset, so a draft the callback puts in the store is not wiped by that
    // dispatch.
    onSelect(form);
  };
  return (
    <BottomSheetModal
      open={shown}
      onClose={close}
      title={title}
      hideBodyText
      testID="add_prescription"
      bodyContainer={
        <View>
          {subtitle ? <SmallText>{subtitle}</SmallText> : null}
          <View style={styles.row}>
          <Choice
            icon="camera"
            text="Upload Rx"
            onPress={() => {
              // An upload leaves the writer's state alone.
              onUpload();
              close();
            }}
            testID="add_prescription.upload"
          />
          {type === 'docs' ? null : (
            <>
              <Choice icon="edit" text="Short-form Rx" onPress={digital('short')} testID="add_prescription.short" />
              <Choice icon="notes" text="Long-form Rx" onPress={digital('long')} testID="add_prescription.long" />
            </>
          )}
          </View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', paddingVertical: 12 },
  text: { marginTop: 6 },
  footer: { borderTopWidth: 0.5, borderTopColor: Colors.BUTTON_BORDER, paddingTop: 8 },
});
