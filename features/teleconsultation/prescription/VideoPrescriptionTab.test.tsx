/*
 * Drives the prescription tab through its real controls against a scripted network, then judges it
 * by the requests sent, the toasts, the callbacks and the drafts in the store. Each test may
 * replace entries in the shared `routes`, opens the tab with `open`, and usually goes through
 * `loadAndSave` to reach the save button. Routes, recorded calls, the advice counter, storage and
 * timers are shared by the tests, so the hooks before and after each one reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { showLongToast } from '@/core/toast';
import { writeClinicContext } from '@/core/utils/clinicContext';

import { VideoPrescriptionTab } from './VideoPrescriptionTab';

// Jest hoists this call above the imports, so the `showLongToast` imported here is already the
// mock.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
const ENUMS = {
  intake: { AFTER_FOOD: 'After food' },
  drugDurationType: { DAYS: 'Days' },
  dayFrequency: { DAILY: 'Daily' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required' },
};
/**
 * The record that `loadAndSave` picks. Its diagnosis, 'Viral fever', is what later tests look for
 * in the creation request and in the kept draft.
 */
const PREVIOUS = { id: 'E0', type: 'emr', emr_id: 'E0', emr_date: '2026-12-01T05:00:00.000Z', diagnosis: ['Viral fever'], advices: [{ advice: 'Drink water' }, { advice: 'Rest' }] };

/**
 * A handler gets the request body and returns the reply. It is looked up at the time of the call,
 * so a test can swap one between a failure and its retry.
 */
type Routes = Record<string, (body: any) => { status: number; body?: unknown } | 'network'>;
let routes: Routes;
/**
 * Numbers the advice ids A1, A2 and so on. It goes up in the success branch alone, so a refused
 * line uses up no number.
 */
let adviceCount: number;
// The panel's timers end with it; here they end with each test.
const timers = new Set<ReturnType<typeof setTimeout>>();
// A timer still pending at the end of a test would otherwise fire during the next one.
afterEach(() => {
  for (const t of timers) clearTimeout(t);
  timers.clear();
});

// Rebuilds `routes` from scratch, so a handler replaced by one test does not leak into the next.
beforeEach(async () => {
  net.reset();
  toast.mockClear();
  await AsyncStorage.clear();
  adviceCount = 0;
  // Keys are paths without their query. Two replies refuse without an HTTP error: an advice line
  // starting with 'bad' gets 200 but no `adviceId`, and the queue update reports its outcome in
  // the body's `status`.
  routes = {
    'kelvra/v1.0/doctor/patient': () => ({ status: 200, body: { userName: 'PT1', personalInfo: { name: 'Priya Nair', age: '30y', gender: 'Female' } } }),
    'elastic/prescriptions': () => ({ status: 200, body: { data: { data: [PREVIOUS] } } }),
    'clinic/DR1': () => ({ status: 200, body: { clinics: [{ clinicId: 'CL1', clinicName: 'One' }] } }),
    'kelvra/v1.0/doctor/credentials': () => ({ status: 200, body: { headers: { education: 'MBBS' } } }),
    'kelvra/v1.1/emr/enum': () => ({ status: 200, body: ENUMS }),
    'kelvra/v1.0/advice/add': (body) => (body.advice.startsWith('bad') ? { status: 200, body: {} } : { status: 200, body: { adviceId: `A${(adviceCount += 1)}` } }),
    'kelvra/v1.0/emrv1': () => ({ status: 200, body: { emrId: 'E1' } }),
    'qms/update-service-request': () => ({ status: 200, body: { status: 1, message: 'Service request updated' } }),
    'appointment/v1.1/AP1': () => ({ status: 200, body: { appointmentId: 'AP1', patientId: 'PT1', patientName: 'Priya Nair', status: 'COMPLETE', appointmentType: 'VIDEOCONSULT' } }),
  };
  net.answer((call) => {
    const path = call.path.split('?')[0];
    const route = routes[path];
    // A path without a handler gets 200 and an empty body, so just the routes whose reply matters
    // need listing.
    return route ? route(call.body) : { status: 200, body: {} };
  });
});

const paths = () => net.sent.map((s) => s.path.split('?')[0]);
/**
 * Bodies of the requests to exactly this path, in the order they were sent, which lets tests check
 * sequence as well as count.
 */
const sent = (path: string) => net.sent.filter((s) => s.path.split('?')[0] === path).map((s) => s.body as Record<string, unknown>);

/**
 * For `serviceId`, undefined means the default 'SR1' while null is passed on as no queue entry; a
 * plain `??` would turn null into 'SR1'. The `later` prop records its timers so that they can be
 * cleared afterwards.
 */
function open(over: { serviceId?: string | null; fromQueue?: boolean; isCallEnded?: boolean; drafts?: object } = {}) {
  const props = {
    onSaved: jest.fn(),
    onCompleted: jest.fn(),
    onSkip: jest.fn(),
    navigation: { navigate: jest.fn() },
  };
  const { store } = renderWithApp(
    <VideoPrescriptionTab
      appointmentId="AP1"
      permit={{ userId: 'DR1', reminderToUserId: 'PT1' }}
      fromQueue={over.fromQueue ?? true}
      serviceId={over.serviceId === undefined ? 'SR1' : over.serviceId}
      isCallEnded={over.isCallEnded ?? false}
      later={(ms, run) => void timers.add(setTimeout(run, ms))}
      {...props}
    />,
    { state: { auth: { doctorId: 'DR1', authorization: 'tok', user: { userName: 'DR1' } } as never, drafts: (over.drafts ?? {}) as never } },
  );
  return { ...props, store };
}

/** Loads the previous prescription (a diagnosis and two advice lines), previews and saves. */
async function loadAndSave(advice?: string, untick = false) {
  // An undefined `advice` keeps the text that came with the loaded record, whereas an empty string
  // clears it.
  fireEvent.press(await screen.findByTestId('video_rx.previous.0'));
  // Waits until the record has been laid into the form, so that the loading cannot overwrite the
  // advice typed next.
  await waitFor(() => expect(screen.getByTestId('term_chips.diagnosis.chip.0.text')).toBeTruthy());
  if (advice !== undefined) fireEvent.changeText(screen.getByTestId('video_rx.advice'), advice);
  fireEvent.press(screen.getByTestId('video_rx.preview_save'));
  // The consent starts ticked, so one press unticks it.
  if (untick) fireEvent.press(await screen.findByTestId('emr_preview.consent'));
  // Returns right after the press, with the save still running; callers wait for its effects
  // themselves.
  fireEvent.press(await screen.findByTestId('emr_preview.save'));
}

describe('saving beside the call', () => {
  it('sends the advice lines in order, skipping blanks, then one creation with their ids and the whole text', async () => {
    open();
    await loadAndSave('Drink water\n\nRest');
    await waitFor(() => expect(sent('kelvra/v1.0/emrv1')).toHaveLength(1));
    expect(sent('kelvra/v1.0/advice/add')).toEqual([{ advice: 'Drink water' }, { advice: 'Rest' }]);
    // The blank line yields no advice request, yet `notes` keeps the text exactly as typed.
    expect(sent('kelvra/v1.0/emrv1')[0]).toMatchObject({ notes: 'Drink water\n\nRest', advices: ['A1', 'A2'], serviceReqId: 'SR1', diagnosis: [{ detail: 'Viral fever' }] });
    expect(sent('kelvra/v1.0/emrv1')[0]).not.toHaveProperty('clinicId');
    expect(toast).toHaveBeenCalledWith('EMR created successfully.');
  });

  // In both cases two lines are tried: 'First' gets A1, 'bad line' gets no id, and the save stops
  // there, so 'Last' is not sent in the first round.
  it.each([
    ['the middle line', 'First\nbad line\nLast', 2],
    ['the last line', 'First\nbad line', 2],
  ])('a failing %s creates nothing; a retry sends only the lines without an id', async (_which, advice, tried) => {
    open();
    await loadAndSave(advice);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Failed to add advice due to internal error.'));
    expect(sent('kelvra/v1.0/advice/add')).toHaveLength(tried);
    expect(paths()).not.toContain('kelvra/v1.0/emrv1');
    // The preview has to stay open, as the retry presses the same button.
    expect(screen.getByTestId('emr_preview.save')).toBeTruthy();
    routes['kelvra/v1.0/advice/add'] = (body) => ({ status: 200, body: { adviceId: `R-${body.advice}` } });
    fireEvent.press(screen.getByTestId('emr_preview.save'));
    await waitFor(() => expect(sent('kelvra/v1.0/emrv1')).toHaveLength(1));
    // Skipping the first two requests leaves those of the retry. For 'First', 'bad line', 'Last'
    // these are the last two, since 'First' already has its id.
    expect(sent('kelvra/v1.0/advice/add').slice(tried).map((b) => b.advice)).toEqual(advice.split('\n').slice(1));
    expect(sent('kelvra/v1.0/emrv1')[0].advices).toEqual(['A1', ...advice.split('\n').slice(1).map((l) => `R-${l}`)]);
  });

  it("signs every request, from the tab's loads to the save, with the session's token", async () => {
    open();
    await loadAndSave('Rest');
    await waitFor(() => expect(sent('kelvra/v1.0/emrv1')).toHaveLength(1));
    // Makes sure the requests really took place; without it the next check would also pass on an
    // empty list.
    expect(paths()).toEqual(expect.arrayContaining(['kelvra/v1.0/doctor/patient', 'elastic/prescriptions', 'clinic/DR1', 'kelvra/v1.0/doctor/credentials', 'kelvra/v1.0/advice/add']));
    // Collects the paths of wrongly signed requests instead of a yes or no, so a failure names
    // them. The header is accepted in either spelling.
    expect(net.sent.filter((s) => (s.headers.authorization ?? s.headers.Authorization) !== 'Bearer tok').map((s) => s.path)).toEqual([]);
  });

  it('a second SAVE & SHARE during a save sends nothing more', async () => {
    open();
    await loadAndSave('');
    // `loadAndSave` has just pressed the same button without waiting, so this press lands while
    // the first save is under way.
    fireEvent.press(screen.getByTestId('emr_preview.save'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('EMR created successfully.'));
    expect(sent('kelvra/v1.0/emrv1')).toHaveLength(1);
  });
});

type Given = { clinic: boolean; serviceId?: string | null; fromQueue?: boolean; untick?: boolean; isCallEnded?: boolean };

describe('after the save', () => {
  // Across these rows the queue update needs both a queue entry and a stored clinic, while
  // completion follows the consent. In `leave`, 'video' stands for a call to `onSaved` and 'Home'
  // for navigation there.
  it.each<[string, Given, { queue: number; complete: number; leave: string }]>([
    ['from the queue with a stored clinic, consent ticked, during the call', { clinic: true }, { queue: 1, complete: 1, leave: 'video' }],
    ['without a queue entry', { clinic: true, serviceId: null, fromQueue: false }, { queue: 0, complete: 1, leave: 'video' }],
    ['with no clinic stored', { clinic: false }, { queue: 0, complete: 1, leave: 'video' }],
    ['with the consent unticked, after the call', { clinic: true, untick: true, isCallEnded: true }, { queue: 1, complete: 0, leave: 'Home' }],
  ])('%s', async (_what, given, expected) => {
    // Stored before the tab opens, so that its first load can find the clinic.
    if (given.clinic) await writeClinicContext({ clinic: { clinicId: 'CL1', clinicName: 'One' } });
    const props = open({ serviceId: given.serviceId, fromQueue: given.fromQueue, isCallEnded: given.isCallEnded });
    await loadAndSave(undefined, given.untick);
    await waitFor(() => (expected.leave === 'Home' ? expect(props.navigation.navigate).toHaveBeenCalledWith('Home') : expect(props.onSaved).toHaveBeenCalled()));
    await waitFor(() => expect(sent('qms/update-service-request')).toHaveLength(expected.queue));
    await waitFor(() => expect(sent('appointment/v1.1/AP1')).toHaveLength(expected.complete));
    // An expected count of zero satisfies `waitFor` at once. This real pause gives a late or
    // repeated request time to show up before the counts are checked again.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(sent('qms/update-service-request')).toHaveLength(expected.queue);
    if (expected.queue) expect(sent('qms/update-service-request')[0]).toMatchObject({ service_request_id: 'SR1', column_name: 'sr_status', value: 'emr_generated', location_id: 'CL1', provider_id: 'DR1', emrId: 'E1' });
    expect(sent('appointment/v1.1/AP1')).toHaveLength(expected.complete);
    if (expected.complete) await waitFor(() => expect(props.onCompleted).toHaveBeenCalled());
  });

  it('tells a refused COMPLETE and a refused queue update, keeping the prescription saved', async () => {
    await writeClinicContext({ clinic: { clinicId: 'CL1', clinicName: 'One' } });
    routes['appointment/v1.1/AP1'] = () => ({ status: 400, body: { error: 'Only a confirmed appointment can be completed' } });
    // This refusal arrives as a 200 with `status` 0, unlike the 400 above, so the two cover both
    // ways a step can fail.
    routes['qms/update-service-request'] = () => ({ status: 200, body: { status: 0, message: 'This patient is no longer in the queue' } });
    const props = open();
    await loadAndSave();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.'));
    expect(await screen.findByText('This patient is no longer in the queue')).toBeTruthy();
    await waitFor(() => expect(props.onSaved).toHaveBeenCalled());
    // `onSaved` fires despite both refusals, but `onCompleted` must not, because the appointment
    // was not completed.
    expect(props.onCompleted).not.toHaveBeenCalled();
    expect(sent('kelvra/v1.0/emrv1')).toHaveLength(1);
  });
});

describe('the kept draft beside the call', () => {
  it('keeps what is typed for the patient and drops it once the prescription is saved', async () => {
    const { store } = open();
    await loadAndSave('Drink water');
    // Read while the save is still running: the draft may be dropped after success, not on the
    // press. Its key joins the doctor's and the patient's id.
    expect(store.getState().drafts['video.DR1.PT1'].data).toMatchObject({ notesText: 'Drink water', diagnosis: ['Viral fever'] });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('EMR created successfully.'));
    expect(store.getState().drafts).toEqual({});
  });

  it('lays a kept draft back when the tab opens for the same patient', async () => {
    const kept = { complaints: [], diagnosis: ['Typhoid'], investigations: [], drugs: [], notesText: 'Soft diet', procedureText: '', followUpData: { duration: '5', duration_type: 'Days', followup_type: 'Video' } };
    // The second draft differs in patient and advice text, so finding 'Soft diet' proves that the
    // choice is made by patient.
    open({ drafts: { 'video.DR1.PT1': { at: 1, data: kept }, 'video.DR1.PT2': { at: 1, data: { ...kept, notesText: 'Not this one' } } } });
    expect(await screen.findByText('Typhoid')).toBeTruthy();
    expect(screen.getByTestId('video_rx.advice').props.value).toBe('Soft diet');
  });
});
