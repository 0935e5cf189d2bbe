/*
 * Tests the post-consultation rules as plain functions and then the whole screen against a fake
 * server and a recorded realtime store. Screen tests first install replies with answerWith or
 * net.answer, then render through open, and finally check the page, the requests in net.sent, the
 * navigation mocks or the realtime writes. The request recorder is shared by the file, so it is
 * reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { addMoreText, appointmentTime, followUpValue, shownGroups } from './postConsultationRules';
import { PostConsultationScreen } from './PostConsultationScreen';

// Replaces the focus hook with a plain effect, since no navigator is there to give the screen
// focus. React is required inside the factory because Jest hoists jest.mock above the imports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (run: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(() => run(), [run]);
  },
}));

const net = recordingFetch();
const ID = 'AP7';
const doc = (n: number) => ({ url: `https://files.example/${n}.jpg`, thumbnail: `https://files.example/${n}.jpg` });
/**
 * docs sets only the number of prescriptions: group('c', 2) holds two, group('a', 0) none. Reports
 * stay empty, so these groups have nothing for the labRecord tab.
 */
const group = (id: string, docs: number) => ({ id, type: 'prescription', metadata: { dateOfReport: '2026-12-01' }, prescriptions: Array.from({ length: docs }, (_, i) => doc(i)), reports: [] });

describe('what the screen lists and keeps', () => {
  it('shows only groups with a document, the first three of them', () => {
    // 'a' has no document and is dropped, which leaves four; 'e' falls outside the first three.
    const groups = [group('a', 0), group('b', 1), group('c', 2), group('d', 1), group('e', 1)];
    expect(shownGroups(groups, 'prescription').map((g) => g.id)).toEqual(['b', 'c', 'd']);
    expect(shownGroups(groups, 'labRecord')).toEqual([]);
    expect(shownGroups(undefined, 'prescription')).toEqual([]);
  });

  // Each row is the previous value, the typed text and the value kept. Non-digits are stripped ('4
  // 5' gives '45'), a fourth digit is refused so '12' stays, and zeros alone give an empty field.
  it.each([
    ['', '7', '7'],
    ['', '0', ''],
    ['5', '000', ''],
    ['12', '1234', '12'],
    ['1', '12a', '12'],
    ['3', '', ''],
    ['', '4 5', '45'],
  ])('after %p, typing %p leaves %p', (previous, typed, kept) => {
    expect(followUpValue(previous, typed)).toBe(kept);
  });

  it('names the tab in the add-more text and reads the time on India clock', () => {
    expect(addMoreText('Add another prescriptions', 'prescription')).toBe('Add another Prescriptions');
    expect(addMoreText('Add another prescriptions', 'labRecord')).toBe('Add another lab record');
    // 04:30 UTC plus India's 5:30 is 10:00 on the same day.
    expect(appointmentTime('2026-12-29T04:30:00.000Z')).toBe('Tue, 29 Dec 2026 | 10:00');
    expect(appointmentTime(undefined)).toBe('');
  });
});

const PATIENT = { userName: 'PT5', patientUhid: 'UH5', personalInfo: { name: 'Rohan Mehta', age: '34', gender: 'Male' } };

/**
 * Replies are matched by the start of the path, so query strings do not matter. Only the
 * prescription groups vary; the reports list is always empty, and any other path gets an empty
 * 200.
 */
function answerWith(groups: unknown[]) {
  net.answer((call) => {
    if (call.path.startsWith(`appointment/v1.0/${ID}`)) return { status: 200, body: { appointmentId: ID, patientId: 'PT5', patientName: 'Rohan Mehta', status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT', timeslots: [{ startTime: '2026-12-29T04:30:00.000Z', endTime: '2026-12-29T04:45:00.000Z' }] } };
    if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return { status: 200, body: PATIENT };
    if (call.path.startsWith('elastic/prescriptions')) return { status: 200, body: { data: { data: groups } } };
    if (call.path.startsWith('elastic/reports')) return { status: 200, body: { data: { data: [] } } };
    return { status: 200, body: {} };
  });
}

/**
 * Both spreads come last, so a test can override the default appointmentId or add to the signed-in
 * user's state.
 */
function open(params: Record<string, unknown> = {}, auth: Record<string, unknown> = {}) {
  const realtime = createMemoryRealtime();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = renderWithApp(<PostConsultationScreen navigation={navigation} route={{ params: { appointmentId: ID, ...params } }} />, {
    ports: { realtime },
    state: { auth: { doctorId: 'DR1', authorization: 'tok', user: { userName: 'DR1' }, ...auth } as never },
  });
  return { ...view, realtime, navigation };
}

beforeEach(() => net.reset());

describe('the post-consultation screen', () => {
  it('reads the appointment by its id, then the patient and both record lists', async () => {
    answerWith([group('a', 0), group('b', 1), group('c', 1), group('d', 1), group('e', 1)]);
    open();
    expect(await screen.findByText('Rohan Mehta')).toBeTruthy();
    expect(screen.getByTestId('post_consultation.time').props.children).toBe('Tue, 29 Dec 2026 | 10:00');
    const paths = net.sent.map((s) => s.path.split('?')[0]);
    // The comparison ignores order and allows further requests; it only demands that these four
    // were made.
    expect(paths).toEqual(expect.arrayContaining([`appointment/v1.0/${ID}`, 'kelvra/v1.0/doctor/patient', 'elastic/prescriptions', 'elastic/reports']));
    expect(net.sent.find((s) => s.path.startsWith('elastic/prescriptions'))?.path).toContain('patientId=PT5');
    expect(screen.getByText('View All')).toBeTruthy();
    expect(screen.getByText('Add another prescription')).toBeTruthy();
    // Five groups go in, one without documents, and three menus come out, so the screen applies
    // the same limit as shownGroups.
    expect(screen.getAllByTestId(/^record\..+\.menu$/)).toHaveLength(3);
  });

  it('shows the empty view on a tab without records', async () => {
    answerWith([group('b', 1)]);
    open();
    // answerWith returns no reports, so this tab is empty although the other one has a record.
    fireEvent.press(await screen.findByTestId('post_consultation.tab.labRecord'));
    expect(screen.getByTestId('post_consultation.empty.labRecord')).toBeTruthy();
    expect(screen.getByText('Add  labRecord')).toBeTruthy();
  });

  // The presence of pm_user in the auth state is what makes the second case a receptionist.
  it.each([
    ['a doctor', {}, ['record_sheet.upload', 'record_sheet.digital', 'record_sheet.template']],
    ['a receptionist', { pm_user: { userName: 'RC1' } }, ['record_sheet.upload']],
  ])('offers %s the add sheet entries of that role', async (_who, auth, entries) => {
    answerWith([]);
    open({}, auth);
    fireEvent.press(await screen.findByTestId('post_consultation.add'));
    // Walks through all three ids rather than the expected ones, so an entry that should be absent
    // fails the test too.
    for (const id of ['record_sheet.upload', 'record_sheet.digital', 'record_sheet.template']) {
      expect(!!screen.queryByTestId(id)).toBe(entries.includes(id));
    }
  });

  it('Upload Rx opens the picker sheet; "View all" opens the records of the patient and tab', async () => {
    answerWith([group('b', 1)]);
    const { navigation } = open();
    fireEvent.press(await screen.findByTestId('post_consultation.add_more'));
    fireEvent.press(screen.getByTestId('record_sheet.upload'));
    expect(await screen.findByTestId('upload_source.camera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post_consultation.view_all'));
    expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT5', type: 'prescription', showPopUp: false });
  });

  it('keeps the follow-up field to one to three digits above zero', async () => {
    answerWith([]);
    open();
    const field = await screen.findByTestId('post_consultation.follow_up.number');
    // The edits build on each other: '12a' leaves '12', '1234' is refused and keeps it, and '000'
    // empties the field.
    fireEvent.changeText(field, '12a');
    expect(screen.getByTestId('post_consultation.follow_up.number').props.value).toBe('12');
    fireEvent.changeText(field, '1234');
    expect(screen.getByTestId('post_consultation.follow_up.number').props.value).toBe('12');
    fireEvent.changeText(field, '000');
    expect(screen.getByTestId('post_consultation.follow_up.number').props.value).toBe('');
  });

  it('removes the ringing node on its back arrow and rejoins the call by id', async () => {
    answerWith([]);
    const { realtime, navigation } = open();
    fireEvent.press(await screen.findByTestId('post_consultation.rejoin'));
    expect(navigation.navigate).toHaveBeenCalledWith('Agora', { appointmentId: ID });
    // Checked between the two presses, so it proves that rejoining leaves the ringing node alone
    // and that the later removal comes from the back arrow.
    expect(realtime.writes).toEqual([]);
    fireEvent.press(screen.getByTestId('Back_Button'));
    // The removal may land after the press has returned, so the test waits for it.
    await waitFor(() => expect(realtime.writes).toContainEqual({ op: 'remove', path: `/VideoCall/${ID}` }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('takes only the id of an appointment record handed by an older caller', async () => {
    answerWith([]);
    // The explicit undefined overrides the default id from open, which leaves the nested record as
    // the only source. Its stale name must lose to the one loaded from the server.
    open({ appointmentId: undefined, appointment: { appointmentId: ID, patientName: 'stale' } });
    await screen.findByText('Rohan Mehta');
    expect(net.sent[0].path.startsWith(`appointment/v1.0/${ID}`)).toBe(true);
  });
});

describe('the post-consultation screen without its appointment', () => {
  it('says so, loads nothing more, and a retry that gets the appointment shows the page', async () => {
    // The reply function reads this flag on each request, so flipping it later lets the retry
    // succeed without installing new replies.
    let down = true;
    net.answer((call) => {
      if (down && call.path.startsWith(`appointment/v1.0/${ID}`)) return { status: 500, body: { message: 'down' } };
      if (call.path.startsWith(`appointment/v1.0/${ID}`)) return { status: 200, body: { appointmentId: ID, patientId: 'PT5', patientName: 'Rohan Mehta', status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT' } };
      if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return { status: 200, body: PATIENT };
      return { status: 200, body: { data: { data: [] } } };
    });
    open();
    expect(await screen.findByTestId('post_consultation.error')).toBeTruthy();
    // An exact match: after the failed appointment request, neither the patient nor a record list
    // may have been asked for.
    expect(net.sent.map((s) => s.path.split('?')[0])).toEqual([`appointment/v1.0/${ID}`]);
    down = false;
    fireEvent.press(screen.getByTestId('post_consultation.retry'));
    expect(await screen.findByText('Rohan Mehta')).toBeTruthy();
  });
});
