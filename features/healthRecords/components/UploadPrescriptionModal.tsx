/*
 * Shows a picked image or PDF with fields for follow-up, notes and sharing, and hands them back as
 * one answer. The entries live in local state until Upload, which checks that there is a file,
 * builds the answer with uploadDetails and calls `setImage`. The dialog never closes itself after
 * an upload; that is left to the caller.
 */
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { PickedImage } from '@/core/utils/imagePicking';
import { AlertModal } from '@/ui/AlertModal';
import { showAlert } from '@/ui/alert';
import { BlueButton } from '@/ui/buttons';
import { PdfSurface } from '@/ui/media/surfaces';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { EMPTY_UPLOAD, uploadDetails, type UploadDetails } from '../recordRules';
import { FollowUpInput, NotesInput, ShareWithPatientToggle, type FollowUpUnitOption } from './uploadFields';

export type UploadPrescriptionAnswer = UploadDetails;

type Props = {
  shown: boolean;
  close(): void;
  fileKind: 'image' | 'pdf';
  image?: PickedImage;
  /**
   * Bare base64 without a "data:" prefix, which the preview adds itself.
   */
  pdf?: string;
  units: FollowUpUnitOption[];
  /**
   * This and the other initial values are read on mount only; changing them later does not alter
   * what the fields hold.
   */
  initialUnit: string;
  initialInterval?: string;
  initialNotes?: string;
  disableBackgroundClose?: boolean;
  /**
   * Receives the answer for PDFs too, despite the name.
   */
  setImage(answer: UploadPrescriptionAnswer): void | Promise<void>;
};

/** The picture or PDF of a picked prescription as the dialog previews it. */
export function previewUri(image: PickedImage | undefined): string | undefined {
  // A file path wins over inline data. With data alone the MIME type is `type`, then `mime`, then
  // image/jpeg: { data: 'AAAA', mime: 'image/png' } gives "data:image/png;base64,AAAA". With
  // neither path nor data there is no preview.
  if (!image) return undefined;
  if (image.path) return image.path;
  return image.data ? `data:${image.type || image.mime || 'image/jpeg'};base64,${image.data}` : undefined;
}

/** The picked prescription with its follow-up, notes and sharing, until "Upload"; the caller closes it. */
export function UploadPrescriptionModal(props: Props) {
  const { shown, close, fileKind, image, pdf, units, initialUnit, initialInterval, initialNotes, setImage, disableBackgroundClose } = props;
  const [interval, setInterval] = useState(initialInterval ?? '');
  const [unit, setUnit] = useState(initialUnit);
  const [notes, setNotes] = useState(initialNotes ?? '');
  // Sharing is on unless the user turns it off.
  const [share, setShare] = useState(true);
  // `fileKind` decides which prop counts, so an image passed along with kind 'pdf' is ignored.
  const file = fileKind === 'pdf' ? pdf : image;
  const shownImage = fileKind === 'pdf' ? undefined : previewUri(image);
  const upload = () => {
    // A PDF that could not be read, or no picture: nothing would be filed.
    if (!file || (fileKind !== 'pdf' && !image?.data && !image?.path)) return showAlert('', EMPTY_UPLOAD);
    // The result is not awaited, so the dialog stays usable while the upload runs, and a rejection
    // has to be handled inside the callback.
    void setImage(uploadDetails({ interval, unit, notes, share, image: file }));
  };
  // An unreadable PDF or a missing picture leaves the preview frame empty; the user is told only
  // on pressing Upload.
  return (
    <AlertModal
      alertVisible={shown}
      alertTitle="Upload Prescription"
      crossIcon
      removeCancel
      removeOk
      cancel={close}
      disableBackgroundClose={disableBackgroundClose}
      testID="upload_prescription"
      alertView={
        <KeyboardAvoidingView behavior="padding">
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.preview} testID="upload_prescription.file">
              {shownImage ? <Image source={{ uri: shownImage }} style={styles.fill} /> : null}
              {fileKind === 'pdf' && pdf ? <PdfSurface url={`data:application/pdf;base64,${pdf}`} /> : null}
            </View>
            <FollowUpInput followUpTypeList={units} reviewAfter={interval} setReviewAfter={setInterval} duration={unit} setDuration={setUnit} testID="upload_prescription.follow_up" />
            <NotesInput notes={notes} setNotes={setNotes} testID="upload_prescription.notes" />
            <ShareWithPatientToggle value={share} onPress={setShare} testID="upload_prescription.share" />
            <BlueButton onPressButton={upload} style={styles.button} testID="upload_prescription.upload">
              <NormalText style={styles.buttonText}>Upload</NormalText>
            </BlueButton>
          </ScrollView>
        </KeyboardAvoidingView>
      }
    />
  );
}

/**
 * The fixed preview height matters: `fill` uses flex and takes its size from this frame, while
 * 'contain' keeps the whole page visible.
 */
const styles = StyleSheet.create({
  preview: { height: 300, borderWidth: 1, borderColor: Colors.BORDER, marginBottom: 8 },
  fill: { flex: 1, resizeMode: 'contain' },
  button: { marginTop: 12, alignSelf: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE },
});
