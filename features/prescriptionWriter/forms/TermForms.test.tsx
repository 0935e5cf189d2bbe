/*
 * Renders the term and follow-up forms against a seeded store and a recording fetch, then drives
 * them through their test IDs. Checks look at what a user sees, at the requests sent and at the
 * draft left in the store. Fake timers run throughout, so delays pass only when a test advances
 * them, and empty async act calls let pending answers reach the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';
import { showLongToast } from '@/core/toast';

import { PersistFollowUp } from './FollowUpForm';
import { PersistComplaints, PersistDiagnosisSearch, PersistTestOrders } from './TermForms';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  // The real focus hook needs a navigation screen around the form; a plain effect runs the
  // callback on mount and again when its identity changes. React is required inside the factory
  // because jest hoists the mock above the imports.
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const ENUMS = { fromUnitTypeMap: { DAY: 'Day', WEEK: 'Week' }, severity: { LOW: 'Low' }, followUpAfterUnit: { DAYS: 'Days' }, followUpType: { REMOTE: 'Remote', INCLINIC: 'In Clinic' } };
/**
 * Builds n rows, TO0 to TO(n-1). The removal test relies on six rows showing the "more" link and
 * five not showing it.
 */
const favourites = (n: number) => Array.from({ length: n }, (_, i) => ({ testOrderId: `TO${i}`, testName: `Test ${i}` }));
const net = recordingFetch();

/**
 * The draft is spread last, so a test can override any seeded slice field, including setting
 * enumsDetails to undefined to act as if the option lists had not arrived.
 */
function open(element: React.ReactElement, draft: Partial<DigitalRecordsState> = {}) {
  return renderWithApp(element, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, digitalRecords: { ...initialState, enumsDetails: ENUMS, ...draft } } as never });
}
const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });

beforeEach(() => {
  jest.useFakeTimers();
  net.reset();
});
afterEach(() => jest.useRealTimers());

describe('the test-order favourites', () => {
  it.each([
    ['a removal that went through', { status: 200, body: {} }, true],
    ['one answered with an error', { status: 404, body: { error: 'Favourite not found' } }, true],
    ['one refused as the session expired', { status: 401, body: {} }, false],
  ] as const)('%s: the list is asked again 500 ms after or not at all', async (_case, answer, reloads) => {
    // Shared by both kinds of answer: only a DELETE answered with 200 lowers it, so a later list
    // request shows whether the removal took effect.
    let listed = 6;
    net.answer((call) => {
      if (call.method === 'DELETE') {
        if (answer.status === 200) listed -= 1;
        return answer;
      }
      return { status: 200, body: { data: [], favorites: favourites(listed) } };
    });
    open(<PersistTestOrders navigation={navigation()} route={{ params: { patientId: 'PT1' } }} />);
    // Lets the request made on mount answer, so the favourites are on screen before one is
    // removed.
    await act(async () => undefined);
    expect(screen.getByTestId('section_search.favourites.more')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('section_search.favourite.0.remove')));
    // Counts list requests by path; the DELETE must not match, since the count is still 1 right
    // after it. The first comes from opening the form.
    const lists = () => net.sent.filter((c) => c.path.startsWith('elastic/test_orders')).length;
    expect(lists()).toBe(1);
    // 499 ms and then 1 ms more pin the delay from both sides: a reload at 499 fails the first
    // check, one at 501 the second.
    await act(async () => jest.advanceTimersByTime(499));
    expect(lists()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => undefined);
    // A 404 also reloads, but the server still lists six; a 401 sends nothing more, so the six
    // already loaded stay.
    expect(lists()).toBe(reloads ? 2 : 1);
    // Only a removal that went through leaves five favourites and no link.
    expect(!!screen.queryByTestId('section_search.favourites.more')).toBe(answer.status !== 200);
  });
});

describe('saving', () => {
  it('a diagnosis already listed is a toast when adding and keeps the form', async () => {
    net.answer({ status: 200, body: { data: [] } });
    const nav = navigation();
    // The route's array only tells the form to compare with a list; the names compared come from
    // the draft passed as the last argument.
    const { store } = open(<PersistDiagnosisSearch navigation={nav} route={{ params: { isEdit: false, diagnoses: ['Asthma'] } }} />, { diagnosis: ['Asthma'] });
    await act(async () => {
      // The leading space must not make this a new diagnosis: it still has to match the stored
      // "Asthma".
      fireEvent.changeText(screen.getByTestId('section_search.input'), ' Asthma');
    });
    fireEvent.press(screen.getByTestId('section_search.add_new'));
    fireEvent.press(screen.getByTestId('diagnosis_form.save'));
    expect(showLongToast).toHaveBeenCalledWith('Same diagnosis already added');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(store.getState().digitalRecords.diagnosis).toEqual(['Asthma']);
  });

  it('an edited complaint is read from the draft by its key and replaced there', async () => {
    net.answer({ status: 200, body: { data: [{ complaintId: 'CP9', complaintName: 'Cough' }] } });
    const stored = { complaintName: 'Fever', from: '3', fromUnit: 'DAY', severity: 'LOW', remarks: 'nights', complaintId: 'CP1' };
    const nav = navigation();
    // The edit ID arrives as the string '2' while the draft is keyed by the number 2, and no
    // initial value is passed, so "Fever" can come only from the draft.
    const { store } = open(<PersistComplaints navigation={nav} route={{ params: { patientId: 'PT1', editId: '2' } }} />, { complaints: { 2: stored } });
    await act(async () => undefined);
    expect(screen.getByTestId('section_form.subject').props.value).toBe('Fever');
    // Removing the subject brings the search back without wiping the other fields.
    fireEvent.press(screen.getByTestId('section_form.subject.remove'));
    fireEvent.press(screen.getByTestId('section_search.row.0'));
    fireEvent.press(screen.getByTestId('complaint_form.save'));
    // Only the name changes: the picked row's CP9 is not taken over, and CP1 stays along with the
    // duration, severity and remarks.
    expect(store.getState().digitalRecords.complaints[2]).toEqual({ ...stored, complaintName: 'Cough' });
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('a stored follow-up with a type opens with Save active; the options leave out Remote', async () => {
    open(<PersistFollowUp navigation={navigation()} route={{ params: { edit: true, initValue: { followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' } } }} />);
    expect(screen.getByTestId('follow_up_form.save')).toBeEnabled();
    expect(screen.queryByTestId('follow_up_form.type.REMOTE')).toBeNull();
    // Too long an entry is refused outright, leaving the earlier 7 in place, whereas "00" turns
    // Save off.
    fireEvent.changeText(screen.getByTestId('follow_up_form.after'), '7000');
    expect(screen.getByTestId('follow_up_form.after').props.value).toBe('7');
    fireEvent.changeText(screen.getByTestId('follow_up_form.after'), '00');
    expect(screen.getByTestId('follow_up_form.save')).toBeDisabled();
  });

  it('waits for the option lists when they have not arrived, Save inactive meanwhile', async () => {
    // Takes the pending request's resolver, so the test decides when the option lists arrive.
    let answer: (v: Answer) => void = () => undefined;
    net.answer((call) => (call.path.startsWith('kelvra/v1.1/emr/enum') ? new Promise<Answer>((r) => (answer = r)) : { status: 200, body: {} }));
    open(<PersistFollowUp navigation={navigation()} route={{ params: { edit: true, initValue: { followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' } } }} />, { enumsDetails: undefined });
    await act(async () => undefined);
    expect(screen.getByTestId('follow_up_form.save')).toBeDisabled();
    await act(async () => answer({ status: 200, body: ENUMS }));
    await act(async () => undefined);
    expect(screen.getByTestId('follow_up_form.save')).toBeEnabled();
  });
});
