/*
 * Drives the out-of-office list and its editor through rendered screens, with the network answered
 * by a handler each test sets and the toast replaced by a mock. A test opens a screen, presses its
 * way to a request, and then checks what was sent, what was toasted and where navigation went. The
 * clock is fake, so the waits before a toast, a reload or going back are stepped by hand to the
 * millisecond. Failures are followed well past those waits to show that no late success turns up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildConfig } from '@/core/config/buildConfig';
import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { AddSmartScheduleScreen } from './AddSmartScheduleScreen';
import { DELETED_TEXT, SmartSchedulerScreen } from './SmartSchedulerScreen';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * A stored period as the backend lists it. The list shows it as "6 May - 8 May", and INCONSULT
 * stands for the in-clinic switch alone.
 */
const PERIOD = { id: 'S1', startDateTime: '2024-05-06T10:00:00+05:30', endDateTime: '2024-05-08T18:00:00+05:30', aptType: 'INCONSULT' };

/**
 * The handler runs for each request, so it can answer from a variable that changes during the
 * test, as the first delete test does.
 */
function serve(handler: (call: Sent) => Answer) {
  net.answer(handler);
}

/**
 * The auth argument is spread last, so a test can add delayTime beside the token and user, or
 * override either. Only the keys the test needs are given, hence the cast of the state.
 */
function open(ui: (navigation: ReturnType<typeof mockNavigation>) => React.ReactElement, auth: Record<string, unknown> = {}) {
  signInAs('doctor');
  const navigation = mockNavigation();
  const view = renderWithApp(ui(navigation), { state: { auth: { authorization: 'tok', user: { userName: 'DR1001' }, ...auth } as never } });
  return { navigation, view };
}

// Tests count net.sent, read its first entry and count toasts, so leftovers from an earlier test
// would upset them.
beforeEach(() => {
  net.reset();
  toast.mockClear();
  // nextTick and setImmediate stay real so that promise work can still settle while the timers
  // under test stand still until they are advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
// Puts the real clock back so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('the out-of-office list', () => {
  const listing = (slots: unknown[]) => ({ status: 200, body: { slots } });

  // With delayTime in the auth state that value is the wait; without it the wait is the build
  // setting. For 2500 the toast must be absent at 2499 ms and present at 2500.
  it.each([
    ['the backend gives a delay', { delayTime: 2500 }, 2500],
    ['only the build setting holds one', {}, buildConfig.Sync_Delay],
  ])('deletes a period and, when %s, toasts and reloads only after it', async (_what, auth, wait) => {
    // The delete empties this variable, so the empty list at the end can only come from a fresh
    // read after the delete, not from the first answer.
    let slots: unknown[] = [PERIOD];
    serve((call) => {
      if (call.method === 'DELETE') {
        slots = [];
        return { status: 200, body: { message: 'deleted' } };
      }
      return listing(slots);
    });
    open((navigation) => <SmartSchedulerScreen navigation={navigation} />, auth);
    await waitFor(() => expect(screen.getByText('6 May - 8 May')).toBeTruthy());
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu.Delete'));
    expect(screen.getByText('Are you sure you want to delete the 6 May - 8 May duration?')).toBeTruthy();
    // getByText throws when several elements match, so exactly one Delete text may be on screen by
    // now: the button of the confirmation.
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(net.sent.some((s) => s.method === 'DELETE' && s.path === 'v1.0/user/blockedSlots/S1?doctorId=DR1001')).toBe(true));
    // Counts reads alone, so the DELETE does not disturb the sum. The baseline is taken before the
    // wait runs out, and exactly one more read must follow it.
    const reads = () => net.sent.filter((s) => s.method === 'GET').length;
    const before = reads();
    // Stops one millisecond short of the wait; the next single step crosses it. Together they pin
    // the delay from both sides.
    await act(async () => jest.advanceTimersByTime(wait - 1));
    expect(toast).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith(DELETED_TEXT);
    await waitFor(() => expect(reads()).toBe(before + 1));
    await waitFor(() => expect(screen.getByTestId('out_of_office.empty')).toBeTruthy());
  });

  it('neither toasts nor reloads once the screen is gone', async () => {
    serve((call) => (call.method === 'DELETE' ? { status: 200, body: {} } : listing([PERIOD])));
    const { view } = open((navigation) => <SmartSchedulerScreen navigation={navigation} />, { delayTime: 1000 });
    await waitFor(() => expect(screen.getByText('6 May - 8 May')).toBeTruthy());
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu.Delete'));
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(net.sent.some((s) => s.method === 'DELETE')).toBe(true));
    // Taken after the DELETE has gone out and before the unmount, so any request added later would
    // be a reload from a screen that no longer exists.
    const sent = net.sent.length;
    view.unmount();
    // 5000 ms is well past the 1000 ms delay set above, so a timer left running would have fired
    // by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(toast).not.toHaveBeenCalled();
    expect(net.sent).toHaveLength(sent);
  });

  /** Lists the period, deletes it after confirming, and answers the delete with `answer`. */
  async function deleteAnswered(answer: Answer) {
    // The listing is the same before and after the delete, so a period that vanishes did not do so
    // because of the answer. This helper returns right after the last press, before the reply is
    // handled, so callers must wait for the request or the toast themselves.
    serve((call) => (call.method === 'DELETE' ? answer : listing([PERIOD])));
    open((navigation) => <SmartSchedulerScreen navigation={navigation} />, { delayTime: 1000 });
    await waitFor(() => expect(screen.getByText('6 May - 8 May')).toBeTruthy());
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu.Delete'));
    fireEvent.press(screen.getByText('Delete'));
  }

  // None of these bodies would parse as JSON, so a screen that read the reply would turn a
  // finished delete into a failure. The status alone decides.
  it.each<[string, Answer]>([
    ['an empty 200', { status: 200, text: '' }],
    ['a 200 that is not JSON', { status: 200, text: '<html>ok</html>' }],
    ['a 204', { status: 204, text: '' }],
  ])('a delete answered by %s counts as done, since its body is not read', async (_what, answer) => {
    await deleteAnswered(answer);
    await waitFor(() => expect(net.sent.some((s) => s.method === 'DELETE')).toBe(true));
    // Matches the delayTime of 1000 that deleteAnswered sets, so the success toast falls due
    // exactly here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(toast).toHaveBeenCalledWith(DELETED_TEXT);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A 400 shows its own message up to the first full stop: "This period has begun. It cannot be
  // deleted." becomes "This period has begun". A 500 or a lost connection gets the general text,
  // and the 500's "Internal error" is not shown.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 400, body: { code: 400, message: 'This period has begun. It cannot be deleted.' } }, 'This period has begun'],
    ['a server failure', { status: 500, body: { error: 'Internal error' } }, 'Something went wrong! Please try again.'],
    ['no network', 'network', 'Something went wrong! Please try again.'],
  ])('a delete under %s says so at once, keeps the period and reads nothing later', async (_what, answer, text) => {
    await deleteAnswered(answer);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // Counted once the failure toast is up. The 5000 ms that follow outlast the 1000 ms delay, so
    // a reload or a success toast scheduled in spite of the failure would be caught.
    const sent = net.sent.length;
    await act(async () => jest.advanceTimersByTime(5000));
    expect(toast).not.toHaveBeenCalledWith(DELETED_TEXT);
    expect(net.sent).toHaveLength(sent);
    expect(screen.getByText('6 May - 8 May')).toBeTruthy();
  });

  it('opens the editor on a period with its values', async () => {
    serve(() => listing([PERIOD]));
    const { navigation } = open((nav) => <SmartSchedulerScreen navigation={nav} />);
    await waitFor(() => expect(screen.getByText('6 May - 8 May')).toBeTruthy());
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
    fireEvent.press(screen.getByTestId('out_of_office.S1.menu.Edit'));
    // The dates are cut to the day, while the times keep the full strings with their offset, so
    // the editor can send the same instants back. INCONSULT turns into isInclinic true and
    // isTeleconsult false.
    expect(navigation.navigate).toHaveBeenCalledWith('AddSmartSchedule', {
      isEdit: true,
      editId: 'S1',
      initValue: { DateFrom: '2024-05-06', DateTo: '2024-05-08', TimeFrom: PERIOD.startDateTime, TimeTo: PERIOD.endDateTime, isTeleconsult: false, isInclinic: true },
    });
  });
});

describe('the out-of-office editor', () => {
  // The same shape the list hands over on Edit, with a year far enough ahead to stay in the future
  // whenever the tests run.
  const initValue = { DateFrom: '2099-05-06', DateTo: '2099-05-08', TimeFrom: '2099-05-06T10:00:00+05:30', TimeTo: '2099-05-08T18:00:00+05:30', isTeleconsult: false, isInclinic: true };
  // Saving takes two presses: Continue brings up the confirmation, and Confirm sends the request.
  const confirm = () => {
    fireEvent.press(screen.getByTestId('out_of_office.continue'));
    fireEvent.press(screen.getByText('Confirm'));
  };

  it('updates the period it was opened on with the same instants, toasts and goes back', async () => {
    serve(() => ({ status: 200, body: { id: 'S1' } }));
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{ params: { editId: 'S1', initValue, isEdit: true } }} />);
    expect(screen.getByTestId('out_of_office.time_to.value')).toHaveTextContent('6:00 PM');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The PUT is the very first request, so a period handed over with its values is not read
    // again. Its times must equal the strings passed in, offset included; rebuilding them from the
    // displayed "6:00 PM" in another format would fail here.
    expect(net.sent[0]).toMatchObject({
      method: 'PUT',
      path: 'v1.0/user/blockedSlots/S1?doctorId=DR1001',
      body: { doctorId: 'DR1001', slotId: 'S1', startDateTime: initValue.TimeFrom, endDateTime: initValue.TimeTo, aptType: 'INCONSULT', action: 'cancel' },
    });
    expect(toast).toHaveBeenCalledWith('Smart scheduler updated');
  });

  it('shows the first sentence of a refusal and keeps the form', async () => {
    serve(() => ({ status: 400, body: { code: 400, message: 'This period overlaps another out-of-office period. Please change the dates.' } }));
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{ params: { editId: 'S1', initValue } }} />);
    confirm();
    // Only the text before the first full stop is shown, so the advice to change the dates is
    // dropped. The form keeps its values for another try.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('This period overlaps another out-of-office period'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('out_of_office.date_from.value')).toHaveTextContent('6 May 2099');
  });

  // The second body is JSON cut off midway and would throw if parsed. An empty route makes the
  // editor create a period, which is why the setup toast is expected and not the update one.
  it.each<[string, Answer]>([
    ['an empty 200', { status: 200, text: '' }],
    ['a 200 that is not JSON', { status: 200, text: '{"id": ' }],
  ])('takes %s as saved, since its body is not read', async (_what, answer) => {
    serve(() => answer);
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{}} />);
    confirm();
    await waitFor(() => expect(net.sent).toHaveLength(1));
    // A created period is announced 2000 ms after the save, so the clock has to be moved before
    // the toast and going back can be seen.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(toast).toHaveBeenCalledWith('Smart scheduler setup successfully');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a server failure', { status: 500, body: { error: 'Internal error' } }],
    ['a server page', { status: 503, text: '<html>down</html>' }],
    ['no network', 'network'],
  ])('under %s shows the failure, never the success, and keeps the form', async (_what, answer) => {
    serve(() => answer);
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{}} />);
    confirm();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.'));
    // Runs past the 2000 ms success delay. The single toast counted next is the failure, so no
    // success followed it.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('out_of_office.continue')).toBeTruthy();
  });

  it('opened by its address with the id alone, reads the period again and updates it with its own instants', async () => {
    // The same address space serves a read and a write here: the GET lists the period and the PUT
    // confirms it. Without initValue the editor has to fetch the values before it can show them.
    serve((call) => (call.method === 'GET' ? { status: 200, body: { slots: [PERIOD] } } : { status: 200, body: { id: 'S1' } }));
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{ params: { editId: 'S1' } }} />);
    await waitFor(() => expect(screen.getByTestId('out_of_office.date_from.value')).toHaveTextContent('6 May 2024'));
    expect(screen.getByTestId('out_of_office.time_to.value')).toHaveTextContent('6:00 PM');
    confirm();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Looked up by method because the GET comes first in net.sent. The strings sent are those of
    // the stored period, not ones rounded or shifted by the form.
    expect(net.sent.find((s) => s.method === 'PUT')).toMatchObject({
      path: 'v1.0/user/blockedSlots/S1?doctorId=DR1001',
      body: { startDateTime: PERIOD.startDateTime, endDateTime: PERIOD.endDateTime, aptType: 'INCONSULT' },
    });
  });

  // Either the id is not in the list or the list cannot be had. Both leave nothing to edit, so the
  // editor closes without offering Continue, where an empty form could overwrite the period.
  it.each([
    ['the period is gone', { status: 200, body: { slots: [] } }],
    ['the list is refused', { status: 500, body: { error: 'down' } }],
  ])('opened by its address when %s, goes back with an error and writes nothing', async (_what, answer) => {
    serve(() => answer);
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{ params: { editId: 'S1' } }} />);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.');
    expect(screen.queryByTestId('out_of_office.continue')).toBeNull();
    expect(net.sent.every((s) => s.method === 'GET')).toBe(true);
  });

  it('with both type switches off keeps Continue disabled and says a type is needed, until one is on again', async () => {
    serve(() => ({ status: 200, body: { id: 'S2' } }));
    open((nav) => <AddSmartScheduleScreen navigation={nav} route={{}} />);
    // The message is absent at first and appears once both switches go off, so a new period starts
    // with at least one type on.
    expect(screen.queryByTestId('out_of_office.type_needed')).toBeNull();
    fireEvent(screen.getByTestId('out_of_office.teleconsult'), 'valueChange', false);
    fireEvent(screen.getByTestId('out_of_office.inclinic'), 'valueChange', false);
    expect(screen.getByTestId('out_of_office.type_needed')).toHaveTextContent('Select at least one type of appointments to block.');
    expect(screen.getByTestId('out_of_office.continue')).toBeDisabled();
    // Pressing the disabled button must not open the confirmation, which is the only way to the
    // request.
    fireEvent.press(screen.getByTestId('out_of_office.continue'));
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent(screen.getByTestId('out_of_office.teleconsult'), 'valueChange', true);
    expect(screen.queryByTestId('out_of_office.type_needed')).toBeNull();
    confirm();
    // The one teleconsult switch stands for two types, sent as a single comma-separated string.
    // INCONSULT is missing because its switch is still off.
    await waitFor(() => expect(net.sent[0]).toMatchObject({ method: 'POST', body: { aptType: 'TELECONSULT,VIDEOCONSULT' } }));
  });

  it('creates a new period, and goes back with its toast 2000 ms later', async () => {
    serve(() => ({ status: 200, body: { id: 'S2', slots: [] } }));
    const { navigation } = open((nav) => <AddSmartScheduleScreen navigation={nav} route={{}} />);
    confirm();
    await waitFor(() => expect(net.sent[0]).toMatchObject({ method: 'POST', path: 'v1.0/user/blockedSlots?doctorId=DR1001' }));
    // One millisecond before the 2000 ms mark the editor must still be open; the next step of 1 ms
    // toasts and goes back.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('Smart scheduler setup successfully');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
