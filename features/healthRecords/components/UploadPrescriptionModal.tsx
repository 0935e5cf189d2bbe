import React, { useState } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';

import type { PickedImage } from '@/app/utils/imagePicking';
import { AlertModal, Colors, FloatingLabelInput, MultilineInput, SmallText, Touchable } from '@/ui';

export type UploadPrescriptionAnswer = {
  image: PickedImage | string | undefined;
  notes: string;
  isShareWithPatient: boolean;
  isFollowUp: boolean;
  reviewAfter?: string;
  duration?: string;
};

type Props = {
  shown: boolean;
  close(): void;
  fileKind: 'image' | 'pdf';
  image?: PickedImage;
  pdf?: string;
  units: { value: string; label: string }[];
  initialUnit: string;
  initialInterval?: string;
  initialNotes?: string;
  setImage(answer: UploadPrescriptionAnswer): void;
};

/** The picked prescription with its follow-up, notes and sharing, until "Upload"; the caller closes it. */
export function UploadPrescriptionModal(props: Props) {
  const { shown, close, fileKind, image, pdf, units, initialUnit, initialInterval, initialNotes, setImage } = props;
  const [interval, setInterval] = useState(initialInterval ?? '');
  const [unit, setUnit] = useState(initialUnit);
  const [notes, setNotes] = useState(initialNotes ?? '');
  const [share, setShare] = useState(true);
  const file = fileKind === 'pdf' ? pdf : image;
  const upload = () => {
    const followUp = interval.trim() !== '' && !!unit;
    setImage({ image: file, notes, isShareWithPatient: share, isFollowUp: followUp, ...(followUp ? { reviewAfter: interval.trim(), duration: unit } : {}) });
  };
  return (
    <AlertModal
      alertVisible={shown}
      alertTitle="Upload Prescription"
      crossIcon
      removeCancel
      removeOk
      cancel={close}
      testID="upload_prescription"
      alertView={
        <View>
          {fileKind === 'image' && image?.data ? (
            <Image source={{ uri: image.path || `data:image/jpeg;base64,${image.data}` }} style={styles.preview} />
          ) : (
            <SmallText testID="upload_prescription.file">{file ? (fileKind === 'pdf' ? 'PDF ready to upload' : 'Image ready to upload') : 'Preparing the document…'}</SmallText>
          )}
          <FloatingLabelInput label="Follow-up after" keyboardType="numeric" value={interval} onChangeText={(t) => setInterval(t.replace(/[^0-9]/g, ''))} testID="upload_prescription.interval" />
          <View style={styles.units}>
            {units.map((u) => (
              <Touchable key={u.value} style={[styles.unit, u.value === unit && styles.unitOn]} onPress={() => setUnit(u.value)} testID={`upload_prescription.unit.${u.value}`}>
                <SmallText style={u.value === unit ? styles.unitTextOn : undefined}>{u.label}</SmallText>
              </Touchable>
            ))}
          </View>
          <MultilineInput label="Notes" value={notes} onChangeText={setNotes} testID="upload_prescription.notes" />
          <View style={styles.share}>
            <SmallText style={styles.grow}>Share with patient</SmallText>
            <Switch value={share} onValueChange={setShare} testID="upload_prescription.share" />
          </View>
          <Touchable style={[styles.button, !file && styles.buttonOff]} disabled={!file} onPress={upload} testID="upload_prescription.upload">
            <SmallText style={styles.buttonText}>Upload</SmallText>
          </Touchable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', height: 180, resizeMode: 'contain', marginBottom: 8 },
  units: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  unit: { borderRadius: 14, borderWidth: 1, borderColor: Colors.PRIMARY, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  unitOn: { backgroundColor: Colors.PRIMARY },
  unitTextOn: { color: Colors.WHITE },
  share: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grow: { flex: 1 },
  button: { marginTop: 12, alignSelf: 'center', borderRadius: 18, backgroundColor: Colors.PRIMARY, paddingHorizontal: 20, paddingVertical: 10 },
  buttonOff: { opacity: 0.5 },
  buttonText: { color: Colors.WHITE },
});
