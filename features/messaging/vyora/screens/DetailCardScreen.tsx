/*
 * Lets the user fill in a sample flyer form, pick a photo and language, and open a full-screen
 * result. All of it lives in this component's state: the pencil swaps the sample doctor for the
 * form, the gallery callback fills the photo tile, and the generate button opens the modal. The
 * flyer and the poster are bundled images, so the entries do not change them. Closing the modal
 * returns to the form with its entries kept.
 */
import React, { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { onOpenGellery, type PickedImage } from '@/core/utils/imagePicking';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { PickerField } from '@/ui/PickerField';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import type { VyoraScreenProps } from './navigation';

/**
 * `label` is what the user reads and `value` is what goes into state, so the initial language
 * below has to equal one of these values.
 */
const LANGUAGES = [
  { label: 'English', value: 'ENGLISH' },
  { label: 'Hindi', value: 'HINDI' },
];

/** A mock-up of making an e-flyer: nothing typed or picked leaves the screen. */
export function DetailCardScreen({ navigation }: VyoraScreenProps) {
  // False shows the sample doctor and true the form. The form's values are held in the screen, not
  // in the form, so they do not depend on which of the two is mounted.
  const [editing, setEditing] = useState(false);
  // Typed as `unknown`, so code that wants to read the language as text has to narrow it first.
  const [language, setLanguage] = useState<unknown>('ENGLISH');
  // Only the generate button opens the result; the close icon and the system's close request both
  // set this back to false.
  const [ready, setReady] = useState(false);
  // Which of the two result buttons is filled. It is kept outside the modal's content, so a choice
  // of 'save' is still marked when the result is opened again.
  const [marked, setMarked] = useState<'save' | 'share'>('share');
  // Null draws the camera icon; a picked image is shown straight from its base64 data, and picking
  // again replaces it.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [doctorName, setDoctorName] = useState('');
  const [speciality, setSpeciality] = useState('');

  // The tile and the link under it share this function. The image comes through the callback and
  // not the return value, so `void` marks the returned value as deliberately unused.
  const pick = () =>
    void onOpenGellery(false, { imageQuality: 0.75 }, false, { width: 1240, height: 1754 }, (result) => {
      // The picker may give a list or a single image, and one photo is all the tile can show. An
      // empty list gives undefined here, which the optional chaining on the next line handles.
      const one = Array.isArray(result) ? result[0] : result;
      // A cancelled or failed pick leaves the earlier photo in place. `data` must be present
      // because the tile builds its image address from it; without it the tile would be blank
      // instead of showing the camera.
      if (one?.data && !one.didCancel && !one.error) setPhoto(one);
    });

  // `keyboardShouldPersistTaps` is "handled" so that a button works on the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. The modal has no
  // `transparent` prop, so the result hides the form completely.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.DetailCard">
      <ScreenHeader navigation={navigation} title={I18n.t('E_Flyer')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NormalText style={styles.bold}>{I18n.t('Detail_Card_Text')}</NormalText>
        <SmallText style={styles.grey}>{I18n.t('Detail_Card_Subtitle')}</SmallText>
        <Image source={require('@/assets/images/eflyer_sample.jpg')} style={styles.flyer} resizeMode="cover" />
        {editing ? (
          <View style={styles.doctor} testID="flyer.form">
            <View style={styles.photoColumn}>
              <Touchable onPress={pick} style={[styles.tile, photo && styles.tilePicked]} testID="flyer.photo">
                {photo ? <Image source={{ uri: `data:${photo.mime};base64,${photo.data}` }} style={styles.tileImage} /> : <Icon name="camera" size={28} color={Colors.PRIMARY} />}
              </Touchable>
              <Touchable onPress={pick} testID="flyer.change_photo">
                <SmallText style={styles.link}>{I18n.t('Change_Photo')}</SmallText>
              </Touchable>
            </View>
            <View style={styles.fields}>
              <FloatingLabelInput label={I18n.t('Doctor_Name')} required value={doctorName} onChangeText={setDoctorName} testID="flyer.name" />
              <FloatingLabelInput label={I18n.t('Specialization')} required value={speciality} onChangeText={setSpeciality} style={styles.field} testID="flyer.speciality" />
            </View>
          </View>
        ) : (
          <View style={styles.doctor} testID="flyer.sample">
            <Icon name="person" size={56} color={Colors.PRIMARY} />
            <View style={styles.fields}>
              <NormalText style={styles.bold}>Dr. Kavita Joshi</NormalText>
              <SmallText style={styles.grey}>Gynecologist</SmallText>
            </View>
            <Touchable onPress={() => setEditing(true)} testID="flyer.edit" accessibilityLabel="Edit">
              <Icon name="edit" size={22} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        )}
        <View style={styles.language}>
          <NormalText>{I18n.t('E_Card_Language')}</NormalText>
          <PickerField data={LANGUAGES} value={language} onValueChange={setLanguage} style={styles.picker} testID="flyer.language" />
        </View>
        <BlueButton onPressButton={() => setReady(true)} testID="flyer.generate">
          {I18n.t('Generate_E_Flyer')}
        </BlueButton>
      </ScrollView>
      <Modal visible={ready} animationType="slide" onRequestClose={() => setReady(false)}>
        <View style={styles.ready} testID="flyer.ready">
          <View style={styles.readyHead}>
            <Icon name="checkCircle" size={26} color={Colors.GREEN} />
            <NormalText style={styles.readyText}>{` ${I18n.t('Ecard_Message')}`}</NormalText>
            <Touchable onPress={() => setReady(false)} testID="flyer.ready.close" accessibilityLabel="Close">
              <Icon name="closeSquare" size={24} color={Colors.DARKGRAY} />
            </Touchable>
          </View>
          <Image source={require('@/assets/images/eflyer_poster.jpg')} style={styles.poster} resizeMode="cover" />
          <View style={styles.readyButtons}>
            {(['save', 'share'] as const).map((b) => (
              <Touchable key={b} style={[styles.readyButton, marked === b && styles.marked]} onPress={() => setMarked(b)} testID={`flyer.ready.${b}`}>
                <NormalText style={marked === b ? styles.white : styles.primary}>{b === 'save' ? I18n.t('Save_Image') : I18n.t('Share')}</NormalText>
              </Touchable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the tile's rounded corners, and `tileImage` needs its
 * explicit size because an image from a data address brings none to the layout. `tilePicked` must
 * come after `tile` in the style array, so that its 2-point border replaces the 1-point one;
 * `marked` likewise follows `readyButton`.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  body: { padding: 16 },
  bold: { fontWeight: 'bold', color: Colors.DARK_BLUE },
  grey: { color: Colors.TEXTGRAY },
  flyer: { width: '100%', height: 220, marginVertical: 12, borderRadius: 8 },
  doctor: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  photoColumn: { alignItems: 'center' },
  tile: { width: 72, height: 72, borderRadius: 8, borderWidth: 1, borderColor: Colors.BORDER, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tilePicked: { borderColor: Colors.PRIMARY, borderWidth: 2 },
  tileImage: { width: '100%', height: '100%' },
  link: { color: Colors.PRIMARY, marginTop: 4 },
  fields: { flex: 1, marginHorizontal: 12 },
  field: { marginTop: 8 },
  language: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  picker: { flex: 1, marginLeft: 8 },
  ready: { flex: 1, padding: 16, backgroundColor: Colors.WHITE },
  readyHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  readyText: { flex: 1, fontWeight: 'bold', color: Colors.DARK_BLUE },
  poster: { width: '100%', height: 350, borderRadius: 8 },
  readyButtons: { flexDirection: 'row', marginTop: 16 },
  readyButton: { flex: 1, marginHorizontal: 6, paddingVertical: 12, alignItems: 'center', borderRadius: 5, borderWidth: 1, borderColor: Colors.PRIMARY },
  marked: { backgroundColor: Colors.PRIMARY },
  white: { color: Colors.WHITE },
  primary: { color: Colors.PRIMARY },
});
