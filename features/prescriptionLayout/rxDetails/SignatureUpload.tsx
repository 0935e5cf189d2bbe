import React, { useRef, useState } from 'react';
import { Image, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { showLongToast } from '@/app/toast';
import type { PickResult } from '@/app/utils/imagePicking';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { SafeBox } from '@/ui/SafeBox';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { getImagePreview, signaturePart } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

const uri = (base64: string) => `data:image/png;base64,${base64}`;

function SignatureGuidelines() {
  return (
    <View>
      <SmallText style={styles.question}>{I18n.t('Set_Signature_Question')}</SmallText>
      {[1, 2, 3, 4].map((n) => (
        <SmallText key={n} style={styles.guideline}>{`• ${I18n.t(`Signature_Guidelines_Line_${n}`)}`}</SmallText>
      ))}
    </View>
  );
}

/** The service's cleaned image, to approve or reject. */
export function SignaturePreviewModal({ isOpen, imageLink, onClose, setSignature }: { isOpen: boolean; imageLink: string; onClose: () => void; setSignature: (s: string) => void }) {
  const { width } = useWindowDimensions();
  const side = Math.max(width - 85, 120);
  return (
    <Modal visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={styles.modal}>
        <View style={styles.modalHeader}>
          <View style={styles.balance} />
          <SmallText style={styles.modalTitle}>{I18n.t('Signature_Preview')}</SmallText>
          <Touchable onPress={onClose} accessibilityLabel="Close" testID="signature_preview.close">
            <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={[styles.frame, { width: side, height: side }]}>
          <Image source={{ uri: uri(imageLink) }} style={styles.fit} resizeMode="contain" testID="signature_preview.image" />
        </View>
        <View style={styles.answers}>
          <Touchable style={[styles.answer, styles.reject]} onPress={onClose} testID="signature_preview.reject">
            <SmallText style={styles.answerText}>{I18n.t('REJECT')}</SmallText>
          </Touchable>
          <Touchable
            style={[styles.answer, styles.approve]}
            onPress={() => {
              setSignature(imageLink);
              onClose();
            }}
            testID="signature_preview.approve"
          >
            <SmallText style={styles.answerText}>{I18n.t('APPROVE')}</SmallText>
          </Touchable>
        </View>
      </SafeBox>
    </Modal>
  );
}

/** A look at the current signature. */
export function SignatureViewModal({ isOpen, imageLink, onClose }: { isOpen: boolean; imageLink: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <SafeBox style={styles.modal}>
        <View style={styles.viewHeader}>
          <Touchable onPress={onClose} accessibilityLabel="Close" testID="signature_view.close">
            <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={[styles.frame, { width: Math.max(width - 95, 120), height: Math.max(height - 550, 120) }]}>
          <Image source={{ uri: uri(imageLink) }} style={styles.fit} resizeMode="contain" />
        </View>
      </SafeBox>
    </Modal>
  );
}

export type SignatureUploadProps = {
  signature: string;
  /** A cleaned image to set, or nothing to clear it. */
  setSignature: (signature?: string) => void;
  edit: boolean;
  /** "signature" while the host marks the signature missing. */
  error?: string;
};

/** The footer's signature tile: a photo of the signature, cleaned by the service, set once approved. */
export function SignatureUpload({ signature, setSignature, edit, error }: SignatureUploadProps) {
  const dispatch = useDispatch<AppDispatch>();
  const authorization = String(useSelector((s: RootState) => s.auth.authorization) ?? '');
  const [sheet, setSheet] = useState(false);
  const [candidate, setCandidate] = useState('');
  const [viewer, setViewer] = useState(false);
  const sending = useRef(false);

  const onPicked = async (result: PickResult) => {
    const image = Array.isArray(result) ? result[0] : result;
    if (!image?.data || sending.current) return;
    sending.current = true;
    const action = await dispatch(getImagePreview({ data: [signaturePart({ type: image.mime || image.type || 'image/jpeg', data: image.data })], authorization }));
    sending.current = false;
    // A refused or empty reply is never offered as an image to approve.
    if (action.type === ActionTypes.GET_SIGNATURE_IMAGE_TRANSPERENT && action.json) setCandidate(action.json);
    else showLongToast(I18n.t('Services_Error'));
  };

  const marked = error === 'signature' ? styles.errorText : styles.primaryText;
  return (
    <View style={styles.tile} testID="signature.tile">
      {signature ? null : <SmallText style={[styles.hint, marked]}>{I18n.t('Select_Signature_Image')}</SmallText>}
      <Touchable style={styles.image} onPress={() => (signature ? setViewer(true) : setSheet(true))} disabled={!edit && !signature} accessibilityLabel="Signature" testID="signature.image">
        {signature ? <Image source={{ uri: uri(signature) }} style={styles.signature} testID="signature.shown" /> : <Icon name="camera" size={34} color={Colors.PRIMARY} />}
      </Touchable>
      {signature ? (
        <SmallText style={[styles.link, marked]} onPress={edit ? () => setSheet(true) : undefined} testID="signature.change">
          {I18n.t('Change_Signature_Image')}
        </SmallText>
      ) : (
        <SmallText style={[styles.link, marked]}>{I18n.t('Upload_Signature_Image')}</SmallText>
      )}
      <SmallText style={styles.formats}>
        <SmallText style={styles.star}>* </SmallText>
        {I18n.t('Clinic_Logo_Line_2')}
      </SmallText>
      <ImagePickerSheet
        title="Select image"
        isOpen={sheet}
        cropping
        onClose={() => setSheet(false)}
        onImageSelect={(result) => void onPicked(result)}
        isDeletable={!!signature}
        deleteText={I18n.t('Remove_Signature')}
        onPressDelete={() => setSignature(undefined)}
        footer={<SignatureGuidelines />}
        resetEMR={() => undefined}
      />
      <SignaturePreviewModal isOpen={!!candidate} imageLink={candidate} onClose={() => setCandidate('')} setSignature={setSignature} />
      <SignatureViewModal isOpen={viewer} imageLink={signature} onClose={() => setViewer(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  hint: { textAlign: 'center', marginBottom: 8 },
  primaryText: { color: Colors.PRIMARY },
  errorText: { color: Colors.ERROR },
  image: { width: 70, height: 70, borderRadius: 8, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  signature: { width: 70, height: 70, resizeMode: 'contain' },
  link: { marginTop: 6 },
  formats: { marginTop: 4, color: Colors.TEXTGRAY },
  star: { color: Colors.RED },
  question: { fontWeight: '600', marginBottom: 4 },
  guideline: { color: Colors.TEXTGRAY, marginTop: 2 },
  modal: { flex: 1, backgroundColor: Colors.WHITE, alignItems: 'center' },
  modalHeader: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  viewHeader: { alignSelf: 'stretch', alignItems: 'flex-end', padding: 16 },
  balance: { width: 22 },
  modalTitle: { color: Colors.PRIMARY, fontWeight: '600' },
  frame: { borderRadius: 10, borderWidth: 1, borderColor: Colors.PRIMARY, overflow: 'hidden', marginTop: 16 },
  fit: { width: '100%', height: '100%' },
  answers: { flexDirection: 'row', marginTop: 24 },
  answer: { paddingVertical: 10, paddingHorizontal: 28, borderRadius: 5, marginHorizontal: 8 },
  reject: { backgroundColor: Colors.DISABLE },
  approve: { backgroundColor: Colors.PRIMARY },
  answerText: { color: Colors.WHITE, fontWeight: '600' },
});
