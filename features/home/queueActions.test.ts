/*
 * Runs the queue entry actions against a signed-in store, a recording network and an in-memory
 * document store. Each test sets the network's answer, builds the actions with make, runs one and
 * then checks the requests sent and what the recorded callbacks received. Timers are faked, so the
 * delayed callback and the clearing of the marks happen only when a test advances the clock. The
 * cases cover accepted, refused, unreadable, lost and timed-out replies, as well as the payment
 * request and the vaccination enrolment.
 */
import { setRequestTimeout } from '@/core/http/HttpClient';
import { createMemoryDocuments, type MemoryDocuments } from '@/app/testing/memoryLive';
import { PM_DOCTOR, recordingFetch, signInAs, type Answer } from '@/app/testing/recordingFetch';
import type { ServiceRequest } from '@/features/queue';

import { CLINIC_DETAILS_KEY } from './clinicContext';
import { appointmentDateTimeOf, queueEntryActions } from './queueActions';

// The phone's own zone must not move a booked India time.
process.env.TZ = 'America/New_York';

/**
 * One recorder serves the whole file; it is reset before each test so that counts of sent requests
 * start from zero.
 */
const net = recordingFetch();
const CLINIC = { clinic: { clinicId: 'CL1', clinicName: 'One' }, address: '', addressId: 'AD1' };

/**
 * Builds a payable walk-in entry. Patient fields must be changed through info: recipient_info is
 * written after the spread of change, so one passed there would be overwritten.
 */
const entry = (change: Partial<ServiceRequest> = {}, info: Record<string, unknown> = {}): ServiceRequest =>
  ({
    _id: 'SR1',
    sr_type: 'walk_in',
    sr_status: 'arrived',
    is_sos: false,
    is_payment_done: false,
    time_slot: '10:00 AM',
    ...change,
    recipient_info: { id: 'PT1', name: 'Meera Iyer', gender: 'female', mobile_number: '+91-9000000001', appointment_id: 'AP1', appointment_time: '09:30', ...info },
  }) as ServiceRequest;

/**
 * Both are replaced by each call of make, so a test has to call make before it seeds a document or
 * empties the storage.
 */
let documents: MemoryDocuments;
let stored: Map<string, string>;

/**
 * Builds fresh actions whose dependencies only record what they were given. The role decides who
 * is signed in to the store, while the session names the same doctor for both roles.
 */
function make(role: 'doctor' | 'receptionist' = 'doctor') {
  const store = signInAs(role);
  documents = createMemoryDocuments();
  // The stored clinic is what lets requests go out; its clinicId 'CL1' is the location_id the
  // tests expect.
  stored = new Map([[CLINIC_DETAILS_KEY, JSON.stringify(CLINIC)]]);
  const seen = { alerts: [] as string[], toasts: [] as string[], dialled: [] as string[][], routes: [] as [string, unknown][], checkIn: [] as number[], vaccination: [] as string[], changes: 0 };
  let confirmYes: (() => void) | null = null;
  const actions = queueEntryActions({
    dispatch: store.dispatch,
    documents,
    storage: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    session: () => ({ doctorId: PM_DOCTOR, phoneNumber: '91-9876543210' }),
    navigate: (route, params) => seen.routes.push([route, params]),
    marks: { setCheckIn: (p) => seen.checkIn.push(p), setVaccination: (id) => seen.vaccination.push(id) },
    onChange: () => (seen.changes += 1),
    alert: (m) => seen.alerts.push(m),
    // The question is not answered here: its callback is kept, so a test can check that nothing
    // was sent before it calls yes.
    confirm: (_m, yes) => (confirmYes = yes),
    toast: (m) => seen.toasts.push(m),
    dial: (a, b) => seen.dialled.push([a, b]),
  });
  const yes = () => confirmYes?.();
  return { actions, seen, yes };
}

const accepted: Answer = { status: 200, body: { status: 1, message: 'Service request updated' } };

beforeEach(() => {
  net.reset();
  // The microtask and immediate functions stay real so that awaited replies can still settle while
  // setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe.each(['doctor', 'receptionist'] as const)('the direct status update as a %s', (role) => {
  it('sends the column change without the receptionist suffix, naming the doctor by provider_id', async () => {
    net.answer(accepted);
    const { actions, seen } = make(role);
    await actions.checkIn(entry(), 2);
    expect(seen.checkIn).toEqual([2]);
    expect(net.last()).toMatchObject({
      method: 'POST',
      path: 'qms/update-service-request',
      body: { service_request_id: 'SR1', column_name: 'sr_status', value: 'checked_in', location_id: 'CL1', provider_id: PM_DOCTOR },
    });
    // The list's callback comes 200 ms after the reply and the marks clear 300 ms after that, so
    // the switch goes off 500 ms after the reply.
    await jest.advanceTimersByTimeAsync(200);
    expect(seen.changes).toBe(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(seen.checkIn).toEqual([2, -1]);
  });
});

describe('check-out', () => {
  // The columns are the label, the reply, the expected alerts and whether the vitals are deleted.
  // A body with status 1 is not enough by itself: under HTTP 500 it still counts as refused.
  it.each([
    ['accepted', accepted, [], true],
    ['refused', { status: 200, body: { status: 0, message: 'This patient is no longer in the queue' } }, ['This patient is no longer in the queue'], false],
    ['a 500 that says status 1', { status: 500, body: { status: 1, message: 'Oops' } }, ['Oops'], false],
    ['a 2xx that is not JSON', { status: 200, text: 'ok' }, ['Something went wrong! Please try again.'], false],
    ['a dropped connection', 'network', ['Something went wrong! Please try again.'], false],
  ] as [string, Answer, string[], boolean][])('%s: deletes the vitals only when accepted', async (_label, answer, alerts, deleted) => {
    net.answer(answer);
    const { actions, seen, yes } = make();
    // The key is the collection name and the entry's id, the same document that check-out deletes.
    documents.store.set('Vitals/SR1', { doctor_id: PM_DOCTOR });
    actions.checkOut(entry({ sr_status: 'checked_in' }));
    expect(net.sent).toHaveLength(0);
    yes();
    // Long enough for the reply to pass through the awaits, yet well short of the 200 ms callback.
    await jest.advanceTimersByTimeAsync(10);
    expect(net.last()?.body).toMatchObject({ column_name: 'sr_status', value: 'checked_out' });
    expect(seen.alerts).toEqual(alerts);
    expect(documents.store.has('Vitals/SR1')).toBe(!deleted);
  });

  it('sends nothing without a stored clinic, and the switch that started it goes back off', async () => {
    const { actions, seen } = make();
    // Emptied after make, which stores a clinic each time.
    stored.clear();
    await actions.checkIn(entry(), 1);
    expect(net.sent).toHaveLength(0);
    expect(seen.alerts).toEqual([]);
    // No time is advanced here: without a request there is no reply to wait for, so the mark
    // clears at once.
    expect(seen.checkIn).toEqual([1, -1]);
  });
});

describe('SOS, removal and the call', () => {
  // SOS asks no confirmation, and an accepted one stays silent.
  it.each([
    ['accepted', accepted, []],
    ['refused', { status: 200, body: { status: 0, message: 'Already marked' } }, ['Already marked']],
    ['refused without words', { status: 200, body: { status: 2 } }, ['Something went wrong! Please try again.']],
    ['lost', 'network', ['Something went wrong! Please try again.']],
  ] as [string, Answer, string[]][])('SOS %s', async (_label, answer, alerts) => {
    net.answer(answer);
    const { actions, seen } = make('receptionist');
    await actions.sos(entry());
    expect(net.last()).toMatchObject({ path: 'qms/sos-service-request', body: { service_request_id: 'SR1', location_id: 'CL1', provider_id: PM_DOCTOR } });
    expect(seen.alerts).toEqual(alerts);
  });

  // Unlike SOS, a removal also reports its success.
  it.each([
    ['accepted', accepted, ['Patient removed from queue.']],
    ['refused', { status: 200, body: { status: 0, message: 'This patient is no longer in the queue' } }, ['This patient is no longer in the queue']],
    ['lost', 'network', ['Something went wrong! Please try again.']],
  ] as [string, Answer, string[]][])('removal %s', async (_label, answer, alerts) => {
    net.answer(answer);
    const { actions, seen, yes } = make();
    actions.exited(entry());
    yes();
    await jest.advanceTimersByTimeAsync(10);
    // Only the start of the path is fixed, which leaves open whatever follows it.
    expect(net.last()?.path).toMatch(/^qms\/eject-abort-service-request/);
    expect(seen.alerts).toEqual(alerts);
  });

  // The two numbers are the requests sent and the calls dialled. An entry already checked in needs
  // no request, and a refused check-in must not lead to a call.
  it.each([
    ['checked in already: dials at once', entry({ sr_type: 'audio', sr_status: 'checked_in', is_payment_done: true }), accepted, 0, 1],
    ['waiting: checks in, then dials', entry({ sr_type: 'audio', is_payment_done: true }), accepted, 1, 1],
    ['waiting, check-in refused: no call', entry({ sr_type: 'audio', is_payment_done: true }), { status: 200, body: { status: 0, message: 'No' } } as Answer, 1, 0],
  ])('call, %s', async (_label, e, answer, requests, calls) => {
    net.answer(answer);
    const { actions, seen } = make();
    await actions.call(e, 0);
    expect(net.sent).toHaveLength(requests);
    expect(seen.dialled).toHaveLength(calls);
    // The doctor's number comes first, then the patient's.
    if (calls) expect(seen.dialled[0]).toEqual(['91-9876543210', '+91-9000000001']);
  });

  it('joins only an entry with an appointment', async () => {
    const { actions, seen } = make();
    // The second argument overrides the patient fields, here to blank the appointment.
    await actions.join(entry({ sr_type: 'video' }, { appointment_id: '' }));
    expect(seen.routes).toEqual([]);
    await actions.join(entry({ sr_type: 'video' }));
    expect(seen.routes).toEqual([['Agora', { appointmentId: 'AP1', endCallClicked: false, fromQueue: true, serviceId: 'SR1' }]]);
  });
});

describe('replies that say nothing usable', () => {
  // This answer never settles, so only the request time-out can end the wait.
  const never = () => new Promise<Answer>(() => undefined);
  // Each row holds the kind of reply, the reply itself and the text the doctor should see; only a
  // refusal with a message brings its own words.
  const kinds: [string, Answer | (() => Promise<Answer>), string][] = [
    ['a refusal', { status: 200, body: { status: 0, message: 'Not in this clinic' } }, 'Not in this clinic'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
    ['a time-out', never, 'Something went wrong! Please try again.'],
  ];
  type Made = ReturnType<typeof make>;
  // Exited needs the confirmation answered before it sends. Its promise does not cover the
  // request, which the advanced clock below lets finish.
  const run: Record<string, (a: Made) => Promise<unknown>> = {
    'check-in': (a) => a.actions.checkIn(entry(), 0),
    call: (a) => a.actions.call(entry({ sr_type: 'audio', is_payment_done: true }), 0),
    SOS: (a) => a.actions.sos(entry()),
    exited: async (a) => {
      a.actions.exited(entry());
      a.yes();
    },
  };
  // Pairs each action with each reply: 4 actions and 5 kinds make 20 cases.
  const cases = Object.keys(run).flatMap((action) => kinds.map(([kind, answer, text]) => [action, kind, answer, text] as const));

  // The time-out is shared by the HTTP client, so the shortened one must not reach later tests.
  afterEach(() => setRequestTimeout(20000));

  it.each(cases)('%s, %s: the doctor is told, no call is made and a switch goes back off', async (action, _kind, answer, text) => {
    net.answer(answer);
    const made = make('receptionist');
    setRequestTimeout(1000);
    // Held rather than awaited at once: with faked timers a timed-out request would never end
    // until the clock is advanced. The 1600 ms outlast the 1000 ms time-out, and would also cover
    // 200 and 300 ms of delays after it, 1500 in all.
    const done = run[action](made);
    await jest.advanceTimersByTimeAsync(1600);
    await done;
    expect(made.seen.alerts).toEqual([text]);
    expect(made.seen.dialled).toEqual([]);
    // SOS and exited set no check-in mark, so there is none to go back off.
    if (action === 'check-in' || action === 'call') expect(made.seen.checkIn.at(-1)).toBe(-1);
  });
});

describe('the online payment request', () => {
  it.each([
    ['09:30', '2024-03-05T04:00:00.000Z'],
    ['03:00', '2024-03-04T21:30:00.000Z'],
  ])('books %s India time on 2024-03-05 as %s, also on a phone in New York', (clock, iso) => {
    // India is 5 hours 30 minutes ahead of UTC, so 09:30 becomes 04:00 the same day, while 03:00
    // falls on the day before at 21:30.
    expect(appointmentDateTimeOf(clock, '2024-03-05')).toBe(iso);
  });

  it.each([
    ['video', 'tentativeVideoConsultMessage', 'tentativeVideoconsultMessage'],
    ['audio', 'tentativeTeleConsultMessage', 'tentativeTeleconsultMessage'],
  ] as const)('for %s asks with one spelling and sends with the other', async (kind, asked, sent) => {
    // The preview and the send need different replies, so the answer is chosen by path.
    net.answer((call) =>
      call.path.startsWith('kelvra/v1.0/user/message')
        ? { status: 200, body: { whatsappFormatted: 'Pay *x*', paymentLink: '/pay/AP1' } }
        : { status: 200, body: { status: 1, message: 'Message sent to Meera Iyer' } },
    );
    const { actions, seen } = make();
    await actions.requestOnlinePayment(entry({ sr_type: kind }));
    const [preview, send] = net.sent;
    // The preview carries its fields in the query string, the send in its body.
    const query = new URLSearchParams(preview.path.split('?')[1]);
    expect(query.get('messageType')).toBe(asked);
    // The faked clock keeps today the same for the action and for this expectation.
    expect(query.get('appointmentDateTime')).toBe(appointmentDateTimeOf('09:30'));
    expect(send).toMatchObject({ path: 'kelvra/send/links', body: { messageType: sent, paymentLink: '/pay/AP1', phoneNumber: '+91-9000000001', patientId: 'PT1', appointmentId: 'AP1' } });
    expect(seen.alerts).toEqual(['Message sent to Meera Iyer']);
  });

  it('toasts the refusal of a preview without a message to send', async () => {
    net.answer({ status: 200, body: { error: 'This appointment needs no payment' } });
    const { actions, seen } = make();
    await actions.requestOnlinePayment(entry({ sr_type: 'audio' }));
    // The reply holds no message text, so the preview stays the only request.
    expect(net.sent).toHaveLength(1);
    expect(seen.toasts).toEqual(['This appointment needs no payment']);
  });
});

it('enrols the patient by their id, not the entry, and edits the patient beside it', async () => {
  net.answer(accepted);
  const { actions, seen } = make();
  actions.enrollVaccination(entry({ sr_status: 'checked_in' }), true);
  expect(net.sent).toHaveLength(0);
  // Passes the 100 ms wait before sending, but not the further 200 ms to the list's callback.
  await jest.advanceTimersByTimeAsync(110);
  expect(seen.vaccination).toEqual(['SR1']);
  // The update and the patient edit start side by side, so they are found by path and not by
  // position.
  const update = net.sent.find((c) => c.path === 'qms/update-service-request');
  expect(update?.body).toMatchObject({ service_request_id: 'PT1', column_name: 'isVaccinationEnrolled', value: true });
  const edit = net.sent.find((c) => c.path !== 'qms/update-service-request');
  expect(edit?.body).toMatchObject({ patientId: 'PT1', isVaccinationEnrolled: true, phoneNumber: '91-9000000001' });
});
