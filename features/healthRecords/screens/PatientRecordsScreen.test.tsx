/*
 * Drives the records screen through a recorded fetch, so the tests check both the requests sent
 * and the rows shown. They cover the order of search replies, what a tab switch does to the
 * search, and the way on after a failed load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';

import { PatientRecordsScreen } from './PatientRecordsScreen';

/**
 * `userName` is what the screen takes as the doctor's id; without `pm_user` it treats the user as
 * no receptionist.
 */
const state = { auth: { user: { userName: 'DR1' }, authorization: 'tok', delayTime: 0 } } as never;
/**
 * The rows of one page share a day unless another is given, which the heading test relies on.
 */
const page = (ids: string[], day = '2026-12-28T06:00:00Z') => ({
  status: 200,
  body: { data: { data: ids.map((id) => ({ patient_id: id, patient_name: `Name ${id}`, dr_mapping_updated_at: day, records: [{ id: `${id}-1`, report_type: 'PRESCRIPTION', prescriptions: [] }] })) } },
});

function open() {
  // `addListener` has to return a function, since the screen hands it to React as the effect's
  // cleanup.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithApp(<PatientRecordsScreen navigation={navigation} route={{ params: {} }} />, { state });
  return navigation;
}
const listCalls = (net: ReturnType<typeof recordingFetch>) => net.sent.filter((s) => s.path.startsWith('elastic/patients_with_records'));

it('asks at each keystroke and shows only the reply to the newest search', async () => {
  const net = recordingFetch();
  // Replies to non-empty searches are held here by their search text, so the test can let them
  // arrive in the order it wants.
  const waiting = new Map<string, (a: Answer) => void>();
  net.answer((call) => {
    const search = new URL(call.path, 'http://x').searchParams.get('search') ?? '';
    return search === '' ? page(['PT1', 'PT2']) : new Promise<Answer>((r) => waiting.set(search, r));
  });
  open();
  expect(await screen.findByTestId('all_records.row.PT1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('all_records.open_search'));
  fireEvent.changeText(screen.getByTestId('all_records.search'), 'Ka');
  fireEvent.changeText(screen.getByTestId('all_records.search'), 'Kav');
  await waitFor(() => expect(waiting.size).toBe(2));
  // The first load has no search parameter at all, hence null, and typed text goes out in lower
  // case: 'Kav' becomes 'kav'.
  expect(listCalls(net).map((c) => new URL(c.path, 'http://x').searchParams.get('search'))).toEqual([null, 'ka', 'kav']);
  await act(async () => {
    waiting.get('kav')!(page(['PT9']));
  });
  expect(await screen.findByTestId('all_records.row.PT9')).toBeTruthy();
  // The older search answers last; its PT7 must not replace PT9.
  await act(async () => {
    waiting.get('ka')!(page(['PT7', 'PT8']));
  });
  expect(screen.queryByTestId('all_records.row.PT7')).toBeNull();
  expect(screen.getByTestId('all_records.row.PT9')).toBeTruthy();
});

it('loads the health records tab without the search the box still shows, and heads a day once', async () => {
  const net = recordingFetch();
  net.answer(() => page(['PT1', 'PT2']));
  open();
  await screen.findByTestId('all_records.row.PT1');
  fireEvent.press(screen.getByTestId('all_records.open_search'));
  fireEvent.changeText(screen.getByTestId('all_records.search'), 'Rao');
  fireEvent.press(screen.getByTestId('all_records.tab.labRecord'));
  await waitFor(() => expect(listCalls(net).some((c) => c.path.includes('type=reports'))).toBe(true));
  const reports = listCalls(net).filter((c) => c.path.includes('type=reports'));
  expect(reports.every((c) => !c.path.includes('search='))).toBe(true);
  // The box and the tab's search are separate: 'Rao' stays visible although the reports were asked
  // for without it.
  expect(screen.getByTestId('all_records.search').props.value).toBe('Rao');
  // Two patients of one day: one heading (the tab left shows its spinner, not its old rows).
  expect(await screen.findAllByText('28 Dec 2026')).toHaveLength(1);
  expect(screen.getByTestId('all_records.row.PT2')).toBeTruthy();
});

it('after a failed load offers the way to add a record through a patient pick', async () => {
  const net = recordingFetch();
  net.answer(() => ({ status: 500, body: { error: 'boom' } }));
  const navigation = open();
  // A failed load ends in the same view as an empty list, whose button leads to the patient pick.
  fireEvent.press(await screen.findByTestId('all_records.prescription.add_record'));
  expect(navigation.navigate).toHaveBeenCalledWith('Patient', { redirect: 'AddRecord', type: 'prescription' });
});
