/*
 * Draws the head of the patient profile and opens the tag editor from it. The card holds no state:
 * the caller owns the addTag flag, gets the taps through toggleAddTag, and saves tags through
 * handleAddTag. The patient's own tags are cleaned once and then used both for the chips and as
 * the editor's starting list. The editor is mounted only while addTag is true, so each opening
 * starts from the patient's current tags.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/patients/texts';
import { dialNumber } from '@/core/utils/dial';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { ageAndGender, capitalised, shownNumber, type ProfilePatient } from '../profileRules';
import { TagsEditorModal } from './TagsEditorModal';

/**
 * Two kinds of tags meet here: patient.patientTagsList holds the patient's own, while the tags
 * prop is the vocabulary the editor offers as suggestions.
 */
export type PatientInfoCardProps = {
  patient: ProfilePatient;
  toggleAddTag: () => void;
  addTag: boolean;
  /**
   * Its result goes back to the editor: false or a string keeps the editor open, anything else
   * closes it.
   */
  handleAddTag: (tags: string[]) => unknown;
  closeTagModal: () => void;
  tags: string[];
};

/** The patient's card: photo, name, age and gender, the number with a dial button, UHID, last visit and tags. */
export function PatientInfoCard({ patient, toggleAddTag, addTag, handleAddTag, closeTagModal, tags }: PatientInfoCardProps) {
  // A patient without personal info still gets a card, with an empty name and no photo.
  const info = patient.personalInfo ?? {};
  // An empty name is fine for the initial below: charAt(0) of an empty string is an empty string,
  // so the circle stays blank.
  const name = String(info.name ?? '');
  // The same value is shown on the card and passed to the dialler, so what is read is what is
  // called.
  const number = shownNumber(info.phoneNumber);
  // Empty tags are dropped because the editor treats the last entry as the text being typed. For
  // example, ["bp", "", "flu"] becomes ["bp", "flu"] here, and the editor receives ["bp", "flu",
  // ""], with one empty entry at the end.
  const patientTags = (patient.patientTagsList ?? []).filter((t) => t !== '');
  // Both a missing value and one that dayjs cannot read leave the last visit line out; isValid is
  // checked where the line is drawn.
  const lastVisit = info.dr_mapping_updated_at ? dayjs(info.dr_mapping_updated_at) : null;
  const dial = () => void dialNumber(number);
  return (
    <View style={styles.card} testID="patient.card">
      <View style={styles.row}>
        {info.imageUrl ? (
          <Image source={{ uri: String(info.imageUrl) }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.initial]}>
            <TitleText style={styles.initialText}>{name.charAt(0).toUpperCase()}</TitleText>
          </View>
        )}
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <TitleText style={styles.name}>{capitalised(name)}</TitleText>
            <Touchable onPress={dial} testID="patient.call" accessibilityLabel="Call">
              <Icon name="call" size={22} />
            </Touchable>
          </View>
          <SmallText style={styles.line}>{ageAndGender(info.age, info.gender)}</SmallText>
          <SmallText style={styles.line}>{number}</SmallText>
          <SmallText style={styles.line}>{`UHID: ${patient.patientUhid ?? ''}`}</SmallText>
          {lastVisit?.isValid() ? <SmallText style={styles.line}>{`Last visit on ${lastVisit.toDate().toLocaleDateString()}`}</SmallText> : null}
        </View>
      </View>
      <View style={styles.tags}>
        {patientTags.map((tag, i) => (
          <View key={`${tag}-${i}`} style={styles.tag}>
            <SmallText style={styles.tagText}>{`#${tag}`}</SmallText>
          </View>
        ))}
        <Touchable onPress={toggleAddTag} style={[styles.tag, styles.addTag]} testID="patient.addTag">
          <NormalText style={styles.addTagText}>{`+ ${I18n.t('Add_Tag')}`}</NormalText>
        </Touchable>
      </View>
      {addTag ? (
        <TagsEditorModal name={name} tags={[...patientTags, '']} addTag={addTag} onSubmit={handleAddTag} onClose={closeTagModal} suggestionTag={tags} />
      ) : null}
    </View>
  );
}

/**
 * The photo style serves the picture and the initial alike: a radius of 35 on a 70 by 70 box makes
 * a circle.
 */
const styles = StyleSheet.create({
  card: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, margin: 12, borderRadius: 8, padding: 14 },
  row: { flexDirection: 'row' },
  photo: { width: 70, height: 70, borderRadius: 35 },
  initial: { backgroundColor: Colors.LIGHT_BLUE_GRAY, alignItems: 'center', justifyContent: 'center' },
  initialText: { color: Colors.WHITE, fontSize: FontSizes.Heading },
  details: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: FontSizes.Heading2, flexShrink: 1 },
  line: { color: Colors.TEXTGRAY, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: { backgroundColor: Colors.LIGHT_GRAY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  tagText: { color: Colors.PRIMARY },
  addTag: { borderWidth: 0.5, borderColor: Colors.PRIMARY, backgroundColor: Colors.WHITE },
  addTagText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3 },
});
