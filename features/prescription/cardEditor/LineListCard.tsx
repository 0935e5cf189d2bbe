/*
 * Gives the diagnosis, examination and finding notes sections one shared bullet-list editor, with
 * a table entry telling it which draft section, id field and action to use. Changes to the lines
 * pass through `put`, which writes the new list to the store's working list and to the draft. Text
 * still being typed waits in the store as `lastLine` and becomes a line when it is submitted or
 * when a save is requested.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import type { AppAction } from '@/app/store/actionTypes';
import { useHeldText } from '@/app/utils/heldText';
import { BulletListEditor } from '@/ui/BulletListEditor';

import { setDiagnosisList, setExaminationList, setFindingNotesList, setLastLine } from '../DigitalEMRActions';
import { type Draft, type Line, nextId } from './draft';
import { type SectionProps, useSaveRequest } from './sectionEditor';

type Member = {
  section: 'diagnosis' | 'examination' | 'findingNotes';
  idField: 'diagnosisId' | 'examinationId' | 'findingNotesId';
  working: 'diagnosisList' | 'examinationList' | 'findingNotesList';
  set: (lines: Line[]) => AppAction;
};

/**
 * These entries sit at module level so that `member` is the same object on each render. The
 * loading effect depends on it and would run after every render if the entry were built inside the
 * component.
 */
const MEMBERS = {
  diagnosis: { section: 'diagnosis', idField: 'diagnosisId', working: 'diagnosisList', set: setDiagnosisList },
  examination: { section: 'examination', idField: 'examinationId', working: 'examinationList', set: setExaminationList },
  findingNotes: { section: 'findingNotes', idField: 'findingNotesId', working: 'findingNotesList', set: setFindingNotesList },
} satisfies Record<string, Member>;

/** A new line of a section: its id twice, as `id` and under the section's own name. */
export function appendLine(lines: readonly Line[], detail: string, idField: Member['idField']): Line[] {
  // If nextId gives 4, a diagnosis line becomes { id: 4, diagnosisId: 4, detail }. The list passed
  // in is left unchanged.
  const id = nextId(lines);
  return [...lines, { id, [idField]: id, detail }];
}

/** Free lines of one section, edited in place; the draft is the lasting copy. */
function LineListCard({ member, ...props }: SectionProps & { member: Member }) {
  const { EMR, setEMR, edit } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const lastLine = useSelector((s: RootState) => s.DigitalEMR.lastLine) ?? '';
  // The line being typed reaches the store at a pause, not on every key.
  const held = useHeldText(lastLine, (value) => dispatch(setLastLine(value)));
  const lines = EMR[member.section];

  // The working list is loaded from the draft whenever the card is drawn.
  useEffect(() => {
    dispatch(member.set(lines));
  }, [dispatch, member, lines]);

  const put = (next: Line[]) => {
    // Both copies get the same array, so the working list and the draft agree after an edit, a
    // deletion or an addition.
    dispatch(member.set(next));
    setEMR({ ...EMR, [member.section]: next } as Draft);
  };

  useSaveRequest(props, () => {
    // The last keys may still be held back, so they are flushed first and then read from the store
    // itself; `lastLine` from this render could be older.
    held.flush();
    const typed = store.getState().DigitalEMR.lastLine ?? '';
    // An empty line is not added, but setEMR still receives a new draft object with the same
    // contents.
    if (typed) put(appendLine(lines, typed, member.idField));
    else setEMR({ ...EMR });
    // Emptied once the line is in the draft, or the next save would add the same text again.
    dispatch(setLastLine(''));
    return true;
  });

  return (
    <View testID={`${member.section}_card`}>
      <BulletListEditor
        list={lines}
        edit={edit}
        onEdit={(id, value) => put(lines.map((l) => (l.id === id ? { ...l, detail: value } : l)))}
        onDelete={(line) => put(lines.filter((l) => l.id !== line.id))}
        onChange={held.change}
        onSubmit={(value) => {
          // Flushing before the clear leaves no held text that could be written back into
          // `lastLine` afterwards.
          held.flush();
          put(appendLine(lines, value, member.idField));
          dispatch(setLastLine(''));
        }}
        testID={`${member.section}_lines`}
      />
    </View>
  );
}

export const DiagnosisCard = (props: SectionProps) => <LineListCard member={MEMBERS.diagnosis} {...props} />;
export const ExaminationCard = (props: SectionProps) => <LineListCard member={MEMBERS.examination} {...props} />;
export const FindingNotesCard = (props: SectionProps) => <LineListCard member={MEMBERS.findingNotes} {...props} />;
