/*
 * Shows what is about to be uploaded: the patient's line, the record's date and either a PDF or
 * picture tiles. The pictures and the date live in the host and change only through its setters,
 * while this component keeps just the open state of its sheet and date picker and the last picture
 * source. For a lab record, pictures can be added from the camera or the picker sheet and removed
 * one by one; for other kinds the tiles are read-only. Days travel as YYYY-MM-DD text and become a
 * Date only for the picker.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import type { RootState } from '@/app/store';
import { onOpenCamera, type CompressionSettings, type PickedImage, type PickResult } from '@/core/utils/imagePicking';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { PdfSurface } from '@/ui/media/surfaces';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';

import { RecordTypes, shortAge, shownDate, type PickedFiles, type RecordKind } from '../recordRules';
import type { RecordPatient } from '../types';
import { previewUri } from './UploadPrescriptionModal';

type Props = {
  patient: RecordPatient;
  kind: RecordKind;
  files: PickedFiles;
  images: PickedImage[];
  /**
   * Receives the whole new list rather than a change to it, so callers build it from the current
   * images.
   */
  setImages: (images: PickedImage[]) => void;
  date: string;
  setDate: (date: string) => void;
  /**
   * The latest day allowed, in the same YYYY-MM-DD form as date, because the two are compared as
   * text.
   */
  today: string;
};

/**
 * Raises the first character of each word and leaves the rest alone: "asha rao 34y f" becomes
 * "Asha Rao 34y F", the y staying small because it follows a digit.
 */
const capitalised = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());
/**
 * The picker may hand over one picture or several; both become an array so that they can be
 * appended alike.
 */
const list = (result: PickResult) => (Array.isArray(result) ? result : [result]);
/** The picker shows the day as the phone's own date at noon, so no zone moves it. */
export const pickerDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  // Date counts months from 0, so "2024-02-03" passes 1 for February and gives 3 February at 12:00
  // local time.
  return new Date(y, m - 1, d, 12);
};
/**
 * Reads the local calendar parts, the counterpart of pickerDay. Going through UTC could change the
 * day: 02:00 on 3 February at UTC+5:30 is still 2 February there. The padding to two digits keeps
 * days comparable as text.
 */
export const pickedDay = (picked: Date) => `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;

/** The patient, the record's date and what will be uploaded, with pictures added and removed for a health record. */
export function RecordPreview({ patient, kind, files, images, setImages, date, setDate, today }: Props) {
  const { width } = useScreenSize();
  const compression = useSelector((s: RootState) => (s.auth.user as { imageCompressionParameters?: CompressionSettings } | undefined)?.imageCompressionParameters);
  // Files that came from the camera start with the camera as source, so the first tap on the add
  // tile goes straight back to it.
  const [source, setSource] = useState<'camera' | 'gallery' | undefined>(files.kind === 'image' && files.intentType === 'camera' ? 'camera' : undefined);
  const [sheet, setSheet] = useState(false);
  const [picker, setPicker] = useState(false);
  const info = patient.personalInfo ?? {};
  const health = kind === RecordTypes.LAB_RECORD;
  // New pictures go after the existing ones, so the tiles already shown keep their positions.
  const add = (picked: PickResult) => setImages([...images, ...list(picked)]);
  // With the camera as source the sheet is skipped. Since only the sheet changes the source, a
  // camera choice then lasts until this component is mounted again; after a gallery choice the
  // sheet keeps opening.
  const tapAdd = () => {
    if (source === 'camera') return void onOpenCamera(true, compression, false, null, add);
    setSheet(true);
  };
  // Tiles scale with the screen: a width of 360 gives tiles of 60.
  const tile = width / 6;
  // Missing parts are filtered out before joining, so an unknown age leaves no double space.
  // Gender shrinks to its first letter, "female" to "f", which is capitalised when drawn.
  const line = [info.name ?? '', shortAge(info.dateOfBirth), (info.gender ?? '').slice(0, 1)].filter(Boolean).join(' ');
  return (
    <View>
      <View style={styles.patient}>
        <View style={styles.grow}>
          <SmallText style={styles.label}>{I18n.t('Name')}</SmallText>
          <NormalText>{capitalised(line)}</NormalText>
        </View>
        <View>
          <SmallText style={styles.label}>{I18n.t('Mobile')}</SmallText>
          <NormalText>{(info.phoneNumber ?? '').split('-')[1] ?? ''}</NormalText>
        </View>
      </View>
      <View style={styles.dateBar}>
        <SmallText style={styles.white} testID="add_record.date">{`Date: ${shownDate(date)}`}</SmallText>
        <Touchable onPress={() => setPicker(true)} testID="add_record.date.edit" accessibilityLabel="Change the date">
          <Icon name="edit" size={18} color={Colors.WHITE} />
        </Touchable>
      </View>
      <View style={styles.box} testID="add_record.documents">
        {files.kind === 'pdf' ? (
          <View style={styles.pdf}>
            {files.pdf ? <PdfSurface url={`data:application/pdf;base64,${files.pdf}`} style={styles.grow} /> : null}
            <SmallText>prescription.pdf</SmallText>
          </View>
        ) : (
          <View style={styles.tiles}>
            {health ? (
              <Touchable style={[styles.tile, styles.addTile, { width: tile, height: tile }]} onPress={tapAdd} testID="add_record.add_more">
                <Icon name="add" size={24} color={Colors.PRIMARY} />
                <SmallText>{I18n.t('Add_More')}</SmallText>
              </Touchable>
            ) : null}
            {images.map((image, i) => (
              <View key={`${image.path}${i}`} style={{ width: tile }} testID={`add_record.image.${i}`}>
                <Image source={{ uri: previewUri(image) }} style={[styles.tile, { width: tile, height: tile }]} />
                <SmallText numberOfLines={1}>{image.filename ?? image.fileName}</SmallText>
                {health ? (
                  <Touchable style={styles.remove} onPress={() => setImages(images.filter((_, at) => at !== i))} testID={`add_record.image.${i}.remove`} accessibilityLabel="Remove">
                    <Icon name="close" size={14} color={Colors.WHITE} />
                  </Touchable>
                ) : null}
              </View>
            ))}
          </View>
        )}
      </View>
      <ImagePickerSheet
        isOpen={sheet}
        onClose={() => setSheet(false)}
        title={I18n.t('Add_Lab_Records')}
        multiple
        imageCompressionParameters={compression}
        resetEMR={() => undefined}
        onImageSelect={(picked, from) => {
          setSheet(false);
          // Remembered for the next tap on the add tile, which reads it to choose between camera
          // and sheet.
          setSource(from);
          add(picked);
        }}
      />
      <DateTimeModal
        visible={picker}
        mode="date"
        value={pickerDay(date)}
        maximumDate={pickerDay(today)}
        onConfirm={(picked) => {
          setPicker(false);
          const day = pickedDay(picked);
          // A later day is pulled back to today even if the picker lets it through. Comparing text
          // works because year, month and day stand in that order with padding: "2024-02-10" is
          // greater than "2024-02-03".
          setDate(day > today ? today : day);
        }}
        onCancel={() => setPicker(false)}
        testID="add_record.picker"
      />
    </View>
  );
}

/**
 * The tile style holds no size, because width and height depend on the screen and are added where
 * the tile is drawn.
 */
const styles = StyleSheet.create({
  patient: { flexDirection: 'row', padding: 12, backgroundColor: Colors.WHITE },
  grow: { flex: 1 },
  label: { color: Colors.TEXTGRAY },
  dateBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: Colors.PRIMARY, paddingHorizontal: 12, paddingVertical: 8 },
  white: { color: Colors.WHITE },
  box: { borderWidth: 1, borderColor: Colors.BORDER, margin: 12, padding: 8, backgroundColor: Colors.WHITE },
  pdf: { height: 220 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { borderRadius: 4 },
  addTile: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 2, right: 2, backgroundColor: Colors.RED, borderRadius: 10, padding: 2 },
});
