/*
 * Shows a row of record actions in a bottom sheet, with flags from the parent deciding which
 * entries appear beside the upload, which is always there. The parent owns the open state. Delete
 * and upload run their callback and then close the sheet; the digital, template and e-card entries
 * call their callback without closing it. The digital and template entries also clear the
 * prescription state in the store before they navigate.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import type { AppDispatch } from '@/app/store';
import { resetEMR } from '@/features/prescription';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { Icon, type IconName } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

export type AddRecordSheetProps = {
  title: string;
  subtitle?: string;
  isOpen: boolean;
  onClose: () => void;
  footer?: React.ReactNode;
  /**
   * Shows the delete entry, labelled with `deleteText`; without that text the icon stands over an
   * empty label.
   */
  isDeletable?: boolean;
  deleteText?: string;
  onPressDelete?: () => void;
  /**
   * Brings in the digital and the template entry together; while it is off, neither of their
   * navigation callbacks can be reached from here.
   */
  DigitalRecords?: boolean;
  onUploadSelect?: () => void;
  navigateToDigitalRecord?: () => void;
  navigateToEMRTemplates?: () => void;
  isEcards?: boolean;
  navigateToECards?: () => void;
  multiple?: boolean;
  type?: string;
  patient?: unknown;
};

function Entry({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.entry} onPress={onPress} testID={testID}>
      <Icon name={icon} size={26} color={Colors.PRIMARY} />
      <SmallText style={styles.text}>{text}</SmallText>
    </Touchable>
  );
}

/** The record actions of a patient: an upload and, for a prescription, one written in the app or from a template. */
export function AddRecordSheet(props: AddRecordSheetProps) {
  const { title, subtitle, isOpen, onClose, footer, DigitalRecords } = props;
  const dispatch = useDispatch<AppDispatch>();
  // Builds the press handler for an entry that starts a prescription. The callback is optional:
  // without one, a press still resets the state and goes nowhere.
  const digital = (then?: () => void) => () => {
    // Dispatched before the navigation callback, so what the callback loads into the store, such
    // as a template, is not cleared by this reset.
    dispatch(resetEMR());
    then?.();
  };
  const body = (
    <View>
      {subtitle ? <SmallText style={styles.subtitle}>{subtitle}</SmallText> : null}
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {props.isDeletable ? (
          <Entry
            icon="delete"
            text={props.deleteText ?? ''}
            onPress={() => {
              // The callback is called first and not awaited, so the sheet closes without waiting
              // for a deletion to finish.
              props.onPressDelete?.();
              onClose();
            }}
            testID="record_sheet.delete"
          />
        ) : null}
        <Entry
          icon="record"
          text="Upload Rx"
          onPress={() => {
            props.onUploadSelect?.();
            onClose();
          }}
          testID="record_sheet.upload"
        />
        {DigitalRecords ? (
          <>
            <Entry icon="edit" text={I18n.t('CreateDigitalRecord')} onPress={digital(props.navigateToDigitalRecord)} testID="record_sheet.digital" />
            <Entry icon="template" text={I18n.t('SelectTemplate')} onPress={digital(props.navigateToEMRTemplates)} testID="record_sheet.template" />
          </>
        ) : null}
        {props.isEcards ? <Entry icon="ecard" text="E-card" onPress={() => props.navigateToECards?.()} testID="record_sheet.ecard" /> : null}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
  return <BottomSheetModal open={isOpen} onClose={onClose} title={title} hideBodyText bodyContainer={body} buttonContainer={false} testID="record_sheet" />;
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: 8 },
  row: { paddingVertical: 10 },
  entry: { alignItems: 'center', width: 96, paddingHorizontal: 6 },
  text: { marginTop: 6, textAlign: 'center' },
  footer: { borderTopWidth: 0.5, borderTopColor: Colors.BUTTON_BORDER, marginTop: 8, paddingTop: 8 },
});
