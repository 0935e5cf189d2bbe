import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/healthRecords/texts';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { Icon, type IconName } from '@/ui/Icon';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

export type AddRecordSheetProps = {
  title: string;
  isOpen: boolean;
  onClose: () => void;
  DigitalRecords?: boolean;
  onUploadSelect?: () => void;
  navigateToDigitalRecord?: () => void;
  navigateToEMRTemplates?: () => void;
  multiple?: boolean;
  type?: string;
  patient?: unknown;
};

function Entry({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress?: () => void; testID: string }) {
  return (
    <Touchable style={styles.entry} onPress={onPress} testID={testID}>
      <Icon name={icon} size={24} />
      <NormalText style={styles.text}>{text}</NormalText>
    </Touchable>
  );
}

/** The record actions of a patient: an upload and, for a prescription, one written in the app or from a template. */
export function AddRecordSheet({ title, isOpen, onClose, DigitalRecords, onUploadSelect, navigateToDigitalRecord, navigateToEMRTemplates }: AddRecordSheetProps) {
  const body = (
    <View>
      {DigitalRecords ? (
        <>
          <Entry icon="edit" text={I18n.t('CreateDigitalRecord')} onPress={navigateToDigitalRecord} testID="record_sheet.digital" />
          <Entry icon="template" text={I18n.t('SelectTemplate')} onPress={navigateToEMRTemplates} testID="record_sheet.template" />
        </>
      ) : null}
      <Entry
        icon="record"
        text="Upload Rx"
        onPress={() => {
          onUploadSelect?.();
          onClose();
        }}
        testID="record_sheet.upload"
      />
    </View>
  );
  return <BottomSheetModal open={isOpen} onClose={onClose} title={title} hideBodyText bodyContainer={body} buttonContainer={false} testID="record_sheet" />;
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  text: { marginLeft: 12 },
});
