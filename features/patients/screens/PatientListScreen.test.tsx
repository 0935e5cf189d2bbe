/*
 * Drives PatientListScreen through a recorded fetch whose list requests stay open until the test
 * answers them. This lets a test choose the order of replies, which the paging, search and failure
 * cases depend on. Requests collect in pending in the order sent, so listCalls()[n] is the list
 * request number n, counted from 0. A typical test calls open, answers the first request, acts on
 * the screen, then checks the next request's query or the rows drawn. beforeEach starts the record
 * afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { PatientListScreen } from './PatientListScreen';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

const net = recordingFetch();

/**
 * Ids and phone numbers derive from n, so a row can be found by number alone. The padding keeps
 * phone numbers the same length: 1 ends in 00001 and 38 in 00038.
 */
const row = (n: number, name = `Patient ${n}`) => ({
  patient_id: `PT${n}`,
  patient_name: name,
  patient_phone_number: `+91-90000${String(n).padStart(5, '0')}`,
  patient_uhid: `U-${n}`,
  dr_mapping_patient_tags: '',
});
/**
 * The second argument is a count, not an end: rows(21, 18) gives patients 21 to 38.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * reply wraps rows in the list's usual body, while raw passes an answer through untouched, for
 * malformed and network failures.
 */
type Pending = { call: Sent; reply: (rows: unknown[], status?: number) => void; raw: (answer: Answer) => void };
let pending: Pending[] = [];

/** Holds every list request until the test answers it, echoing the search it was sent. */
function holdReplies() {
  pending = [];
  net.answer((call) => {
    // Tags are answered immediately and so never enter pending. The blank entry is there for the
    // tag test, which checks that it gets no chip.
    if (call.path.startsWith('elastic/tags')) return { status: 200, body: { data: { data: ['diabetes', 'cardiac', ''] } } };
    // The promise's resolver is stored instead of called, which is what keeps the request open.
    return new Promise((resolve) => {
      // The echo comes from this request's own query, so a late reply still names the older
      // search. Without a search it is an empty string.
      const search = new URLSearchParams(call.path.split('?')[1]).get('search') ?? '';
      pending.push({ call, raw: resolve, reply: (list, status = 200) => resolve({ status, body: { data: { data: list, extraInfo: { searchText: search } } } }) });
    });
  });
}

const query = (p: Pending) => new URLSearchParams(p.call.path.split('?')[1]);
/**
 * Filters afresh on each call, so it must be called again after an action to see new requests.
 */
const listCalls = () => pending.filter((p) => p.call.path.startsWith('elastic/patient_list'));

async function answer(p: Pending, list: unknown[], status = 200) {
  // The async act flushes the promise chain behind the reply, so its state updates are applied
  // before the next expectation.
  await act(async () => {
    p.reply(list, status);
  });
}

async function open(params: Record<string, unknown> = {}) {
  signInAs('doctor');
  // setParams and push are mocks added here so that the picker cases can check the calls made on
  // them.
  const navigation = { ...mockNavigation(), setParams: jest.fn(), push: jest.fn() };
  const { store } = renderWithApp(<PatientListScreen navigation={navigation} route={{ params }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1001' } } as never },
  });
  // The tag vocabulary answers at once.
  await act(async () => undefined);
  return { navigation, store };
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('Patient_Search_input'), text);
  });
}

beforeEach(() => {
  net.reset();
  holdReplies();
});
// The picker cases wait on a real setTimeout, which would not fire by itself if fake timers were
// left on by an earlier test.
afterEach(() => jest.useRealTimers());

describe('the patient list', () => {
  it('loads page 1 on focus and asks for the next page near the end, stopping at a short page', async () => {
    await open();
    await answer(listCalls()[0], rows(1, 20));
    expect(screen.getByText('Patient 1')).toBeTruthy();
    expect(query(listCalls()[0]).get('pageNumber')).toBe('1');
    fireEvent(screen.getByTestId('Patient_List'), 'onEndReached');
    expect(query(listCalls()[1]).get('pageNumber')).toBe('2');
    // Row 20 comes again, as when the list shifts between two requests: 20 + 19 rows with one
    // repeat must make 38. Being shorter than 20, this page also marks the end.
    await answer(listCalls()[1], [row(20), ...rows(21, 18)]);
    // Only the rows near the window are drawn; the list holds every row once.
    expect(screen.getByTestId('Patient_List').props.data.map((r: { patient_id: string }) => r.patient_id)).toEqual(rows(1, 38).map((r) => r.patient_id));
    fireEvent(screen.getByTestId('Patient_List'), 'onEndReached');
    // Still two requests: reaching the end after the short page sends nothing.
    expect(listCalls()).toHaveLength(2);
  });

  it('keeps its rows when a later page fails, and asks for that page again', async () => {
    await open();
    await answer(listCalls()[0], rows(1, 20));
    fireEvent(screen.getByTestId('Patient_List'), 'onEndReached');
    await answer(listCalls()[1], [], 500);
    expect(screen.getByTestId('Patient_List').props.data).toHaveLength(20);
    fireEvent(screen.getByTestId('Patient_List'), 'onEndReached');
    // Page 2 again and not 3: a failed page must not count as loaded.
    expect(query(listCalls()[2]).get('pageNumber')).toBe('2');
  });

  it('searches 400 ms after the last letter of two bursts, and ignores the reply to an older search', async () => {
    // Switched on before the screen is rendered, so the search delay is timed by the fake clock.
    jest.useFakeTimers();
    await open();
    await answer(listCalls()[0], rows(1, 20));
    fireEvent.press(screen.getByTestId('Patient_Search'));
    await type('Me');
    act(() => jest.advanceTimersByTime(399));
    // The one request so far is the first load; at 399 ms the search is still waiting, and one
    // more millisecond sends it.
    expect(listCalls()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(query(listCalls()[1]).get('search')).toBe('Me');
    // The "Me" request is still unanswered here, so two searches are open at once.
    await type('Mee');
    act(() => jest.advanceTimersByTime(400));
    expect(query(listCalls()[2]).get('search')).toBe('Mee');
    // The reply for "Mee" comes first; the late one for "Me" must not replace it.
    await answer(listCalls()[2], [row(7, 'Meera Iyer')]);
    await answer(listCalls()[1], [row(8, 'Mehul Shah')]);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.queryByText('Mehul Shah')).toBeNull();
  });

  it('searches a tag at once with no text, and removing it shows the whole list 400 ms later', async () => {
    jest.useFakeTimers();
    await open();
    await answer(listCalls()[0], rows(1, 3));
    fireEvent.press(screen.getByTestId('Patient_Search'));
    await type('#');
    expect(screen.getByTestId('Patient_Tag_diabetes')).toBeTruthy();
    expect(screen.queryByTestId('Patient_Tag_')).toBeNull();
    // The clock is not moved before the next line reads the request, which proves that a tag
    // search skips the 400 ms wait.
    await type('#diabetes #cardiac');
    const tagged = listCalls()[1];
    expect(query(tagged).get('patient_tags')).toBe('diabetes,cardiac');
    expect(query(tagged).get('search')).toBeNull();
    await answer(tagged, [row(4, 'Suresh Pillai')]);
    expect(screen.getByText('Suresh Pillai')).toBeTruthy();
    // Pressing a chosen tag takes it out of both the query and the text field, again without a
    // wait.
    fireEvent.press(screen.getByTestId('Patient_Tag_diabetes'));
    expect(query(listCalls()[2]).get('patient_tags')).toBe('cardiac');
    expect(screen.getByTestId('Patient_Search_input').props.value).toBe('#cardiac');
    fireEvent.press(screen.getByTestId('Patient_Tag_cardiac'));
    // Removing the last tag leaves the field empty, and that goes through the delay: the count
    // stays at 3 until 400 ms have passed.
    expect(listCalls()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(400));
    expect(query(listCalls()[3]).get('patient_tags')).toBeNull();
    expect(query(listCalls()[3]).get('search')).toBeNull();
  });

  it('leaves out a deleted patient', async () => {
    // The server's reply still contains PT2, so it is the screen that has to drop the row.
    await open({ delete_patient_id: 'PT2' });
    await answer(listCalls()[0], rows(1, 3));
    expect(screen.queryByText('Patient 2')).toBeNull();
    expect(screen.getByText('Patient 3')).toBeTruthy();
  });

  // These are given to raw, because several of them lack the body that reply would build. Each
  // must end in the same visible failure, including the successful statuses that carry no rows.
  const failures: [string, Answer][] = [
    ['a refusal', { status: 500, body: { error: 'Search is down' } }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
    ['an empty 2xx', { status: 200 }],
    ['a 2xx without rows', { status: 200, body: {} }],
    ['no reply', 'network'],
  ];

  it.each(failures)('a search answered with %s keeps the rows, says it failed, and each retry asks again', async (_kind, failure) => {
    jest.useFakeTimers();
    await open();
    await answer(listCalls()[0], rows(1, 3));
    fireEvent.press(screen.getByTestId('Patient_Search'));
    await type('Meera');
    act(() => jest.advanceTimersByTime(400));
    await act(async () => listCalls()[1].raw(failure));
    // The rows of the first load stay, so a failed search cannot be mistaken for one that found
    // nothing.
    expect(screen.getByText('Patient 3')).toBeTruthy();
    expect(screen.getByTestId('Patient_List_error')).toHaveTextContent(/The search could not be done/);
    expect(screen.queryByText('No records found')).toBeNull();
    expect(screen.getByTestId('Patient_Search_input').props.value).toBe('Meera');

    // The retry control, a pull and the same text again each send the search once more.
    fireEvent.press(screen.getByTestId('Patient_List_retry'));
    await act(async () => listCalls()[2].raw(failure));
    fireEvent(screen.getByTestId('Patient_List'), 'onRefresh');
    await act(async () => listCalls()[3].raw(failure));
    await type('Meera');
    act(() => jest.advanceTimersByTime(400));
    // slice(2) skips the first load and the first search, leaving the retry press, the pull and
    // the retyped text, in that order.
    expect(listCalls().slice(2).map((p) => query(p).get('search'))).toEqual(['Meera', 'Meera', 'Meera']);
    // The first success replaces the old rows and clears the error.
    await answer(listCalls()[4], [row(7, 'Meera Iyer')]);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.queryByText('Patient 3')).toBeNull();
    expect(screen.queryByTestId('Patient_List_error')).toBeNull();
  });

  it('opened from the appointment search: the field is open, nothing loads, no filter', async () => {
    await open({ searchBar: true });
    expect(screen.getByTestId('Patient_Search_input')).toBeTruthy();
    expect(screen.queryByTestId('Patient_Filter')).toBeNull();
    // Zero requests, so in this mode the first list call is the first search; the picker cases
    // below rely on that.
    expect(listCalls()).toHaveLength(0);
  });

  // The columns are the route params, the store slot expected to hold the patient, the screen
  // expected to be pushed, and whether the picker closes itself with goBack.
  it.each([
    [{}, undefined, 'PatientProfile', false],
    [{ redirect: 'AddAppointment' }, 'AppointmentPatient', undefined, true],
    [{ redirect: 'AddInvoice' }, 'invoice', undefined, true],
    [{ redirect: 'AddRecord', type: 'Lab Record' }, 'record', 'RecordsView', true],
    [{ redirect: 'Channel', chatType: 'chat' }, undefined, 'Channel', true],
    [{ searchBar: true, searchBills: true }, undefined, 'Invoice', true],
  ])('as a picker %j: stores %s, opens %s', async (params, stored, route, back) => {
    const { navigation, store } = await open(params);
    if (!(params as { searchBar?: boolean }).searchBar) await answer(listCalls()[0], [row(1, 'Meera Iyer')]);
    else {
      await type('Meera');
      // A real wait, since this test uses no fake timers: 450 ms outlasts the 400 ms search delay.
      await new Promise((r) => setTimeout(r, 450));
      await answer(listCalls()[0], [row(1, 'Meera Iyer')]);
    }
    // The test id joins the name and phone number built by row(1).
    fireEvent.press(screen.getByTestId('Meera Iyer_+91-9000000001'));
    const state = store.getState();
    if (stored === 'AppointmentPatient') expect(state.Appointment.appointmentPatient).toMatchObject({ patient_id: 'PT1' });
    if (stored === 'invoice') expect(state.Invoice.selectedPatient).toMatchObject({ patient_id: 'PT1' });
    if (stored === 'record') expect(state.patient.patient).toMatchObject({ userName: 'PT1', personalInfo: { name: 'Meera Iyer' } });
    expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    // Looks at the first push alone; with no route expected, there must be no push.
    if (route) expect(navigation.push.mock.calls[0][0]).toBe(route);
    else expect(navigation.push).not.toHaveBeenCalled();
    // Picking also resets redirect to false in the route params, and a plain opening, with no back
    // expected, is not checked for this.
    if (back) expect(navigation.setParams).toHaveBeenCalledWith({ redirect: false });
  });
});
