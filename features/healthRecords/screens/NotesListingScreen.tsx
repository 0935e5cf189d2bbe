/*
 * Shows the notes that `useNotes` delivers for a patient as a list of cards and leads from there
 * to writing, changing or printing. A tap on a card opens the details screen with the note's id,
 * the round button opens it without one, and the print button turns the stored text into a page
 * and hands it to the printer. The screen changes no note itself; it passes `navigation` to the
 * hook, as the details screen does.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import { noteFileName, noteLine, notePrintPage, notesTitle } from '../notes/noteRules';
import { sanitiseNote } from '../notes/noteSanitiser';
import { printNote } from '../notes/printNote';
import { useNotes } from '../notes/useNotes';
import type { PatientNote } from '../types';
import { useRecordPatient } from '../useRecordPatient';

type Navigation = { push: (route: string, params?: object) => void; navigate: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };
type Params = { patientId?: string; name?: string; comingFrom?: string };

/** A patient's notes: each on one line under its day and time, printable, and the way to a new one. */
export function NotesListingScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const { patientId = '', name: given } = route.params ?? {};
  const { patient } = useRecordPatient(patientId);
  // Used in the title and on the printed page. It is '' until the patient has loaded if the route
  // brought no name.
  const name = given || patient?.personalInfo?.name || '';
  // `loaded` keeps the "no notes" message back until the list has answered; without it the message
  // would flash up for patients who do have notes.
  const { notes, loaded } = useNotes(patientId, navigation);

  // Without a note the params carry no `noteId`, and that is what makes the details screen start a
  // new one. With a note only its id travels, and the details screen looks the note up in its own
  // list.
  const open = (note?: PatientNote) => navigation.push('NotesDetails', note ? { patientId, noteId: note._id } : { patientId, isAddNotes: true });
  // The note's HTML is sanitised before it is placed in the page, and a note without text prints
  // as ''. `void` because the press handler does not wait for the printing.
  const print = (note: PatientNote) => void printNote(notePrintPage(name, note, sanitiseNote(note.notes ?? '')), noteFileName(note._id));

  return (
    <View style={styles.screen} testID="screen.NotesListing">
      <ScreenHeader navigation={navigation} title={notesTitle(name)} />
      <FlatList
        data={notes}
        keyExtractor={(note) => note._id}
        contentContainerStyle={notes.length ? styles.list : styles.emptyList}
        ListEmptyComponent={
          loaded ? (
            <View style={styles.empty} testID="notes.empty">
              <Icon name="notes" size={48} color={Colors.TEXTGRAY} />
              <NormalText style={styles.emptyText}>{'No notes recorded yet.\nTap \'+\' to create the first note for this patient.'}</NormalText>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <Touchable style={[styles.card, CommonStyles.shadow]} onPress={() => open(item)} testID={`notes.card.${item._id}`}>
            <View style={styles.when}>
              <SmallText style={styles.muted}>{item.createdDate ?? ''}</SmallText>
              <SmallText style={styles.muted}>{item.createdTime ?? ''}</SmallText>
            </View>
            <View style={styles.row}>
              <NormalText numberOfLines={1} style={styles.line}>
                {noteLine(item.notes ?? '')}
              </NormalText>
              <Touchable style={styles.print} onPress={() => print(item)} testID={`notes.card.${item._id}.print`} accessibilityLabel="Print">
                <Icon name="print" size={18} color={Colors.PRIMARY} />
                <SmallText style={styles.printText}>Print</SmallText>
              </Touchable>
            </View>
          </Touchable>
        )}
      />
      <Touchable style={[styles.add, CommonStyles.shadow]} onPress={() => open()} testID="notes.add" accessibilityLabel="Add note">
        <Icon name="plus" size={32} color={Colors.WHITE} />
      </Touchable>
    </View>
  );
}

/**
 * The add button floats over the list: 30 from the bottom plus 56 high makes 86, so the list's
 * bottom padding of 100 lets the last card scroll clear of it. Its radius of 28 is half its size,
 * which makes it round. `emptyList` grows to the full height so that the empty message can sit in
 * the middle; change these values together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  list: { padding: 12, paddingBottom: 100 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: Colors.TEXTGRAY, marginTop: 12 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginBottom: 10 },
  when: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: Colors.TEXTGRAY },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  line: { flex: 1 },
  print: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 4, borderWidth: 1, borderColor: Colors.PRIMARY },
  printText: { color: Colors.PRIMARY },
  add: { position: 'absolute', right: 20, bottom: 30, width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
});
