/*
 * Checks how the vitals form combines three sources: the values stored for a queue entry, the
 * draft in the store, and the text still being typed. The first group reads from in-memory
 * documents and looks at which source wins, at the first opening and at the next one. The second
 * uses fake timers to pin down when typed text leaves the field for the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createTestApp, renderWithApp } from '@/app/testing/app';
import { createMemoryDocuments } from '@/app/testing/memoryLive';
import { HOLD_MS } from '@/app/utils/heldText';
import { DigitalRecordsActions as Records } from '@/features/prescription';

import { PersistVitals } from './PersistVitalsForm';

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Passing an app from an earlier opening keeps its store, which is how a test closes the form and
 * opens it again on the same draft. The empty act lets the document read finish.
 */
async function open(documents: ReturnType<typeof createMemoryDocuments>, serviceID: string | null, app?: ReturnType<typeof renderWithApp>['app']) {
  const view = renderWithApp(<PersistVitals navigation={navigation} route={{ params: { serviceID } }} />, { ports: { documents }, ...(app ? { app } : {}) });
  await act(async () => undefined);
  return view;
}
/**
 * Gives undefined when no row has the key and an empty string when the row is there but unfilled.
 */
const value = (view: { store: { getState(): { digitalRecords: { vitals: { itemKey: string; value: string }[] } } } }, key: string) =>
  view.store.getState().digitalRecords.vitals.find((r) => r.itemKey === key)?.value;

describe('the vitals form', () => {
  it('takes the queue\'s values over the draft, drops keys no row has, and keeps a row the doctor typed into at the next opening', async () => {
    const documents = createMemoryDocuments();
    // Three kinds of value: a text, a number that must arrive as the text "72", and "ankle", for
    // which the draft has no row and which must be dropped.
    documents.store.set('Vitals/SR1', { vitals_data: [{ itemKey: 'temp', value: '99' }, { itemKey: 'pulse', value: 72 }, { itemKey: 'ankle', value: '3' }] });
    const first = await open(documents, 'SR1');
    act(() => {
      first.store.dispatch(Records.setVitalValue('weight', '70'));
    });
    expect([value(first, 'temp'), value(first, 'pulse'), value(first, 'weight')]).toEqual(['99', '72', '70']);
    expect(first.store.getState().digitalRecords.vitals.some((r) => r.itemKey === 'ankle')).toBe(false);

    fireEvent.changeText(screen.getByTestId('vitals.temp'), '101');
    fireEvent(screen.getByTestId('vitals.temp'), 'blur');
    // A pulse of "0" is not taken: after the blur the draft still holds "72", while the
    // temperature has become "101".
    fireEvent.changeText(screen.getByTestId('vitals.pulse'), '0');
    fireEvent(screen.getByTestId('vitals.pulse'), 'blur');
    expect([value(first, 'temp'), value(first, 'pulse')]).toEqual(['101', '72']);
    first.unmount();

    // The queue now offers new values for both. The temperature was typed by the doctor and stays
    // "101"; the refused "0" did not count as typing, so the pulse follows the queue from "72" to
    // "80".
    documents.store.set('Vitals/SR1', { vitals_data: [{ itemKey: 'temp', value: '98' }, { itemKey: 'pulse', value: '80' }] });
    const again = await open(documents, 'SR1', first.app);
    expect([value(again, 'temp'), value(again, 'pulse')]).toEqual(['101', '80']);
  });

  // Each case gives a name, the entry id, and a step that prepares the documents. All four must
  // leave the draft alone and Save usable.
  it.each([
    ['no entry id', null, () => undefined],
    ['no document', 'SR2', () => undefined],
    ['a document without vitals', 'SR3', (d: ReturnType<typeof createMemoryDocuments>) => d.store.set('Vitals/SR3', { doctor_id: 'DR1' })],
    ['a failed read', 'SR4', (d: ReturnType<typeof createMemoryDocuments>) => d.fail('get')],
  ])('with %s the rows stay as the draft holds them', async (_case, serviceID, arrange) => {
    const documents = createMemoryDocuments();
    // Belongs to an entry that none of the cases opens. Its "99" would show up in place of "97" if
    // the form read the wrong document.
    documents.store.set('Vitals/SR9', { vitals_data: [{ itemKey: 'temp', value: '99' }] });
    arrange(documents);
    const app = createTestApp({ ports: { documents } });
    app.store.dispatch(Records.setVitalValue('temp', '97'));
    // A row added by the doctor must survive as well, not just a changed value.
    app.store.dispatch(Records.addNewVital('ankle', '2'));
    const view = await open(documents, serviceID, app);
    expect(value(view, 'temp')).toBe('97');
    expect(screen.getByTestId('vitals.ankle')).toBeTruthy();
    expect(screen.getByTestId('vitals_form.save')).toBeEnabled();
  });

  describe('keys held in the field', () => {
    // Switched on before the form mounts, so that the hold on typed text runs on the clock the
    // test controls.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Three ways for held text to be released, each tried on the same half-typed temperature.
    it.each([
      ['typing pauses', () => act(() => jest.advanceTimersByTime(HOLD_MS))],
      ['the field is left', () => fireEvent(screen.getByTestId('vitals.temp'), 'blur')],
      ['Save is pressed', () => fireEvent.press(screen.getByTestId('vitals_form.save'))],
    ])('reach the draft once %s, and not before', async (_case, leave) => {
      const view = await open(createMemoryDocuments(), null);
      fireEvent.changeText(screen.getByTestId('vitals.temp'), '10');
      // Stops one millisecond short of the hold, and the next change comes before it ends. The
      // draft is still empty while the field already shows "101", so the half-typed "10" is never
      // stored.
      act(() => jest.advanceTimersByTime(HOLD_MS - 1));
      fireEvent.changeText(screen.getByTestId('vitals.temp'), '101');
      expect(value(view, 'temp')).toBe('');
      expect(screen.getByTestId('vitals.temp').props.value).toBe('101');
      leave();
      expect(value(view, 'temp')).toBe('101');
    });

    it('reach the draft when the form closes mid-word, and a value put in from outside shows in an untouched field', async () => {
      const view = await open(createMemoryDocuments(), null);
      fireEvent.changeText(screen.getByTestId('vitals.pulse'), '7');
      // Changes the draft while the pulse is still held: the weight field, which nobody has typed
      // in, must show the new "64".
      act(() => {
        view.store.dispatch(Records.setVitalValue('weight', '64'));
      });
      expect(screen.getByTestId('vitals.weight').props.value).toBe('64');
      // Closing the form has to hand over the held "7". No timer is moved here, so the unmount
      // alone must do it.
      view.unmount();
      expect(value(view, 'pulse')).toBe('7');
    });
  });
});

