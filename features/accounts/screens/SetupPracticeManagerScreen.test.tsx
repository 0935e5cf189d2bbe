/*
 * Renders the receptionist list screen with a signed-in user already in the state and checks
 * loading, adding, editing, deleting and the popup. The list action, the delete action, the toast
 * and the share function are jest mocks. The list mock still dispatches its records, so rows reach
 * the screen through the store. A test that needs other replies installs them before it calls
 * show, because the first load starts as soon as the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { showLongToast } from '@/core/toast';
import { deletePMProfile, getPMlist } from '@/features/accounts/PracticeManagerActions';
import { refused, succeeded, threw } from '@/core/store/requestResult';
import { shareMessage } from '@/features/accounts/components/shareMessage';
import { renderWithApp } from '@/app/testing/app';

import { SetupPracticeManagerScreen } from './SetupPracticeManagerScreen';
import { mockNavigation, refocus } from './testing';

// Jest moves these calls above the imports, so a factory cannot rely on the imported bindings and
// fetches the shared helper with requireActual.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('@/features/accounts/components/shareMessage', () => ({ shareMessage: jest.fn() }));
// Bare mocks return undefined, which cannot be dispatched: getPMlist gets its implementation in
// beforeEach, and a test that presses Delete has to give deletePMProfile one first.
jest.mock('@/features/accounts/PracticeManagerActions', () => ({ getPMlist: jest.fn(), deletePMProfile: jest.fn() }));

const toast = showLongToast as jest.Mock;
/**
 * The phone is "91-", eight fixed digits and n padded to two, so receptionist(1) has
 * 91-9876543201. The part after the hyphen stays at ten digits up to n = 99.
 */
const receptionist = (n: number) => ({ id: `P${n}`, name: `Staff ${n}`, phone: `91-98765432${String(n).padStart(2, '0')}`, clinicDetails: [{ clinicId: 'C1' }] });
/**
 * Waits in real time inside act, so state updates made after the screen's own timer are applied
 * before the next assertion.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// Long enough that a loaded machine still sees the spinner held through the delay.
const DELAY_MS = 500;

/**
 * Read when the mocked action is dispatched, not when listIs is called. A test can therefore
 * change it between the first load and a reload.
 */
let held: ReturnType<typeof receptionist>[] = [];
/**
 * Does both things the screen depends on: the dispatch puts the records in the store, and the
 * returned result tells the screen that the load succeeded.
 */
function listIs(records: ReturnType<typeof receptionist>[]) {
  held = records;
  (getPMlist as jest.Mock).mockImplementation(() => async (dispatch: (a: object) => object) => {
    dispatch({ type: 'GET_PM_PROFILE', json: { practiceManagers: held }, status: 200 });
    return succeeded({ practiceManagers: held });
  });
}

/**
 * Has to run before Edit or Delete is pressed, as the tests look for those options only once the
 * menu is open.
 */
const openMenu = (id: string) =>
  fireEvent.press(screen.getByTestId(`receptionists.row.${id}.menu`), { nativeEvent: { pageX: 300, pageY: 100 } });

/**
 * Renders the screen, then lets the first load settle in an empty act, so callers start with the
 * spinner gone and the list or failure shown. The delayTime in the state sets how long a delete
 * holds the spinner.
 */
async function show(params: Record<string, unknown> = {}) {
  const navigation = mockNavigation();
  renderWithApp(<SetupPracticeManagerScreen navigation={navigation} route={{ params }} />, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt', delayTime: DELAY_MS } } });
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the list is installed again in case
  // the previous test left a failing one.
  listIs([receptionist(1), receptionist(2)]);
});

it('lists each receptionist with the ten digits of the phone', async () => {
  await show();
  expect(getPMlist).toHaveBeenCalledWith({ doctorId: 'DR1' });
  expect(screen.getByText('Receptionist')).toBeTruthy();
  expect(screen.getByText('Staff 1')).toBeTruthy();
  // The record holds 91-9876543201; the row shows only its last ten digits.
  expect(screen.getByText('9876543201')).toBeTruthy();
  expect(screen.getByText('You have added the following staff members')).toBeTruthy();
});

// The two counts sit on either side of the limit: with 9 a tenth may still be added, with 10 the
// press only gives the message.
it.each([
  [9, true],
  [10, false],
])('with %i receptionists the plus opens the form: %s', async (count, opens) => {
  listIs(Array.from({ length: count }, (_, at) => receptionist(at + 1)));
  const navigation = await show();
  fireEvent.press(screen.getByTestId('receptionists.add'));
  if (opens) {
    expect(navigation.navigate).toHaveBeenCalledWith('AddPracticeManager', { isEdit: false });
  } else {
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("You can't add more than 10 receptionist");
  }
});

it('with none, the header reads "Setup Receptionist", has no plus, and the empty state opens the form', async () => {
  listIs([]);
  const navigation = await show();
  expect(screen.getByText('Setup Receptionist')).toBeTruthy();
  expect(screen.queryByTestId('receptionists.add')).toBeNull();
  expect(screen.getByText('No receptionist found')).toBeTruthy();
  fireEvent.press(screen.getByTestId('receptionists.empty.add'));
  expect(navigation.navigate).toHaveBeenCalledWith('AddPracticeManager', { isEdit: false });
});

it('edit opens the form with the whole record', async () => {
  const navigation = await show();
  openMenu('P2');
  fireEvent.press(screen.getByTestId('receptionists.row.P2.menu.Edit'));
  // The arguments are compared by value, so a freshly built receptionist(2) matches the record
  // that came from the store.
  expect(navigation.navigate).toHaveBeenCalledWith('AddPracticeManager', { isEdit: true, pmDetails: receptionist(2) });
});

describe('delete', () => {
  it('keeps the spinner for the write-then-read delay, then says so and shows the list without the record', async () => {
    (deletePMProfile as jest.Mock).mockImplementation(() => async () => succeeded({ message: 'Receptionist deleted successfully' }));
    await show();
    openMenu('P1');
    // Changed after the first load and before the delete, so Staff 1 can disappear only if the
    // screen really reads the list again.
    held = [receptionist(2)];
    // This act settles the mocked delete but does not wait out the 500 ms timer, which is why the
    // spinner is still there below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionists.row.P1.menu.Delete'));
    });
    expect(deletePMProfile).toHaveBeenCalledWith({ id: 'P1' });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // 600 ms in total: the 500 ms delay plus 100 ms for the toast and the reload.
    await pause(DELAY_MS + 100);
    expect(toast).toHaveBeenCalledWith('Receptionist deleted successfully');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByText('Staff 1')).toBeNull();
    expect(screen.getByText('Staff 2')).toBeTruthy();
  });

  // A refusal or session text is shown as it came. A reply without a body gets the general message
  // whatever its status, even 200.
  it.each([
    ['a refusal', refused({ error: 'x' }, 400), 'x'],
    ['an expired session', threw('Oops! Session Expired'), 'Oops! Session Expired'],
    ['no reply', refused(undefined), 'Something went wrong! Please try again.'],
    ['an empty good reply', refused(undefined, 200), 'Something went wrong! Please try again.'],
    ['a server error page', refused(undefined, 503), 'Something went wrong! Please try again.'],
  ])('%s ends the spinner, says so and does not reload', async (_name, action, text) => {
    (deletePMProfile as jest.Mock).mockImplementation(() => async () => action);
    await show();
    // Counted after the first load, so the last assertion proves that the failed delete added no
    // load, however many came before.
    const loads = (getPMlist as jest.Mock).mock.calls.length;
    openMenu('P1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionists.row.P1.menu.Delete'));
    });
    await pause(DELAY_MS + 100);
    expect(toast).toHaveBeenCalledWith(text);
    expect(toast).not.toHaveBeenCalledWith('Receptionist deleted successfully');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('Staff 1')).toBeTruthy();
    expect((getPMlist as jest.Mock).mock.calls.length).toBe(loads);
  });
});

describe('a list that fails to load', () => {
  it.each([
    ['a server error page', refused(undefined, 503), 'Something went wrong! Please try again.'],
    ['an empty good reply', refused(undefined, 200), 'Something went wrong! Please try again.'],
    ['an expired session', threw('Oops! Session Expired'), 'Oops! Session Expired'],
    ['no reply', refused(undefined), 'Something went wrong! Please try again.'],
  ])('with %s says so, not "No receptionist found", and loads again on request and on focus', async (_name, failure, text) => {
    // Dispatches nothing, so the store's list stays as it was and the screen has only the returned
    // result to tell a failure from an empty list.
    (getPMlist as jest.Mock).mockImplementation(() => async () => failure);
    await show();
    // The element also contains the reload button's label, so the text is matched as a part of its
    // content.
    expect(screen.getByTestId('receptionists.load_failed')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByText('No receptionist found')).toBeNull();

    listIs([receptionist(1)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionists.reload'));
    });
    expect(screen.queryByTestId('receptionists.load_failed')).toBeNull();
    expect(screen.getByText('Staff 1')).toBeTruthy();

    // Staff 1 is still in the store at this point, so the next assertion shows that a failed load
    // takes the place of rows loaded earlier.
    (getPMlist as jest.Mock).mockImplementation(() => async () => failure);
    await act(async () => refocus());
    expect(screen.getByTestId('receptionists.load_failed')).toBeTruthy();
    listIs([receptionist(2)]);
    // Recovers through focus alone, without the reload button being pressed.
    await act(async () => refocus());
    expect(screen.getByText('Staff 2')).toBeTruthy();
  });
});

describe('popup after an add', () => {
  it('shows once and closes when the link is shared', async () => {
    (shareMessage as jest.Mock).mockResolvedValue(true);
    await show({ showPopup: true });
    expect(screen.getByText('Receptionist added successfully')).toBeTruthy();
    expect(screen.getByText('Please ask them to download Sanvira app and login as receptionist')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionists.share'));
    });
    // The pattern asks only for some non-blank text after the colon, since the link depends on the
    // platform and the configuration.
    expect(shareMessage).toHaveBeenCalledWith(expect.stringMatching(/^Download Sanvira doctor app and login as receptionist: \S+/));
    expect(screen.queryByText('Receptionist added successfully')).toBeNull();
  });

  it('stays when the share is cancelled', async () => {
    // False stands for a share that was not completed, and the popup must outlive it so that the
    // link can be shared again.
    (shareMessage as jest.Mock).mockResolvedValue(false);
    await show({ showPopup: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionists.share'));
    });
    expect(screen.getByText('Receptionist added successfully')).toBeTruthy();
  });

  it('is not shown without the parameter', async () => {
    await show();
    expect(screen.queryByText('Receptionist added successfully')).toBeNull();
  });
});
