/*
 * Exercises the session editor and the session list against a recorded network and a mocked toast.
 * The editor tests follow a clinic choice out to another screen and back, then the save and its
 * failures; the list tests cover its links, its labels and deleting. Requests are told apart by
 * method and path, since one screen can read both sessions and addresses. Timers are real here, so
 * each result is waited for instead of being stepped to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, signInAs, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation, refocus } from '@/features/accounts/screens/testing';
import { chooseClinic, offeredClinics } from '@/ui/clinicChoice';

import { CreateSlotScreen } from './CreateSlotScreen';
import { SlotsScreen } from './SlotsScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * The three differ on purpose: AD1 has a map location, AD2 has none, and T1 is the teleconsult
 * entry, with no clinic at all. The map link and the clinic choice depend on these differences.
 */
const ADDRESSES = [
  { mappingId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One Clinic' }, locationDetails: { lat: '1' } },
  { mappingId: 'AD2', address: '2 Side Road', clinic: { clinicId: 'CL2', clinicName: 'Two Clinic' } },
  { mappingId: 'T1', address: 'teleconsult' },
];
/**
 * Belongs to AD1 and lasts 15 minutes a slot. The edit test changes exactly these two, so a stale
 * value in the saved body is easy to spot.
 */
const SESSION = {
  slotId: 'S1',
  mappingId: 'AD1',
  name: 'Morning Session',
  address: '1 Main Road',
  startTime: '09:30:00',
  endTime: '13:00:00',
  daysOfWeek: ['MONDAY', 'FRIDAY'],
  slotDuration: 15,
  clinic: { clinicId: 'CL1', clinicName: 'One Clinic' },
};
/**
 * Flags arrive as name and value pairs, and the values are the string "true", not booleans.
 */
const info = [
  { name: 'teleConsultation', value: 'true' },
  { name: 'profileApproved', value: 'true' },
];

function open(ui: (navigation: ReturnType<typeof mockNavigation>) => React.ReactElement) {
  signInAs('doctor');
  const navigation = mockNavigation();
  renderWithApp(ui(navigation), { state: { auth: { authorization: 'tok', user: { userName: 'DR1', info } } as never } });
  return navigation;
}

beforeEach(() => {
  net.reset();
  toast.mockClear();
});

it('keeps what was changed when a clinic is picked and the editor loads again, and saves the edit', async () => {
  // Reads return the addresses and any other method counts as a successful save. The session
  // itself comes from the route.
  net.answer((call: Sent) => (call.method === 'GET' ? { status: 200, body: { addresses: ADDRESSES } } : { status: 200, body: { message: 'ok' } }));
  const navigation = open((nav) => <CreateSlotScreen navigation={nav} route={{ params: { slot: SESSION, slotType: 'Edit', isEdit: true } }} />);
  await waitFor(() => expect(screen.getByTestId('create_slot.name').props.value).toBe('Morning Session'));
  expect(screen.getByText('Edit Timeslot')).toBeTruthy();
  // Editing keeps the session's own mode.
  expect(screen.queryByTestId('create_slot.mode_Audio')).toBeNull();
  // Changed before leaving for the clinic choice, so the reload on return has a typed value it
  // could wrongly replace with the session's 15.
  fireEvent.changeText(screen.getByTestId('create_slot.length'), '20');
  fireEvent.press(screen.getByTestId('create_slot.clinic'));
  const [route, params] = navigation.navigate.mock.calls.at(-1)!;
  expect(route).toBe('SelectClinics');
  // The choice is shared through choiceId, passed in the navigation params: the editor offers the
  // clinics under it and later picks up the answer. T1 is not offered, as the next check shows.
  const offered = offeredClinics(params.choiceId);
  expect(offered.map((a) => a.value)).toEqual(['AD1', 'AD2']);
  chooseClinic(params.choiceId, offered[1]);
  // Coming back into focus makes the editor read the addresses again. Waiting for the second GET
  // matters, because the typed length could only be lost once that load is under way.
  await act(async () => refocus());
  await waitFor(() => expect(net.sent.filter((s) => s.method === 'GET')).toHaveLength(2));
  expect(screen.getByTestId('create_slot.length').props.value).toBe('20');
  expect(screen.getByText('Two Clinic')).toBeTruthy();
  fireEvent.press(screen.getByTestId('create_slot.save'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Time slot edited successfully'));
  const put = net.sent.find((s) => s.method === 'PUT')!;
  // The session id stays S1 while the mapping in the query is the newly picked AD2, the same as in
  // the body.
  expect(put.path).toBe('v1.0/user/slots/S1?mappingId=AD2');
  // toEqual allows no extra fields. The typed "20" is sent as a number, the doctor's name fills
  // both doctorId and userId, and the untouched hours keep their seconds.
  expect(put.body).toEqual({ slotId: 'S1', doctorId: 'DR1', userId: 'DR1', name: 'Morning Session', mappingId: 'AD2', daysOfWeek: ['MONDAY', 'FRIDAY'], slotDuration: 20, startTime: '09:30:00', endTime: '13:00:00' });
  expect(navigation.navigate).toHaveBeenLastCalledWith('Slots');
});

// The overlap arrives as a code and is turned into a sentence, the duplicate's error is shown as
// it came, and a lost connection gets the general text.
it.each([
  ['an overlap', { status: 400, body: { errors: ['timeOverlapError'] } }, 'A session already exists with this time slot.'],
  ['a duplicate', { status: 400, body: { error: 'Slot already exists' } }, 'Slot already exists'],
  ['no reply', 'network' as const, 'Something went wrong! Please try again.'],
])('says why a save failed on %s and stays', async (_what, answer, text) => {
  net.answer((call: Sent) => (call.method === 'GET' ? { status: 200, body: { addresses: ADDRESSES } } : answer));
  // A slot with isEdit false fills the form from that session but saves a new one, hence the
  // Create title.
  const navigation = open((nav) => <CreateSlotScreen navigation={nav} route={{ params: { slot: SESSION, isEdit: false } }} />);
  await waitFor(() => expect(screen.getByTestId('create_slot.name').props.value).toBe('Morning Session'));
  expect(screen.getByText('Create Timeslot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('create_slot.save'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  expect(navigation.navigate).not.toHaveBeenCalledWith('Slots');
  expect(screen.getByTestId('create_slot.name').props.value).toBe('Morning Session');
});

it('shows one text in an empty session name: the placeholder where the label rests, the label once focused', async () => {
  net.answer(() => ({ status: 200, body: { addresses: ADDRESSES } }));
  open((nav) => <CreateSlotScreen navigation={nav} route={{ params: {} }} />);
  await waitFor(() => expect(screen.getByTestId('create_slot.name')).toBeTruthy());
  expect(screen.getByTestId('create_slot.name').props.value).toBe('');
  // At rest the label carries both the name and the example, so the input's own placeholder must
  // be unset or two texts would overlap.
  expect(screen.getByTestId('create_slot.name.label')).toHaveTextContent('Session Name Eg. Morning session');
  expect(screen.getByTestId('create_slot.name').props.placeholder).toBeUndefined();
  fireEvent(screen.getByTestId('create_slot.name'), 'focus');
  // The exact match is needed: the resting text also contains "Session Name", so a looser one
  // would pass even if the example stayed.
  expect(screen.getByTestId('create_slot.name.label')).toHaveTextContent('Session Name', { exact: true });
});

it('lists the sessions, with a map-location link for a clinic without one, and deletes after confirming', async () => {
  // S2 sits at the address without a map location and has no days; S3 is the teleconsult session.
  // The list is reassigned by the delete, so the next read no longer holds S1.
  let sessions = [SESSION, { ...SESSION, slotId: 'S2', mappingId: 'AD2', name: 'Evening', daysOfWeek: [] }, { ...SESSION, slotId: 'S3', mappingId: 'T1', address: 'Teleconsult', name: 'teleconsult' }];
  net.answer((call: Sent) => {
    if (call.method === 'DELETE') {
      sessions = sessions.filter((s) => s.slotId !== 'S1');
      return { status: 200, body: {} };
    }
    // The list reads sessions and addresses, both by GET, so the path decides which of the two is
    // answered.
    return { status: 200, body: call.path.startsWith('v1.3/user/slots') ? { slots: sessions } : { addresses: ADDRESSES } };
  });
  const navigation = open((nav) => <SlotsScreen navigation={nav} />);
  await waitFor(() => expect(screen.getByTestId('session.S1')).toBeTruthy());
  // 09:30:00 reads as 9:30 AM and 13:00:00 as 1:00 PM, and MONDAY and FRIDAY count as 2 days. The
  // text is compared strictly, so the space at its end is part of it.
  expect(screen.getByTestId('session.S1.hours').props.children).toBe('From 9:30 AM - 1:00 PM | 15 mins Slot Duration 2 Days ');
  expect(screen.queryByTestId('session.S1.map_location')).toBeNull();
  // The map link opens the session for editing, while the add button below uses it as the start of
  // a new one; isEdit tells the two apart.
  fireEvent.press(screen.getByTestId('session.S2.map_location'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('CreateSlot', expect.objectContaining({ slotType: 'Edit', isEdit: true }));
  fireEvent.press(screen.getByTestId('session.S2.add'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('CreateSlot', expect.objectContaining({ isEdit: false }));
  expect(screen.getByText(/^Teleconsultation/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('session.S1.delete'));
  // Delete can appear more than once on screen, so the last match is taken, which is the button
  // that confirms.
  fireEvent.press(screen.getAllByText('Delete').at(-1)!);
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Session deleted'));
  await waitFor(() => expect(screen.queryByTestId('session.S1')).toBeNull());
  expect(net.sent.find((s) => s.method === 'DELETE')?.path).toBe('v1.0/user/slots/S1?mappingId=AD1');
});

// As the first two rows show, a 200 is enough and its body need not parse. A refusal's own "In
// use" is not shown; it gets the same text as a lost connection.
it.each([
  ['an empty 200', { status: 200, text: '' }, 'Session deleted'],
  ['a 200 that is not JSON', { status: 200, text: '<html>ok</html>' }, 'Session deleted'],
  ['a refusal', { status: 400, body: { error: 'In use' } }, 'Something went wrong! Please try again.'],
  ['no reply', 'network' as const, 'Something went wrong! Please try again.'],
])('a session delete answered by %s toasts "%s"', async (_what, answer, text) => {
  net.answer((call: Sent) => (call.method === 'DELETE' ? answer : { status: 200, body: call.path.startsWith('v1.3/user/slots') ? { slots: [SESSION] } : { addresses: ADDRESSES } }));
  open((nav) => <SlotsScreen navigation={nav} />);
  await waitFor(() => expect(screen.getByTestId('session.S1')).toBeTruthy());
  fireEvent.press(screen.getByTestId('session.S1.delete'));
  fireEvent.press(screen.getAllByText('Delete').at(-1)!);
  await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  // One toast in all, so a success is not followed by an error from the unreadable body, nor a
  // failure by a success.
  expect(toast).toHaveBeenCalledTimes(1);
});
