/*
 * These tests render the whole Home screen over a doubled service, a memory realtime database and
 * a fake device, then follow what a doctor or receptionist sees and what is sent. show() sets up
 * all of that anew for each render and hands back the navigation handlers, so a test can fire
 * focus and blur itself. Whether a position is given decides the start: with one the nearest
 * clinic is chosen without a tap, without one the user has to pick. Most queue tests write to the
 * realtime node and wait for the rows to follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { serviceDouble } from '@/app/testing/recordingFetch';
import { createMemoryRealtime, type MemoryRealtime } from '@/app/testing/memoryLive';
import { reply } from '@/app/testing/requests';
import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { CLINIC_DETAILS_KEY } from '../clinicContext';
import { setHomeDevice } from '../homeDevice';
import * as controller from '../useHomeController';
import { HomeScreen } from './HomeScreen';

// The queue's controls load apart from Home; a test can make that load fail as a lost connection would.
let mockTapsLoadFails = false;
// Jest lifts this call above the imports, and its factory may use outside variables only if their
// names begin with mock. The flag is read on each call of queueTaps, so a test can switch the
// failure on and off while the screen stays mounted.
jest.mock('../parts/queueTaps', () => {
  const actual = jest.requireActual('../parts/queueTaps');
  return {
    queueTaps: (...args: Parameters<typeof actual.queueTaps>) => {
      if (mockTapsLoadFails) throw new Error('offline');
      return actual.queueTaps(...args);
    },
  };
});

const service = serviceDouble();
const http = service.answers;
const clinics = [
  { clinicId: 'CL1', clinicName: 'Menon Family Clinic', mappingId: 'AD1', address: { address: '12 MG Road' } },
  { clinicId: 'CL2', clinicName: 'Indiranagar Health Centre', mappingId: 'AD2', address: { address: '100 Feet Road' } },
];
/**
 * With these entries the dashboard is drawn; the onboarding tests send a shorter list to get the
 * banner instead.
 */
const onboarded = [
  { name: 'profileReview', value: 2 },
  { name: 'profileApproved', value: 'true' },
  { name: 'isDocumentAdded', value: '1' },
  { name: 'isClinicAdded', value: '1' },
  { name: 'isSlotsAdded', value: '1' },
];
const doctor = { userName: 'DR1', name: 'Asha Menon', info: onboarded };

/**
 * The order matters, because the nearest-clinic path also begins with 'clinic/' and would
 * otherwise get the plain clinic list. Paths not named here are answered with an empty object.
 */
function answer(path: string) {
  if (path.startsWith('clinic/nearest/clinic')) {
    return reply({ addresses: [{ clinic: { clinicId: 'CL1', clinicName: 'Menon Family Clinic' }, address: '12 MG Road', mappingId: 'AD1', isNearest: true }, { clinic: { clinicId: 'CL2', clinicName: 'Indiranagar Health Centre' }, address: '100 Feet Road', mappingId: 'AD2', isNearest: false }] });
  }
  if (path.startsWith('clinic/')) return reply({ clinics });
  if (path.startsWith('kelvra/v1.0/user?')) return reply(doctor);
  if (path.startsWith('kelvra/v1.0/partners')) return reply([]);
  return reply({});
}

let stored: Map<string, string>;
let realtime: MemoryRealtime;

/**
 * The auth argument is spread over a signed-in doctor, so a test can add pm_user or set user to
 * null. A null position stands for a phone whose location is not known.
 */
async function show(auth: object, position: { latitude: number; longitude: number } | null = { latitude: 12.97, longitude: 77.6 }) {
  stored = new Map();
  // The device has to be in place before the render, since the screen asks it for the position and
  // push token while mounting.
  setHomeDevice({
    storage: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    currentPosition: async () => position,
    requestDevicePermissions: async () => undefined,
    requestNotificationPermission: async () => undefined,
    lockPortrait: async () => undefined,
    getPushToken: async () => 'push-1',
  });
  const navigation = mockNavigation();
  const handlers: Record<string, () => void> = {};
  // Keeps one handler per event name, and the returned function removes it as a real unsubscribe
  // would.
  navigation.addListener.mockImplementation((event: string, handler: () => void) => {
    handlers[event] = handler;
    return () => delete handlers[event];
  });
  realtime = createMemoryRealtime();
  const view = renderWithApp(<HomeScreen navigation={navigation} route={{ name: 'Home' }} />, {
    state: { auth: { user: doctor, authorization: 'jwt', ...auth } },
    ports: { realtime },
  });
  // An empty async act lets the promises started at mount settle before the test looks at the
  // screen.
  await act(async () => undefined);
  return { navigation, handlers, view };
}

/** The paths the service got; an outside address (the link schema) is kept apart from the service's own. */
const sent = (kind: 'service' | 'link') => http.mock.calls.map(([c]) => c.path).filter((p) => /^https?:/.test(p) === (kind === 'link'));

beforeEach(() => {
  mockTapsLoadFails = false;
  service.reset();
  // A test may replace this implementation for itself; it is set again here before the next one.
  http.mockImplementation(async ({ path }) => (path.endsWith('deeplink.json') ? reply({ Home: { paramsRequired: [], fallback: [], navStack: [] } }) : answer(path)));
});

it('at mount fetches the schema, registers the push token, and stores the nearest clinic without a tap', async () => {
  await show({});
  // Once Home has drawn, so they do not hold up its own reads.
  await waitFor(() => expect(sent('link')).toEqual([expect.stringMatching(/deeplink_schema\/deeplink\.json$/)]));
  await waitFor(() => expect(http).toHaveBeenCalledWith(expect.objectContaining({ path: 'kelvra/v1.1/gcm?newToken=push-1&deviceType=android', method: 'PUT', body: { token: 'push-1' }, token: 'jwt', json: true, userId: 'DR1', userType: 'doctor' })));
  await waitFor(() => expect(screen.getByTestId('home.clinic.selected')).toBeTruthy());
  // The screen shows the name in sentence case, while the stored copy checked below keeps the
  // service's own capitals.
  expect(screen.getByTestId('home.clinic.selected')).toHaveTextContent(/Menon family clinic/);
  // The stored shape is not the one the service sends: the address becomes a plain text beside the
  // clinic, and mappingId is kept as addressId.
  expect(JSON.parse(stored.get(CLINIC_DETAILS_KEY)!)).toEqual({ clinic: { clinicName: 'Menon Family Clinic', clinicId: 'CL1' }, address: '12 MG Road', addressId: 'AD1' });
});

it("on a receptionist's phone registers the token as the acted-for doctor", async () => {
  await show({ pm_user: { id: 'PM1', accessInfo: [] } });
  const gcm = http.mock.calls.find(([c]) => c.path.startsWith('kelvra/v1.1/gcm'))?.[0];
  // The user is DR1 with type doctor, not PM1, although the session carries a receptionist.
  expect(gcm).toMatchObject({ path: 'kelvra/v1.1/gcm?newToken=push-1&deviceType=android', method: 'PUT', body: { token: 'push-1' }, token: 'jwt', json: true, userId: 'DR1', userType: 'doctor' });
});

it('without a position lists the clinics to pick from, and a pick shows at once and is stored', async () => {
  await show({}, null);
  await waitFor(() => expect(screen.getByText('Kindly select your clinic to proceed.')).toBeTruthy());
  expect(screen.queryByTestId('home.clinic.selected')).toBeNull();
  fireEvent.press(screen.getByTestId('home.clinic.prompt'));
  await waitFor(() => expect(screen.getByTestId('home.clinic.option.CL2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.clinic.option.CL2'));
  // Checked without waiting, so the pick must be drawn in the same step as the press and not after
  // the storage write.
  expect(screen.getByTestId('home.clinic.selected')).toHaveTextContent(/Indiranagar health centre/);
  // Until the write lands, the fallback text 'null' parses to null and the comparison fails
  // quietly, so waitFor tries again.
  await waitFor(() => expect(JSON.parse(stored.get(CLINIC_DETAILS_KEY) ?? 'null')?.clinic.clinicId).toBe('CL2'));
});

it('reruns the focus routine on a later focus, not on the first one', async () => {
  const { handlers } = await show({}, null);
  // The exact path is matched, so the nearest-clinic request does not count as a load.
  const loads = () => sent('service').filter((p) => p === 'clinic/DR1').length;
  expect(loads()).toBe(1);
  act(() => handlers.focus());
  // Mounting has already loaded the clinics, so the first focus must leave the count at 1. After a
  // blur the next focus raises it to 2.
  expect(loads()).toBe(1);
  act(() => handlers.blur());
  await act(async () => handlers.focus());
  expect(loads()).toBe(2);
});

it("draws the chosen clinic's live queue as the service rewrites it, and lets go of the nodes on leaving", async () => {
  // Without a position nothing is chosen, so the queue followed is that of the clinic picked by
  // hand, CL2.
  const { handlers } = await show({}, null);
  await waitFor(() => expect(screen.getByTestId('home.clinic.prompt')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.clinic.prompt'));
  await waitFor(() => expect(screen.getByTestId('home.clinic.option.CL2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.clinic.option.CL2'));
  const queue = '/qms_serviceQueue/CL2/DR1';
  // The write below is meant for a screen that is already listening, so the test waits for exactly
  // one listener on the node.
  await waitFor(() => expect(realtime.listenerCount(queue)).toBe(1));
  const entry = (id: string, name: string) => ({ _id: id, sr_type: 'walk_in', sr_status: 'arrived', is_sos: false, is_payment_done: false, time_slot: '10:00 AM', recipient_info: { id: `P${id}`, name } });
  act(() => realtime.write(queue, { active_queue: [entry('S1', 'Meera Iyer'), entry('S2', 'Arjun Shah')] }));
  await waitFor(() => expect(screen.getByText('Arjun Shah')).toBeTruthy());
  // A row rewritten in a queue of the same length: the list follows it without Home drawn again.
  const homeDrawn = jest.spyOn(controller, 'useHomeController');
  act(() => realtime.write(queue, { active_queue: [entry('S1', 'Meera Iyer'), entry('S2', 'Arjun Rao')] }));
  await waitFor(() => expect(screen.getByTestId('queue.entry.1.row')).toHaveTextContent(/Arjun Rao/));
  expect(screen.getByTestId('queue.entry.0.row')).toHaveTextContent(/Meera Iyer/);
  expect(homeDrawn).not.toHaveBeenCalled();
  homeDrawn.mockRestore();
  // Now the length changes too, from two entries to one, and the patient who left must disappear
  // from the list.
  act(() => realtime.write(queue, { active_queue: [entry('S2', 'Arjun Shah')] }));
  await waitFor(() => expect(screen.queryByText('Meera Iyer')).toBeNull());
  expect(realtime.listenerCount('/qms_serviceQueue/CL1/DR1')).toBe(0);
  act(() => handlers.blur());
  // Blur has to release the listener at once, since there is no wait here.
  expect(realtime.listenerCount(queue)).toBe(0);
});

describe('the dashboard layout', () => {
  // The pattern ends right after the section's name, so ids with a further part, such as
  // '.header', '.body' or '.count', are left out. For 'home.section.billing' the third piece of
  // the split is 'billing'.
  const sections = () => screen.queryAllByTestId(/^home\.section\.[a-zA-Z]+$/).map((s) => s.props.testID.split('.')[2]);

  // The keys are compared in drawing order. The roles differ in two places: only the doctor has
  // earnings, and only the receptionist has slots.
  it.each([
    ['doctor', {}, ['queue', 'yetToArrive', 'followUp', 'billing', 'earnings', 'prescriptions']],
    ['receptionist', { pm_user: { id: 'PM1', accessInfo: [] } }, ['queue', 'yetToArrive', 'slots', 'followUp', 'billing', 'prescriptions']],
  ])("draws the %s's sections with the queue open, one open at most", async (_role, auth, keys) => {
    await show(auth);
    await waitFor(() => expect(screen.getByTestId('home.dashboard')).toBeTruthy());
    expect(sections()).toEqual(keys);
    expect(screen.getByTestId('home.section.queue.body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.section.billing.header'));
    expect(screen.queryByTestId('home.section.queue.body')).toBeNull();
    expect(screen.getByTestId('home.section.billing.body')).toBeTruthy();
    // Pressing the header of the open section closes it, which leaves no section open.
    fireEvent.press(screen.getByTestId('home.section.billing.header'));
    expect(screen.queryAllByTestId(/\.body$/)).toHaveLength(0);
  });

  it('counts the earnings in rupees from the income node', async () => {
    await show({});
    await waitFor(() => expect(screen.getByTestId('home.dashboard')).toBeTruthy());
    expect(screen.getByTestId('home.section.earnings.count')).toHaveTextContent('₹0.00');
    // The node holds hundredths of a rupee, so 1250 is shown as ₹12.50.
    act(() => realtime.write('/totalIncome/DR1', { totalAmount: 1250, paymentsByMode: [] }));
    await waitFor(() => expect(screen.getByTestId('home.section.earnings.count')).toHaveTextContent('₹12.50'), { timeout: 3000 });
  });

  it('shows the onboarding banner instead of the dashboard until the profile is complete', async () => {
    // Only the profile reply changes. The store still starts with the fully onboarded doctor, so
    // the banner shows that the reply has replaced that profile.
    http.mockImplementation(async ({ path }) =>
      path.startsWith('kelvra/v1.0/user?') ? reply({ ...doctor, info: [{ name: 'isDocumentAdded', value: '1' }] }) : answer(path),
    );
    const { navigation } = await show({});
    await waitFor(() => expect(screen.getByTestId('home.onboarding')).toBeTruthy());
    expect(screen.queryByTestId('home.dashboard')).toBeNull();
    fireEvent.press(screen.getByText('Setup Clinic Information'));
    expect(navigation.navigate).toHaveBeenCalledWith('RxEmrProfile', undefined);
  });

  // The first case stops at the banner because the profile is incomplete; the second has a
  // complete profile but no clinic chosen.
  it.each([
    ['the onboarding banner', [{ name: 'isDocumentAdded', value: '1' }], { latitude: 12.97, longitude: 77.6 }, 'home.onboarding'],
    ['the clinic prompt', onboarded, null, 'home.clinic.prompt'],
  ])('shows a receptionist no "Available Slots" under %s, only as a dashboard section', async (_where, info, position, shown) => {
    http.mockImplementation(async ({ path }) => (path.startsWith('kelvra/v1.0/user?') ? reply({ ...doctor, info }) : answer(path)));
    await show({ pm_user: { id: 'PM1', accessInfo: [] } }, position);
    // Waits for something to be drawn first, because the text would also be absent from a screen
    // that is still empty.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByText('Available Slots')).toBeNull();
  });

  it('opens the flush dialog from the menu and empties the queue through the service', async () => {
    await show({});
    await waitFor(() => expect(screen.getByTestId('home.dashboard')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home.menu'), { nativeEvent: { pageX: 300, pageY: 40 } });
    fireEvent.press(screen.getByText('Flush data'));
    expect(await screen.findByText('Flush patients from queue')).toBeTruthy();
    fireEvent.press(screen.getByText('Flush patients from queue'));
    await waitFor(() => expect(sent('service')).toContain('qms/flush-all-service-requests'));
    // The location is CL1, the nearest clinic, which was chosen without a tap.
    expect(http.mock.calls.find(([c]) => c.path === 'qms/flush-all-service-requests')?.[0].body).toEqual({ location_id: 'CL1', provider_id: 'DR1', flush_type: 'doctor_queue' });
  });
});

it("on a receptionist's first sign-in asks for the clinics only once the doctor is known, and lists them", async () => {
  // The acted-for doctor's profile is still loading at mount; it answers with the doctor.
  await show({ user: null, pm_user: { id: 'PM1', accessInfo: [] } }, null);
  const clinicLoads = () => sent('service').filter((p) => p.startsWith('clinic/'));
  // The whole list is compared, so an earlier request sent without a doctor's id would fail this
  // as well.
  await waitFor(() => expect(clinicLoads()).toEqual(['clinic/DR1?pm_call=true&pm_doctor_id=DR1']));
  fireEvent.press(await screen.findByTestId('home.clinic.prompt'));
  await waitFor(() => expect(screen.getByTestId('home.clinic.option.CL2')).toBeTruthy());
});

it("loads a queue entry's controls apart: a tap whose code can't load says so and sends nothing, the next tap checks the patient in", async () => {
  mockTapsLoadFails = true;
  await show({}, null);
  await waitFor(() => expect(screen.getByTestId('home.clinic.prompt')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.clinic.prompt'));
  await waitFor(() => expect(screen.getByTestId('home.clinic.option.CL2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.clinic.option.CL2'));
  const queue = '/qms_serviceQueue/CL2/DR1';
  await waitFor(() => expect(realtime.listenerCount(queue)).toBe(1));
  // Lets the storage of the pick finish before the queue is filled and tapped.
  await waitFor(() => expect(stored.get(CLINIC_DETAILS_KEY)).toBeTruthy());
  act(() => realtime.write(queue, { active_queue: [{ _id: 'S1', sr_type: 'walk_in', sr_status: 'arrived', is_sos: false, is_payment_done: false, time_slot: '10:00 AM', recipient_info: { id: 'P1', name: 'Meera Iyer' } }] }));
  const checkIn = await screen.findByTestId('queue.entry.0.check_in');
  // What the doubled service's empty replies raised so far is not this test's.
  while (screen.queryByTestId('alert.ok')) fireEvent.press(screen.getByTestId('alert.ok'));
  // Picks out the requests that change an entry, so the screen's other traffic does not affect the
  // counts below.
  const updates = () => http.mock.calls.map(([c]) => c).filter((c) => c.path === 'qms/update-service-request');

  fireEvent(checkIn, 'valueChange', true);
  expect(await screen.findByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
  // The message is already on screen here, so the failed tap has run its course without sending an
  // update.
  expect(updates()).toEqual([]);

  // The screen is not mounted again, so the second tap also shows that a failed load is not
  // remembered.
  mockTapsLoadFails = false;
  fireEvent(screen.getByTestId('queue.entry.0.check_in'), 'valueChange', true);
  await waitFor(() => expect(updates()).toHaveLength(1));
  // Checking in is sent as one column and its new value, under the picked clinic CL2 and the
  // doctor DR1.
  expect(updates()[0].body).toMatchObject({ service_request_id: 'S1', column_name: 'sr_status', value: 'checked_in', location_id: 'CL2', provider_id: 'DR1' });
});

