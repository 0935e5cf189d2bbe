/*
 * Shows a person's name and mobile as a card that can be selected. The card does not remember its
 * selection: a press reports the person to the caller, and the card changes when new props arrive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/patients/texts';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

/**
 * All fields are optional; a missing name or number is drawn as empty text.
 */
export type CardPerson = { name?: string; phoneNumber?: string; userName?: string };

/**
 * There are two ways to mark a card: with family set, picked decides and selected is ignored;
 * without it, selected decides and picked is ignored.
 */
export type SelectablePatientCardProps = {
  person: CardPerson;
  family?: boolean;
  selected?: boolean;
  picked?: CardPerson | null;
  onPress: (person: CardPerson) => void;
};

/** A person to link or pick: filled in the brand colour while selected. */
export function SelectablePatientCard({ person, family, selected, picked, onPress }: SelectablePatientCardProps) {
  // Family cards are compared by userName and not by object, so a person loaded again as a new
  // object still matches. With nobody picked, no family card is on.
  const on = family ? !!picked && picked.userName === person.userName : !!selected;
  // Text and background must change together: white text belongs to the filled card, primary text
  // to the white one.
  const text = on ? styles.onText : styles.offText;
  return (
    <Touchable
      style={[styles.card, on ? styles.on : styles.off]}
      onPress={() => onPress(person)}
      testID={`connect.card.${person.userName ?? ''}`}
      aria-selected={on}
    >
      <View style={styles.fields}>
        <SmallText style={text}>{I18n.t('Name')}</SmallText>
        <NormalText style={[text, styles.value]}>{person.name ?? ''}</NormalText>
        <SmallText style={text}>{I18n.t('Mobile')}</SmallText>
        <NormalText style={[text, styles.value]}>{person.phoneNumber ?? ''}</NormalText>
      </View>
      <Icon name={on ? 'tick' : 'ring'} size={26} color={on ? Colors.WHITE : Colors.PRIMARY} />
    </Touchable>
  );
}

/**
 * Both states keep the same border, so selecting a card does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 8, padding: 14, marginBottom: 12 },
  on: { backgroundColor: Colors.PRIMARY },
  off: { backgroundColor: Colors.WHITE },
  onText: { color: Colors.WHITE },
  offText: { color: Colors.PRIMARY },
  fields: { flex: 1 },
  value: { marginBottom: 6 },
});
