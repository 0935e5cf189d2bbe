import * as DocumentPicker from 'expo-document-picker';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { onOpenCamera, onOpenGellery, type PickedImage, type PickResult } from '@/app/utils/imagePicking';
import { BottomSheetModal, Icon, NormalText, SmallText, Touchable, type IconName } from '@/ui';

type Props = {
  shown: boolean;
  close(): void;
  title: string;
  multiple?: boolean;
  /** A note on a new feature, with one word of it in bold. */
  newFeature?: boolean;
  newFeatureText?: string;
  boldWord?: string;
  onImages(images: PickedImage[], source: 'camera' | 'gallery'): void;
  onFileType?(type: 'pdf'): void;
  onFiles(documents: { uri: string; type?: string; name?: string }[]): void;
};

const list = (result: PickResult) => (Array.isArray(result) ? result : [result]);

function Source({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress(): void; testID: string }) {
  return (
    <Touchable style={styles.source} onPress={onPress} testID={testID}>
      <Icon name={icon} size={28} />
      <SmallText>{text}</SmallText>
    </Touchable>
  );
}

/** Where an upload comes from: the camera, the gallery or a PDF document. */
export function UploadSourceSheet(props: Props) {
  const { shown, close, title, multiple, newFeature, newFeatureText, boldWord, onImages, onFileType, onFiles } = props;
  const pickPdf = async () => {
    onFileType?.('pdf');
    const picked = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true }).catch(() => null);
    if (picked && !picked.canceled) onFiles(picked.assets.map((a) => ({ uri: a.uri, type: a.mimeType, name: a.name })));
    close();
  };
  const note = newFeature && newFeatureText ? newFeatureText.split(boldWord ?? '\u0000') : null;
  return (
    <BottomSheetModal
      open={shown}
      onClose={close}
      title={title}
      hideBodyText
      testID="upload_source"
      bodyContainer={
        <View>
          <View style={styles.row}>
            <Source icon="camera" text="Camera" testID="upload_source.camera" onPress={() => void onOpenCamera(false, undefined, false, null, (r) => (onImages(list(r), 'camera'), close()))} />
            <Source icon="gallery" text="Gallery" testID="upload_source.gallery" onPress={() => void onOpenGellery(!!multiple, undefined, false, { multiple }, (r) => (onImages(list(r), 'gallery'), close()))} />
            <Source icon="pdf" text="Pdf" testID="upload_source.pdf" onPress={() => void pickPdf()} />
          </View>
          {note ? (
            <NormalText style={styles.note}>
              {note.map((piece, i) => (
                <React.Fragment key={i}>
                  {i > 0 ? <NormalText style={styles.bold}>{boldWord}</NormalText> : null}
                  {piece}
                </React.Fragment>
              ))}
            </NormalText>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  source: { alignItems: 'center', padding: 8 },
  note: { marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
