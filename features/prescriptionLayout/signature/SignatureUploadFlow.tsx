/*
 * Takes a signature from picking a photo, through the service's clean-up, to the doctor's
 * approval. Events from the sheet, the request and the preview all go through move, which looks up
 * the next stage in signatureFlow's table and tells the host once when the flow ends. The stage is
 * held twice, as state for rendering and as a ref for decisions, and both are changed only there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { showLongToast } from '@/core/toast';
import type { PickResult } from '@/core/utils/imagePicking';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { getImagePreview, signaturePart } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

import { candidateOf, nextStage, type FlowEvent, type FlowStage } from './signatureFlow';
import { SignaturePreviewModal } from './SignaturePreviewModal';

export type SignatureUploadFlowProps = {
  /**
   * Used only to decide whether the sheet offers removal; the picture itself is not shown here.
   */
  signature: string;
  /** A cleaned-up picture to take, or nothing to clear the signature. */
  setSignature: (signature?: string) => void;
  showSignatureModal: boolean;
  /**
   * Called with false each time the flow goes back to hidden, whatever the outcome. The host must
   * lower its flag then, as the next start depends on the flag changing.
   */
  toggleSignatureModal: (shown: boolean) => void;
};

const GUIDELINES = ['Signature_Guidelines_Line_1', 'Signature_Guidelines_Line_2', 'Signature_Guidelines_Line_3', 'Signature_Guidelines_Line_4'];

/**
 * The signature's sheet, clean-up and preview, while its host asks for them: the photo's paper is
 * removed by the service and only a picture the doctor approves becomes the signature.
 */
export function SignatureUploadFlow({ signature, setSignature, showSignatureModal, toggleSignatureModal }: SignatureUploadFlowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [stage, setStage] = useState<FlowStage>('hidden');
  const [candidate, setCandidate] = useState('');
  const alive = useRef(true);
  // Two events can arrive before a render, as with a pick followed by the sheet's close. The ref
  // already says uploading for the second, where the state seen by that handler would still say
  // sheet.
  const stageNow = useRef<FlowStage>('hidden');

  useEffect(() => {
    // Set again on mount because the ref outlives an effect that React cleans up and reruns, as
    // Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const move = (event: FlowEvent) => {
    const from = stageNow.current;
    const to = nextStage(from, event);
    stageNow.current = to;
    setStage(to);
    // Only the step into hidden is reported. After an approval the preview's close arrives as
    // rejected, finds hidden already, and causes no second call.
    if (to === 'hidden' && from !== 'hidden') toggleSignatureModal(false);
  };

  useEffect(() => {
    if (showSignatureModal && stageNow.current === 'hidden') move('ask');
    // Each request of the host starts the flow once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showSignatureModal]);

  const onPicked = async (result: PickResult) => {
    const image = Array.isArray(result) ? result[0] : result;
    // A result without data leaves the stage at the sheet and sends nothing.
    if (!image?.data) return;
    // Must come before the await, so that the sheet's own close finds the upload stage and is
    // ignored.
    move('picked');
    const cleaned = await dispatch(getImagePreview({ data: [signaturePart({ type: image.type || image.mime || 'image/jpeg', data: image.data })] }));
    if (!alive.current) return;
    const picture = candidateOf(cleaned);
    if (!picture) {
      showLongToast(I18n.t('Services_Error'));
      move('failed');
      return;
    }
    // The picture is stored before the move that opens the preview, which displays it.
    setCandidate(picture);
    move('replied');
  };

  const footer = (
    <View testID="signature_flow.guidelines">
      <SmallText style={styles.question}>{I18n.t('Set_Signature_Question')}</SmallText>
      {GUIDELINES.map((key) => (
        <SmallText key={key} style={styles.line}>
          {`\u2022 ${I18n.t(key)}`}
        </SmallText>
      ))}
    </View>
  );

  return (
    <>
      {stage === 'sheet' ? (
        <ImagePickerSheet
        title="Select image"
        cropping
        isOpen
        onClose={() => move('sheetClosed')}
        onImageSelect={(result) => void onPicked(result)}
        isDeletable={Boolean(signature)}
        deleteText={I18n.t('Remove_Signature')}
        onPressDelete={() => {
          setSignature(undefined);
          move('removed');
        }}
        footer={footer}
        resetEMR={() => undefined}
      />
      ) : null}
      <SignaturePreviewModal
        isOpen={stage === 'preview'}
        imageLink={candidate}
        setSignature={(approved) => {
          setSignature(approved);
          move('approved');
        }}
        onClose={() => {
          // Also runs after an approval; the signature has been handed over by then, so only the
          // candidate is dropped.
          setCandidate('');
          move('rejected');
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  question: { color: Colors.PRIMARY, fontWeight: '600', marginBottom: 6, paddingHorizontal: 16 },
  line: { color: Colors.DARK_GRAY, marginTop: 4, paddingHorizontal: 16 },
});
