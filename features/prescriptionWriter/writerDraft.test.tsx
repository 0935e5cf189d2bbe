/*
 * Exercises useWriterDraft through a component that draws nothing, watching the store on both
 * sides: digitalRecords, where the open draft lives, and drafts, where the kept copies are. Typing
 * is imitated by dispatching actions, and a reload by rendering with a draft already in the
 * starting state.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { ActionTypes } from '@/app/store/actionTypes';
import { renderWithApp } from '@/app/testing/app';

import { useWriterDraft, writerDraftKey } from './writerDraft';

function Writer({ patientId }: { patientId?: string }) {
  useWriterDraft('DR1', patientId);
  return null;
}

const complaint = { complaintId: 'C1', complaintName: 'Cough', sinceValue: '3', sinceUnit: 'DAY', severity: 'MEDIUM', remarks: 'dry' };

describe("the four-step writer's kept draft", () => {
  it('keeps what is typed under the patient, and a reset drops it', () => {
    const { store } = renderWithApp(<Writer patientId="PT1" />);
    act(() => {
      // No save is dispatched here: the hook's store subscription notices the changed diagnosis
      // and keeps the draft.
      store.dispatch({ type: ActionTypes.ADD_DIAGNOSIS, data: ['Viral fever'] });
    });
    const kept = store.getState().drafts[writerDraftKey('DR1', 'PT1')];
    expect(kept.data).toMatchObject({ diagnosis: ['Viral fever'] });
    act(() => {
      store.dispatch({ type: ActionTypes.RESET_EMR });
    });
    // The reset leaves a blank draft, so the hook removes the key altogether instead of saving an
    // empty copy.
    expect(store.getState().drafts).toEqual({});
  });

  it('lays a kept draft back when the writer opens empty for the same patient, and only then', () => {
    const data = { diagnosis: ['Viral fever'], advice: ['Rest', ''], complaints: { 1: complaint } };
    const drafts = { [writerDraftKey('DR1', 'PT1')]: { at: 1, data } };
    const same = renderWithApp(<Writer patientId="PT1" />, { state: { drafts } as never });
    expect(same.store.getState().digitalRecords.diagnosis).toEqual(['Viral fever']);
    // The trailing empty line comes back too, so lines are restored as they were kept, not
    // trimmed.
    expect(same.store.getState().digitalRecords.advice).toEqual(['Rest', '']);
    expect(Object.keys(same.store.getState().digitalRecords.complaints)).toEqual(['1']);

    const other = renderWithApp(<Writer patientId="PT2" />, { state: { drafts } as never });
    // PT2 has a different key, so nothing is laid back, and PT1's kept draft must survive the
    // visit.
    expect(other.store.getState().digitalRecords.diagnosis).toEqual(['']);
    expect(other.store.getState().drafts).toEqual(drafts);
  });

  it('leaves a draft already open as it is', () => {
    const drafts = { [writerDraftKey('DR1', 'PT1')]: { at: 1, data: { diagnosis: ['Old'] } } };
    const { store } = renderWithApp(<Writer patientId="PT1" />, { state: { drafts, digitalRecords: { diagnosis: ['Typhoid'] } } as never });
    // One line of text means the open draft is not blank, so the kept 'Old' must not overwrite it.
    expect(store.getState().digitalRecords.diagnosis).toEqual(['Typhoid']);
  });
});
