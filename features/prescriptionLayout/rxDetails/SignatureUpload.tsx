/*
 * Shows the signature tile and decides what a press on it does. With a signature the image opens
 * the viewer; without one it opens the upload flow. The two flags are local and control one modal
 * each, while the signature itself belongs to the caller and changes through setSignature, which
 * is passed on to the flow.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionLayout/texts';

import { SignatureUploadFlow } from '../signature/SignatureUploadFlow';
import { SignatureViewModal } from '../signature/SignatureViewModal';

export type SignatureUploadProps = {
  /**
   * Base64 image data without a data prefix, since the tile puts the PNG prefix in front itself.
   * An empty string means there is no signature.
   */
  signature: string;
  /** A cleaned image to set, or nothing to clear it. */
  setSignature: (signature?: string) => void;
  /**
   * When false, an existing signature can still be viewed, but the empty tile is disabled and the
   * change link has no press handler.
   */
  edit: boolean;
  /** "signature" while the host marks the signature missing. */
  error?: string;
};

/** The footer's signature tile over the shared flow: a photo cleaned by the service, set once approved. */
export function SignatureUpload({ signature, setSignature, edit, error }: SignatureUploadProps) {
  // Opened from the empty tile or from the change link. The flow receives the setter itself, so it
  // can close again without help from the tile.
  const [flow, setFlow] = useState(false);
  const [viewer, setViewer] = useState(false);
  // One style serves the hint and the link below the image, so both turn to the error colour
  // together. Any other error value leaves them in the primary colour.
  const marked = error === 'signature' ? styles.errorText : styles.primaryText;
  return (
    <View style={styles.tile} testID="signature.tile">
      {signature ? null : <SmallText style={[styles.hint, marked]}>{I18n.t('Select_Signature_Image')}</SmallText>}
      <Touchable style={styles.image} onPress={() => (signature ? setViewer(true) : setFlow(true))} disabled={!edit && !signature} accessibilityLabel="Signature" testID="signature.image">
        {signature ? <Image source={{ uri: `data:image/png;base64,${signature}` }} style={styles.signature} testID="signature.shown" /> : <Icon name="camera" size={34} color={Colors.PRIMARY} />}
      </Touchable>
      {signature ? (
        <SmallText style={[styles.link, marked]} onPress={edit ? () => setFlow(true) : undefined} testID="signature.change">
          {I18n.t('Change_Signature_Image')}
        </SmallText>
      ) : (
        <SmallText style={[styles.link, marked]}>{I18n.t('Upload_Signature_Image')}</SmallText>
      )}
      <SmallText style={styles.formats}>
        <SmallText style={styles.star}>* </SmallText>
        {I18n.t('Clinic_Logo_Line_2')}
      </SmallText>
      <SignatureUploadFlow signature={signature} setSignature={setSignature} showSignatureModal={flow} toggleSignatureModal={setFlow} />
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
});
