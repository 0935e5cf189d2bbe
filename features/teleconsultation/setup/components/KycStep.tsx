/*
 * Collects a registration number and two images, an ID proof and a registration certificate, or
 * shows them read-only once verified. A picked image is checked, uploaded straight away through
 * the parent and kept as the link that comes back; the footer then submits the number with the two
 * links. The picker sheet and the image viewer are shared by both images, and state records which
 * one they serve. Stored values that change replace the number and links during render.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { PickResult } from '@/core/utils/imagePicking';
import { InlineSpinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import { cleanRegistrationNumber, kycImageProblem, kycSubmission, kycValues } from '../setupRules';
import type { Uploaded } from '../setupService';
import { ImageViewerModal } from './ImageViewerModal';
import { BusyCover, StepFooter } from './StepFrame';

/**
 * Keys the links, file names, picker and upload. storedLinks maps "aadhar" to the stored `idProof`
 * and "mci" to the stored `certificate`.
 */
type Kind = 'aadhar' | 'mci';
export type UploadResult = { url?: string };

/**
 * `upload` is expected to resolve even for a refusal, with `error` instead of `url`. `verified`
 * equal to 2 switches the step to its read-only card, where `onContactSupport` is offered.
 */
export type KycStepProps = {
  userDetails: unknown;
  doctorId: string;
  /** Uploads one picked image; resolves to the stored link, or the service's words when refused. */
  upload: (kind: Kind, image: { mime: string; data: string }) => Promise<Uploaded>;
  submit: (value: ReturnType<typeof kycSubmission>) => void;
  loading: boolean;
  edit: boolean;
  verified: number;
  onContactSupport: () => void;
};

/**
 * Typed as a full record, so adding a kind without a file name does not compile.
 */
const FILE_NAMES: Record<Kind, string> = { aadhar: 'aadharImage.jpeg', mci: 'MCI-Image.jpeg' };
export const kycFileName = (kind: Kind) => FILE_NAMES[kind];

/**
 * Reads the links through kycValues, the same function that feeds the change comparison, so what
 * is compared and what is shown cannot drift apart.
 */
function storedLinks(userDetails: unknown): Record<Kind, string | undefined> {
  const stored = kycValues(userDetails);
  return { aadhar: stored.idProof, mci: stored.certificate };
}

export function KycStep(props: KycStepProps) {
  const { userDetails, loading, edit, verified } = props;
  const [number, setNumber] = useState(() => kycValues(userDetails).number);
  const [links, setLinks] = useState<Record<Kind, string | undefined>>(() => storedLinks(userDetails));
  // Compares just the values this step shows: a change elsewhere in `userDetails` does not discard
  // a typed number or a fresh upload.
  const stored = JSON.stringify(kycValues(userDetails));
  const [shownFor, setShownFor] = useState(stored);
  // The kind being uploaded. It puts the spinner on that thumbnail and disables the footer, so a
  // submission cannot go out with the link still on its way.
  const [running, setRunning] = useState<Kind | undefined>();
  // Both says that the picker is open and which image the pick is for.
  const [sheet, setSheet] = useState<Kind | undefined>();
  const [viewer, setViewer] = useState<{ open: boolean; link?: string }>({ open: false });
  const [imageError, setImageError] = useState<string | undefined>();

  // Stored values that changed replace what was typed and picked; a repeated load of the same ones keeps it.
  if (shownFor !== stored) {
    // Must come along with the two setters below: it makes the next render find equal texts, which
    // ends the repeat.
    setShownFor(stored);
    setNumber(kycValues(userDetails).number);
    setLinks(storedLinks(userDetails));
  }

  // Takes a pick from check to stored link. The kind is passed in as an argument because the first
  // step clears `sheet`, and the upload needs it long after that.
  const onPicked = async (kind: Kind, picked: PickResult) => {
    setSheet(undefined);
    // The picker may hand over one image or a list, of which the first is used. An empty list
    // gives undefined, and the pick ends with the sheet closed and nothing else changed.
    const image = Array.isArray(picked) ? picked[0] : picked;
    if (!image) return;
    const problem = kycImageProblem(image);
    // Set before the early return, so a rejected image shows its reason and an accepted one clears
    // the message left by an earlier attempt.
    setImageError(problem ? I18n.t(problem) : undefined);
    if (problem) return;
    setRunning(kind);
    try {
      // The link is written into the latest `links` once the upload ends, which keeps a change
      // made to the other image in the meantime. A reply without `url` leaves the old link in
      // place and shows its `error`, or a general text if it has none.
      const { url, error } = await props.upload(kind, image);
      if (url) setLinks((held) => ({ ...held, [kind]: url }));
      else setImageError(error ?? I18n.t('Services_Error'));
    } finally {
      // Runs when `upload` throws as well; otherwise the thumbnail would keep spinning and the
      // footer would stay disabled.
      setRunning(undefined);
    }
  };

  // A thumbnail with a link opens the viewer. Without a link it opens the picker, unless
  // `openViewerOnly` is set, as on the verified card, where a tap must not start a change.
  // Replacing an existing image goes through the text link under the thumbnail.
  const thumb = (kind: Kind, openViewerOnly: boolean) => {
    const link = links[kind];
    return (
      <Touchable
        style={[styles.thumb, link ? styles.thumbFilled : null]}
        onPress={() => (link || openViewerOnly ? setViewer({ open: true, link }) : setSheet(kind))}
        testID={`kyc.${kind}.thumb`}
        accessibilityLabel={kind === 'aadhar' ? 'ID proof' : 'Registration certificate'}
      >
        {running === kind ? (
          <InlineSpinner testID={`kyc.${kind}.uploading`} />
        ) : link ? (
          <Image source={{ uri: link }} style={styles.thumbImage} testID={`kyc.${kind}.image`} />
        ) : (
          <Icon name="camera" size={28} color={Colors.DARK_GRAY} />
        )}
      </Touchable>
    );
  };

  // Just the value 2 gives the read-only card; any other number leaves the form editable.
  const isVerified = verified === 2;
  // The number is the one required input: with a number typed and no images the button is enabled,
  // and kycSubmission receives undefined for the missing links.
  const disabled = !number || running !== undefined || loading;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {isVerified ? (
          <View style={styles.card}>
            <Icon name="checkCircle" size={40} color={Colors.GREEN} />
            <NormalText style={styles.centre}>{I18n.t('verified_message')}</NormalText>
            <View style={styles.row}>
              <View style={styles.column}>
                {thumb('aadhar', true)}
                <SmallText>ID Proof Proof</SmallText>
              </View>
              <View style={styles.column}>
                {thumb('mci', true)}
                <SmallText>Regd. Certificate</SmallText>
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.spread}>
              <SmallText>{I18n.t('MCI_registration_number')}</SmallText>
              <SmallText testID="kyc.number.shown">{number}</SmallText>
            </View>
          </View>
        ) : (
          <View style={styles.card}>
            <NormalText>{I18n.t('MCI_Info_Text')}</NormalText>
            <FloatingLabelInput
              label={I18n.t('Enter_MCI_Number')}
              required
              value={number}
              onChangeText={(typed) => setNumber(cleanRegistrationNumber(typed))}
              testID="kyc.number"
              style={styles.field}
            />
            <View style={styles.row}>
              {(['aadhar', 'mci'] as const).map((kind) => (
                <View style={styles.column} key={kind}>
                  {thumb(kind, false)}
                  <SmallText style={styles.link} onPress={() => setSheet(kind)} testID={`kyc.${kind}.pick`}>
                    {I18n.t(kind === 'aadhar' ? (links.aadhar ? 'Change_Aadhar' : 'Upload_Aadhar') : links.mci ? 'Change_MCI_Certificate' : 'Upload_MCI_Certificate')}
                  </SmallText>
                </View>
              ))}
            </View>
            {imageError ? (
              <SmallText style={styles.error} testID="kyc.image_error">
                {imageError}
              </SmallText>
            ) : null}
            <SmallText style={styles.note}>{I18n.t('MCI_image_Formate')}</SmallText>
            <SmallText style={styles.note}>**Accepted ID proofs include Aadhar, Driving Licence, Passport, Voter card, PAN card</SmallText>
            <SmallText style={styles.note}>{I18n.t('Tovani_Group_Message')}</SmallText>
          </View>
        )}
        {isVerified ? (
          <SmallText style={styles.note}>
            {I18n.t('MCI_Contact')}
            <SmallText style={styles.link} onPress={props.onContactSupport} testID="kyc.contact_support">
              {I18n.t('contactSupport')}
            </SmallText>
          </SmallText>
        ) : null}
      </ScrollView>
      <BusyCover loading={loading} />
      <StepFooter
        id="kyc"
        label={edit ? I18n.t('Save') : I18n.t('Proceed')}
        disabled={disabled}
        onPress={() => props.submit(kycSubmission(props.doctorId, number, links.aadhar, links.mci))}
      />
      <ImagePickerSheet
        isOpen={sheet !== undefined}
        title={sheet === 'aadhar' ? 'Select images' : 'Select image'}
        onClose={() => setSheet(undefined)}
        onImageSelect={(image) => sheet && void onPicked(sheet, image)}
        resetEMR={() => undefined}
      />
      <ImageViewerModal isOpen={viewer.open} imageLink={viewer.link} onClose={() => setViewer({ open: false })} />
    </View>
  );
}

/**
 * A filled thumbnail is 60 wide with a border of 1 on each side, which leaves 58 for the image;
 * change these sizes together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16, gap: 12, borderWidth: 1, borderColor: Colors.BORDER },
  field: { marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', width: '45%', gap: 6 },
  thumb: { width: 60, height: 60, borderRadius: 6, backgroundColor: Colors.LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
  thumbFilled: { borderWidth: 1, borderColor: Colors.PRIMARY },
  thumbImage: { width: 58, height: 58, borderRadius: 6 },
  link: { color: Colors.BLUE, textAlign: 'center', fontSize: FontSizes.Heading4 },
  note: { color: Colors.DARK_GRAY, marginTop: 8 },
  error: { color: Colors.ERROR, textAlign: 'center' },
  centre: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: Colors.BORDER },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
});
