/*
 * Offers camera, gallery and PDF as sources for an upload and passes on what was picked. Images
 * come back through `onImages`, always as an array and with their source, while a PDF comes back
 * through `onFiles`. In each case the files are handed over first and `close` is called after. A
 * short banner about a new feature can be shown above the choices.
 */
import * as DocumentPicker from 'expo-document-picker';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { onOpenCamera, onOpenGellery, type CompressionSettings, type PickedImage, type PickOptions, type PickResult } from '@/core/utils/imagePicking';
import { BottomSheetModal, Colors, Icon, NormalText, SmallText, Touchable, type IconName } from '@/ui';

type Props = {
  shown: boolean;
  close(): void;
  title: string;
  subtitle?: string;
  footer?: React.ReactNode;
  /**
   * Applies to the camera and the gallery; the PDF picker takes one document whatever this says.
   */
  multiple?: boolean;
  cropping?: boolean;
  options?: PickOptions;
  /** A note on a new feature, with one word of it in bold. */
  newFeature?: boolean;
  /**
   * Shown only when `newFeature` is set as well.
   */
  newFeatureText?: string;
  boldWord?: string;
  onImages(images: PickedImage[], source: 'camera' | 'gallery'): void;
  /**
   * Called as soon as Pdf is pressed, before the picker opens, so it does not mean that a document
   * was chosen.
   */
  onFileType?(type: 'pdf'): void;
  onFiles(documents: { uri: string; type?: string; name?: string }[]): void;
};

/**
 * The pickers may return one image or several; wrapping a single one lets `onImages` rely on an
 * array.
 */
const list = (result: PickResult) => (Array.isArray(result) ? result : [result]);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The document picker opens once the sheet's press has settled, and hands on once it has closed.
const PICKER_PAUSE_MS = 200;

/** The banner's text around its first bold word; a later repeat and what follows it are left out. */
export function bannerPieces(text: string, bold?: string): { before: string; bold?: string; after?: string } {
  // Without a bold word, or when the text lacks it, the whole text is returned as `before`. For 'a
  // Gallery b Gallery c' and 'Gallery' the split gives 'a ', ' b ' and ' c', of which the first
  // two are kept as `before` and `after`.
  if (!bold || !text.includes(bold)) return { before: text };
  const [before, after] = text.split(bold);
  return { before, bold, after };
}

function Source({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress(): void; testID: string }) {
  return (
    <Touchable style={styles.source} onPress={onPress} testID={testID}>
      <Icon name={icon} size={28} color={Colors.PRIMARY} />
      <SmallText>{text}</SmallText>
    </Touchable>
  );
}

/**
 * Undefined when there is no user or the user has no such settings; both image pickers are given
 * the value as it is.
 */
const compressionOf = (state: RootState) => (state.auth.user as { imageCompressionParameters?: CompressionSettings } | undefined)?.imageCompressionParameters;

/** Where an upload comes from: the camera, the gallery or a PDF document. */
export function UploadSourceSheet(props: Props) {
  const { shown, close, title, subtitle, footer, multiple = false, cropping = false, options, newFeature, newFeatureText, boldWord, onImages, onFileType, onFiles } = props;
  const compression = useSelector(compressionOf);
  // Order matters: announce the type, wait, pick, wait again, hand over the document, then close.
  // Both pauses last 200 ms, so a successful pick spends at least 400 ms outside the picker.
  const pickPdf = async () => {
    onFileType?.('pdf');
    await pause(PICKER_PAUSE_MS);
    // A rejected pick becomes null and so takes the same exit as a cancelled one. The cache copy
    // gives the caller a file it can read straight after the pick.
    const picked = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false, copyToCacheDirectory: true }).catch(() => null);
    // A cancelled or failed pick leaves the sheet open.
    if (!picked || picked.canceled || !picked.assets?.length) return;
    await pause(PICKER_PAUSE_MS);
    // The callback is not awaited, so the sheet closes while the caller may still be reading the
    // document.
    onFiles(picked.assets.map((a) => ({ uri: a.uri, type: a.mimeType, name: a.name })));
    close();
  };
  const note = newFeature && newFeatureText ? bannerPieces(newFeatureText, boldWord) : null;
  // The image callbacks hand over the pictures and then close the sheet, in that order. For the
  // gallery, `multiple` is spread last and overrides any value in `options`; the camera gets
  // `options` unchanged.
  return (
    <BottomSheetModal
      open={shown}
      onClose={close}
      title={title}
      hideBodyText
      testID="upload_source"
      bodyContainer={
        <View>
          {subtitle ? <SmallText>{subtitle}</SmallText> : null}
          {note ? (
            <View style={styles.banner} testID="upload_source.banner">
              <Icon name="info" size={18} color={Colors.DARK_GREEN} />
              <NormalText style={styles.note}>
                {note.before}
                {note.bold ? <NormalText style={styles.bold}>{note.bold}</NormalText> : null}
                {note.after ?? ''}
              </NormalText>
            </View>
          ) : null}
          <ScrollView horizontal contentContainerStyle={styles.row}>
            <Source icon="camera" text="Camera" testID="upload_source.camera" onPress={() => void onOpenCamera(multiple, compression, cropping, options, (r) => (onImages(list(r), 'camera'), close()))} />
            <Source icon="gallery" text="Gallery" testID="upload_source.gallery" onPress={() => void onOpenGellery(multiple, compression, cropping, { ...options, multiple }, (r) => (onImages(list(r), 'gallery'), close()))} />
            <Source icon="pdf" text="Pdf" testID="upload_source.pdf" onPress={() => void pickPdf()} />
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      }
    />
  );
}

/**
 * The note's flex makes long banner text wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  source: { alignItems: 'center', padding: 8, width: 90 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: Colors.LIGHTGREEN, borderRadius: 6, padding: 8, marginVertical: 8 },
  note: { flex: 1, marginLeft: 6 },
  bold: { fontWeight: '700' },
  footer: { borderTopWidth: 0.5, borderTopColor: Colors.BUTTON_BORDER, paddingTop: 8 },
});
