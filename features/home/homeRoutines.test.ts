/*
 * Runs Home's routines against a storage kept in a Map, a mocked view and a dispatch that answers
 * by operation name. The action creators are mocked to return plain objects with an op, which
 * dispatch records in calls and uses to find the test's answer. The routines space their work out
 * with timers, so fake time is moved in steps to see what has been stored, what has been shown and
 * what a late reply may still change.
 */
import { ActionTypes as T } from '@/app/store/actionTypes';
import { refused, succeeded, threw } from '@/core/store/requestResult';

import { CLINIC_DETAILS_KEY, type ClinicContext } from './clinicContext';
import { homeRoutines, type HomeView } from './homeRoutines';

// Jest lifts these mocks above the imports, so homeRoutines already gets the mocked creators when
// it is loaded.
jest.mock('@/features/doctorProfile/startReads', () => ({
  getClinics: (args: object) => ({ op: 'getClinics', args }),
  sendGeolocation: (args: object) => ({ op: 'sendGeolocation', args }),
  getMciStatus: (args: object) => ({ op: 'getMciStatus', args }),
}));
// Only profileInfo is replaced; the rest of the module stays real. Unlike the other creators it
// takes the token itself, not an object.
jest.mock('@/features/doctorProfile/ProfileActions', () => ({
  ...jest.requireActual('@/features/doctorProfile/ProfileActions'),
  profileInfo: (token: string) => ({ op: 'profileInfo', args: token }),
}));
jest.mock('@/features/partners/PartnerActions', () => ({ getPartners: (args: object) => ({ op: 'getPartners', args }) }));

type Op = 'getClinics' | 'sendGeolocation' | 'profileInfo' | 'getMciStatus' | 'getPartners';

/**
 * A clinic as the clinic list gives it, with the address nested one level down.
 */
const clinic = (clinicId: string, clinicName: string, mappingId = `M-${clinicId}`) => ({ clinicId, clinicName, mappingId, address: { address: `${clinicName} Road` } });
/**
 * A clinic as the geolocation reply gives it: the address and mappingId stand beside the clinic,
 * not in it.
 */
const nearest = (clinicId: string, isNearest: boolean) => ({ clinic: { clinicId, clinicName: `Clinic ${clinicId}` }, address: `${clinicId} Road`, mappingId: `M-${clinicId}`, isNearest });
/**
 * The form that is stored and shown. It matches clinic() for the same id and name: both give
 * 'Picked Road' and 'M-c2' for c2 and 'Picked'.
 */
const record = (clinicId: string, clinicName: string): ClinicContext => ({ clinic: { clinicName, clinicId }, address: `${clinicName} Road`, addressId: `M-${clinicId}` });

/**
 * Builds a fresh set of routines with its own storage, so two setups in one test do not see each
 * other's clinic. An operation without an answer gets an error action instead of a crash.
 */
function setup(answers: Partial<Record<Op, (args: unknown) => unknown>> = {}) {
  const stored = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
  };
  const calls: Op[] = [];
  const dispatch = jest.fn((action: { op: Op; args: unknown }) => {
    calls.push(action.op);
    const answer = answers[action.op];
    // An answer may be an action or a promise of one; a test that returns an open promise holds
    // the reply back until it chooses.
    return Promise.resolve(answer ? answer(action.args) : { type: T.ERROR, error: 'not set up' });
  });
  const view: jest.Mocked<HomeView> = {
    setSelectedClinic: jest.fn(),
    setClinicData: jest.fn(),
    setUserProfileData: jest.fn(),
    setPartnerData: jest.fn(),
    openQueue: jest.fn(),
    openClinicSheet: jest.fn(),
    closeClinicSheet: jest.fn(),
    showThrown: jest.fn(),
  };
  // Read at each call of currentPosition, so setPosition works after the routines have been built.
  let position: { latitude: number; longitude: number } | null = { latitude: 12.97, longitude: 77.6 };
  const deps = {
    dispatch: dispatch as never,
    session: () => ({ doctorId: 'd1', signedIn: true }),
    storage,
    currentPosition: jest.fn(async () => position),
    requestDevicePermissions: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
    attachListeners: jest.fn(),
    view,
  };
  const home = homeRoutines(deps);
  const storedRecord = () => (stored.has(CLINIC_DETAILS_KEY) ? JSON.parse(stored.get(CLINIC_DETAILS_KEY)!) : null);
  const store = (r: ClinicContext) => stored.set(CLINIC_DETAILS_KEY, JSON.stringify(r));
  return { home, deps, view, calls, storedRecord, store, setPosition: (p: typeof position) => (position = p) };
}

const geolocation = (addresses: unknown) => () => succeeded({ addresses });
const clinicList = (clinics: unknown[]) => () => succeeded({ clinics });
/**
 * Moves the clock by 100 ms. The async form also lets awaited promises settle between timers,
 * which the routines need to get from one step to the next.
 */
const step = () => jest.advanceTimersByTimeAsync(100);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the nearest clinic at mount', () => {
  // A lone address is taken even when unmarked; among several, the first marked one wins.
  it.each([
    ['one address, whether marked or not', [nearest('c1', false)], 'c1'],
    ['several, one marked', [nearest('c1', false), nearest('c2', true)], 'c2'],
    ['several marked: the first in the reply', [nearest('c1', false), nearest('c2', true), nearest('c3', true)], 'c2'],
  ])('%s is stored without a tap, then followed and shown', async (_name, addresses, chosen) => {
    const { home, deps, view, storedRecord } = setup({ sendGeolocation: geolocation(addresses) });
    await home.getLocation();
    expect(storedRecord()).toEqual({ clinic: { clinicName: `Clinic ${chosen}`, clinicId: chosen }, address: `${chosen} Road`, addressId: `M-${chosen}` });
    // The record is already stored when getLocation resolves, but showing it waits for the next
    // step.
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
    await step();
    expect(view.setSelectedClinic).toHaveBeenCalledWith(storedRecord());
    expect(deps.attachListeners).toHaveBeenCalledWith(chosen);
  });

  // With several addresses and none marked there is no sound choice, so it is left open rather
  // than falling back to the first.
  it.each([
    ['several, none marked', [nearest('c1', false), nearest('c2', false)]],
    ['an empty list', []],
    ['no list', undefined],
  ])('%s stores and shows nothing', async (_name, addresses) => {
    const { home, view, storedRecord } = setup({ sendGeolocation: geolocation(addresses) });
    await home.getLocation();
    await step();
    expect(storedRecord()).toBeNull();
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
  });

  it('asks nothing without a position, and nothing when a clinic is already stored', async () => {
    const first = setup({ sendGeolocation: geolocation([nearest('c1', true)]) });
    first.setPosition(null);
    await first.home.getLocation();
    const second = setup({ sendGeolocation: geolocation([nearest('c1', true)]) });
    second.store(record('c9', 'Stored'));
    await second.home.getLocation();
    // Neither case sends a request: without a position there is nothing to ask with, and a stored
    // clinic needs no guess.
    expect([...first.calls, ...second.calls]).toEqual([]);
    expect(second.storedRecord()).toEqual(record('c9', 'Stored'));
  });

  it('asks nothing while no one is signed in', async () => {
    const { home, deps, calls } = setup({ sendGeolocation: geolocation([nearest('c1', true)]) });
    // Replaced after setup, so this holds only while the routines read deps.session at the time of
    // the call instead of keeping an early copy.
    deps.session = () => ({ doctorId: 'd1', signedIn: false });
    await home.getLocation();
    expect(calls).toEqual([]);
  });

  it('a clinic stored while the reply is on its way wins over the position', async () => {
    let answer!: (a: unknown) => void;
    const { home, store, storedRecord, view } = setup({ sendGeolocation: () => new Promise((r) => (answer = r)) });
    const locating = home.getLocation();
    // Moving by zero lets the awaited reads before the request finish; until then the request has
    // not been sent and answer is not yet set.
    await jest.advanceTimersByTimeAsync(0);
    store(record('c9', 'Chosen elsewhere'));
    answer({ type: T.SEND_GEOLOCATION, data: { addresses: [nearest('c1', true)] } });
    await locating;
    await step();
    // Storage has to be looked at again after the reply: it was empty when the request went out.
    expect(storedRecord()).toEqual(record('c9', 'Chosen elsewhere'));
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
  });

  it('a pick in the sheet during the position read stays; the late reply is dropped, before and after the pick is stored', async () => {
    let answer!: (a: unknown) => void;
    const { home, storedRecord, view, deps } = setup({ sendGeolocation: () => new Promise((r) => (answer = r)) });
    const locating = home.getLocation();
    await jest.advanceTimersByTimeAsync(0);
    home.pickClinic(clinic('c2', 'Picked') as never);
    // A pick is shown at once, before it has been written.
    expect(view.setSelectedClinic).toHaveBeenLastCalledWith(record('c2', 'Picked'));
    expect(view.openQueue).toHaveBeenCalled();
    // The reply comes inside the step before the pick is written.
    answer({ type: T.SEND_GEOLOCATION, data: { addresses: [nearest('c1', true)] } });
    await locating;
    // Storage is still empty here, so looking at it alone would let c1 in. The routines must
    // remember the pick itself to drop the reply.
    expect(storedRecord()).toBeNull();
    // The first step writes the pick; by the end of the second its listeners are attached and the
    // sheet is closed.
    await step();
    expect(storedRecord()).toEqual(record('c2', 'Picked'));
    await step();
    expect(deps.attachListeners).toHaveBeenCalledWith('c2');
    expect(deps.attachListeners).not.toHaveBeenCalledWith('c1');
    expect(view.closeClinicSheet).toHaveBeenCalled();
    // The one call is the pick's own; following the stored clinic must not show it a second time.
    expect(view.setSelectedClinic).toHaveBeenCalledTimes(1);
  });
});

describe('the clinic list on focus', () => {
  // Matched by id: the stored c2 keeps its place while its name and address are taken from the
  // list. The first step writes, the second shows.
  it('rewrites a stored clinic that was renamed, and shows it a step after the write', async () => {
    const { home, store, storedRecord, view } = setup({ getClinics: clinicList([clinic('c1', 'Old'), clinic('c2', 'Renamed clinic')]) });
    store(record('c2', 'Before rename'));
    await home.getClinicsList();
    expect(view.setClinicData).toHaveBeenCalledWith([clinic('c1', 'Old'), clinic('c2', 'Renamed clinic')]);
    await step();
    expect(storedRecord()).toEqual(record('c2', 'Renamed clinic'));
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
    await step();
    expect(view.setSelectedClinic).toHaveBeenCalledWith(record('c2', 'Renamed clinic'));
  });

  // A clinic missing from the list is neither erased nor replaced by the first one listed.
  it('keeps a stored clinic the list no longer holds, without showing it as chosen', async () => {
    const { home, store, storedRecord, view } = setup({ getClinics: clinicList([clinic('c1', 'Only')]) });
    store(record('c9', 'Removed'));
    await home.getClinicsList();
    await step();
    await step();
    expect(storedRecord()).toEqual(record('c9', 'Removed'));
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
  });

  // One read returns a failure and another rejects outright; onFocus must still resolve and the
  // profile must still reach the view.
  it('a failed list keeps what the screen had, and the other loads of the focus still run', async () => {
    const { home, view, calls, deps } = setup({
      getClinics: () => threw('Oops! Session Expired'),
      profileInfo: () => succeeded({ prop: 'user', data: { userName: 'd1', info: [{ name: 'profileReview', value: '2' }, { name: 'isClinicAdded', value: '1' }] } }),
      getMciStatus: () => Promise.reject(new Error('boom')),
    });
    await home.onFocus();
    // Sorted because only the set of requests matters, not the order in which they start.
    expect(calls.sort()).toEqual(['getClinics', 'getMciStatus', 'profileInfo']);
    expect(view.setClinicData).not.toHaveBeenCalled();
    // The reply's list of name and value pairs becomes one object keyed by name.
    expect(view.setUserProfileData).toHaveBeenCalledWith({ profileReview: '2', isClinicAdded: '1' });
    expect(deps.lockPortrait).toHaveBeenCalled();
    // With no arguments on purpose: a focus attaches the listeners without naming a clinic, unlike
    // a choice of one.
    expect(deps.attachListeners).toHaveBeenCalledWith();
  });

  // The routine does not judge the result itself; the very action that came back is passed on.
  it('hands the status read to the view as it ends, for the screen to alert a throw', async () => {
    const thrown = threw(new Error('Network down'));
    const { home, view } = setup({ getMciStatus: () => thrown });
    await home.getStatus();
    expect(view.showThrown).toHaveBeenCalledWith(thrown);
  });

  it('once closed, no step writes or shows anything', async () => {
    const { home, store, storedRecord, view } = setup({ getClinics: clinicList([clinic('c2', 'New name')]) });
    store(record('c2', 'Old name'));
    await home.getClinicsList();
    // Closed after the list has arrived but before the write's step is due, so the waiting step
    // must find the routines closed and leave the old name stored.
    home.close();
    await step();
    await step();
    expect(storedRecord()).toEqual(record('c2', 'Old name'));
    expect(view.setSelectedClinic).not.toHaveBeenCalled();
  });
});

describe('partners', () => {
  // The expected value is the list of calls, each a list of arguments. A reply without a body
  // makes one call with an empty list and so clears the partners; a failure makes no call, so the
  // screen keeps those it had.
  it.each([
    ['a list', succeeded([{ partnerId: 'p1', partnerType: 'lab' }]), [[[{ partnerId: 'p1', partnerType: 'lab' }]]]],
    ['a reply without a body', refused(undefined, 502), [[[]]]],
    ['a failure', threw('offline'), []],
  ])('%s', async (_name, action, expected) => {
    const { home, view } = setup({ getPartners: () => action });
    await home.getPartners();
    expect(view.setPartnerData.mock.calls).toEqual(expected);
  });
});
