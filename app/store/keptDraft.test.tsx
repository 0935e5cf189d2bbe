/*
 * Mounts a one-field form on the draft hook inside the app's test wrapper and reads the drafts
 * slice after each event. Typing, blanking and saving check what the hook dispatches; the cases
 * with a preloaded state check what it puts back into the input, as after a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput, Text } from 'react-native';

import { renderWithApp } from '@/app/testing/app';

import { draftKey, useKeptDraft } from './keptDraft';

function Form({ patientId, start = '' }: { patientId?: string; start?: string }) {
  const [text, setText] = useState(start);
  // Without a patient the key is undefined, which switches the hook off. Trimming makes spaces
  // alone count as nothing typed.
  const drop = useKeptDraft(patientId ? draftKey('form', 'DR1', patientId) : undefined, { text }, { blank: (v) => v.text.trim() === '', restore: (v) => setText(v.text) });
  return (
    <>
      <TextInput testID="text" value={text} onChangeText={setText} />
      <Text testID="save" onPress={drop}>
        Save
      </Text>
    </>
  );
}

const kept = (text: string) => ({ [draftKey('form', 'DR1', 'PT1')]: { at: 1, data: { text } } });

describe('a kept form draft', () => {
  it('keeps what is typed under its key, drops it when emptied again, and keeps nothing once dropped', () => {
    const { store } = renderWithApp(<Form patientId="PT1" />);
    expect(store.getState().drafts).toEqual({});
    fireEvent.changeText(screen.getByTestId('text'), 'Fever');
    expect(store.getState().drafts[draftKey('form', 'DR1', 'PT1')].data).toEqual({ text: 'Fever' });
    fireEvent.changeText(screen.getByTestId('text'), '  ');
    expect(store.getState().drafts).toEqual({});
    // Types again so that a draft exists for the save to clear.
    fireEvent.changeText(screen.getByTestId('text'), 'Cough');
    act(() => fireEvent.press(screen.getByTestId('save')));
    expect(store.getState().drafts).toEqual({});
    // The dropped mark lasts until the key changes, so this edit is not kept although it differs
    // from the saved text.
    fireEvent.changeText(screen.getByTestId('text'), 'Cough and cold');
    expect(store.getState().drafts).toEqual({});
  });

  it.each([
    ['the same patient on a blank form', 'PT1', '', 'Fever'],
    ['another patient', 'PT2', '', ''],
    ['a form already filled', 'PT1', 'Typhoid', 'Typhoid'],
  ])('lays a kept draft back only for %s', (_case, patientId, start, shown) => {
    // For PT2 the key differs, so nothing is found. "Typhoid" is what the form opened with, so it
    // is neither replaced nor saved, and "Fever" stays stored in every row.
    const { store } = renderWithApp(<Form patientId={patientId} start={start} />, { state: { drafts: kept('Fever') } as never });
    expect(screen.getByTestId('text').props.value).toBe(shown);
    expect(store.getState().drafts[draftKey('form', 'DR1', 'PT1')].data).toEqual({ text: 'Fever' });
  });

  it('keeps nothing without a patient', () => {
    const { store } = renderWithApp(<Form />);
    fireEvent.changeText(screen.getByTestId('text'), 'Fever');
    expect(store.getState().drafts).toEqual({});
  });
});
