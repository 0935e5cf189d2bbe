/*
 * Drives the record upload screen through the real app store with a recording fetch in place of
 * the network. Each test presses what a user would press, then checks the requests sent, the
 * navigation calls and the text on screen. They cover an empty upload, a double press, a refusal
 * and a missing file id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';
import type { PickedImage } from '@/core/utils/imagePicking';

import { holdFiles } from '../pickedFiles';
import { AddRecordScreen } from './AddRecordScreen';

/**
 * The number makes path, data and file name distinct, so several pictures can be told apart.
 */
const picture = (n: number): PickedImage => ({ path: `file:///p${n}.jpg`, data: `IMG${n}`, mime: 'image/jpeg', type: 'image/jpeg', size: 1, width: 1, height: 1, modificationDate: '', fileName: `p${n}.jpg` });
/**
 * Holds only the slices these tests need; `as never` gets the partial state past the type check.
 * The patient's id equals the route's `patientId`.
 */
const state = { auth: { user: { userName: 'DR1' }, authorization: 'tok', delayTime: 0 }, patient: { patient: { userName: 'PT1', personalInfo: { name: 'Omkar Joshi', phoneNumber: '+91-9000004803', gender: 'Male' } } } } as never;

/**
 * Puts the pictures in the holder first, because the screen receives only an id and looks the
 * files up when it mounts.
 */
function open(type: 'prescription' | 'labRecord', images: PickedImage[]) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const fileId = holdFiles({ kind: 'image', images, intentType: 'gallery' });
  renderWithApp(<AddRecordScreen navigation={navigation} route={{ params: { patientId: 'PT1', type, fileId } }} />, { state });
  return navigation;
}
/**
 * The screen also requests vocabularies, so uploads are counted by path rather than by all calls.
 */
const uploads = (net: ReturnType<typeof recordingFetch>) => net.sent.filter((s) => s.path.startsWith('kelvra/v1.0/reports/upload'));

it('refuses to save a health record whose pictures were all removed', async () => {
  const net = recordingFetch();
  open('labRecord', [picture(1)]);
  fireEvent.press(await screen.findByTestId('add_record.image.0.remove'));
  fireEvent.press(screen.getByTestId('add_record.save'));
  expect(await screen.findByText('Please add atleast one record to upload.')).toBeTruthy();
  expect(uploads(net)).toHaveLength(0);
});

it('sends one upload however often Save is pressed, then opens the records with the popup', async () => {
  const net = recordingFetch();
  // Assigned when the upload request arrives. Keeping its promise open holds the save in flight,
  // so the second press lands while the first is still running.
  let answer!: (a: Answer) => void;
  net.answer((call) => (call.path.startsWith('kelvra/v1.0/reports/upload') ? new Promise<Answer>((r) => (answer = r)) : { status: 200, body: { followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks' } } }));
  const navigation = open('prescription', [picture(1), picture(2)]);
  fireEvent.press(await screen.findByTestId('add_record.save'));
  fireEvent.press(screen.getByTestId('add_record.save'));
  await waitFor(() => expect(screen.getByText('Saving')).toBeTruthy());
  expect(uploads(net)).toHaveLength(1);
  // The count in the address follows the two pictures picked.
  expect(uploads(net)[0].path).toMatch(/^kelvra\/v1\.0\/reports\/upload\?count=2&isShareWithPatient=true/);
  await act(async () => answer({ status: 200, body: { status: 1, data: { recordId: '1' } } }));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT1', type: 'prescription', showAddRecord: true, showPopUp: true }));
  expect(uploads(net)).toHaveLength(1);
  // The vocabularies and the upload go signed with the session's token.
  expect(net.sent.map((c) => c.headers.authorization)).toEqual(net.sent.map(() => 'Bearer tok'));
});

it('keeps the form and says so when the upload is refused', async () => {
  const net = recordingFetch();
  net.answer((call) => (call.path.startsWith('kelvra/v1.0/reports/upload') ? { status: 400, body: { error: 'count is 2 but 1 file was sent' } } : { status: 200, body: {} }));
  const navigation = open('prescription', [picture(1)]);
  fireEvent.changeText(await screen.findByTestId('add_record.notes'), 'after food');
  fireEvent.press(screen.getByTestId('add_record.save'));
  // A string query matches the whole text, so "Saving" does not satisfy it; this waits until the
  // save has ended.
  await waitFor(() => expect(screen.getByText('Save')).toBeTruthy());
  expect(screen.getByTestId('add_record.notes').props.value).toBe('after food');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('goes back to the records when opened without picked files', async () => {
  recordingFetch();
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  // Nothing was held under this id, so the lookup comes back without files and the screen
  // redirects.
  renderWithApp(<AddRecordScreen navigation={navigation} route={{ params: { patientId: 'PT1', type: 'labRecord', fileId: 'gone' } }} />, { state });
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT1', type: 'labRecord' }));
});
