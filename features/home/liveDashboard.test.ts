/*
 * Drives the live dashboard through an in-memory realtime store, a recorded network and a fake
 * clock, so waits can be checked to the millisecond. A test builds a dashboard, attaches it to a
 * clinic, writes node values or sets network answers, moves the clock and reads the fields last
 * handed to `onChange`. The groups cover the listeners and their waits, the one-time load that
 * fills an empty queue's dashboard, and the flush request. Building a dashboard replaces the
 * shared realtime store and clinic storage, so writes and storage changes have to come after it.
 */
import { act } from '@testing-library/react-native';

import { createMemoryRealtime, type MemoryRealtime } from '@/app/testing/memoryLive';
import { recordingFetch, signInAs } from '@/app/testing/recordingFetch';
import { monotonicNow } from '@/core/utils/monotonic';
import type { RealtimePort } from '@/platform/realtime';

import { CLINIC_DETAILS_KEY } from './clinicContext';
import { liveDashboard, type DashboardFields } from './liveDashboard';

const net = recordingFetch();
const DOCTOR = 'DR9';
/**
 * These four paths have to match what `nodePath` builds; the follow-up and income nodes hang on
 * the doctor alone, so a change of clinic leaves their paths the same.
 */
const Q = (clinic: string) => `/qms_serviceQueue/${clinic}/${DOCTOR}`;
const UP = (clinic: string) => `/upcomingAppointments/${clinic}/${DOCTOR}`;
const FOLLOW = `/followUpPatients/${DOCTOR}`;
const INCOME = `/totalIncome/${DOCTOR}`;

/**
 * Two calls with the same arguments give equal rows that are different objects. The tests on
 * unchanged rows depend on this: a row that keeps its identity was kept by the dashboard, not
 * handed in twice.
 */
const entry = (id: string, name = id) => ({ _id: id, sr_type: 'walk_in', sr_status: 'arrived', is_sos: false, is_payment_done: false, time_slot: '10:00', recipient_info: { id: `P${id}`, name } });
const queueNode = (ids: string[], extra: object = {}) => ({ active_queue: ids.map((id) => entry(id)), ...extra });

/**
 * The dashboard replaces its fields object when a patch changes something and leaves it alone
 * otherwise, so comparing `shown` by identity tells whether anything was drawn.
 */
let realtime: MemoryRealtime;
let shown: DashboardFields;
let stored: Map<string, string>;

/** `lagMs`: every value reaches the dashboard that long after it came in, as a value still being read would. */
function make(buzzer?: Parameters<typeof liveDashboard>[0]['checkBuzzer'], lagMs?: number) {
  const store = signInAs('doctor');
  realtime = createMemoryRealtime();
  // The lag is passed as an arrival time in the past. The dashboard takes it off the wait: with a
  // lag of 40 ms, a queue value is handled 260 ms after the listener gets it instead of 300.
  const port: RealtimePort =
    lagMs === undefined ? realtime : { ...realtime, onValue: (path, listener) => realtime.onValue(path, (value) => listener(value, monotonicNow() - lagMs)) };
  // CL1 is the stored clinic, used when a fetch names none, and also by the prescription load and
  // the flush.
  stored = new Map([[CLINIC_DETAILS_KEY, JSON.stringify({ clinic: { clinicId: 'CL1', clinicName: 'One' }, address: '', addressId: 'AD1' })]]);
  return liveDashboard({
    realtime: port,
    dispatch: store.dispatch,
    session: () => ({ doctorId: DOCTOR }),
    storage: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    onChange: (fields) => (shown = fields),
    checkBuzzer: buzzer,
  });
}

const advance = async (ms: number) => {
  // The async form of advancing lets promises settle between timers. Handling a queue needs this,
  // because the buzzer check runs in a promise chain before the queue is shown.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  net.reset();
  // A queue already waiting: the one-time load stays quiet unless a test empties it.
  net.answer({ status: 200, body: { status: 1, message: '', result: [] } });
});
afterEach(() => jest.useRealTimers());

describe('following the nodes', () => {
  // Columns are the kind, the node, its wait, a builder for the value numbered v, a reader of the
  // shown field and the expected last reading. Income comes in hundredths: v = 3 writes 300 and
  // reads as 3.
  it.each([
    ['queue', Q('CL1'), 300, (v: number) => queueNode([`S${v}`]), (f: DashboardFields) => f.queueData?.[0]?._id, 'S3'],
    ['upcoming', UP('CL1'), 1000, (v: number) => [{ appointmentId: `A${v}` }], (f: DashboardFields) => f.PYA_data[0]?.appointmentId, 'A3'],
    ['follow-up', FOLLOW, 1000, (v: number) => [{ patients: Array(v).fill({}) }], (f: DashboardFields) => f.followupApptCount, 3],
    ['income', INCOME, 1000, (v: number) => ({ totalAmount: v * 100, paymentsByMode: [] }), (f: DashboardFields) => f.totalIncome, 3],
  ])('handles a burst of %s values once, with the last, after its wait', async (_kind, path, wait, value, read, last) => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    // Goes past the first handling and the one-time load at 500 ms, so that neither can change the
    // field during the burst.
    await advance(wait + 600);
    const before = read(shown);
    const handled: unknown[] = [];
    // Looks every 10 ms and notes each new reading, so a value handled in the middle of the burst
    // would show up as an extra entry.
    const watch = setInterval(() => {
      if (read(shown) !== (handled.at(-1) ?? before)) handled.push(read(shown));
    }, 10);
    // The values arrive at 0, 250 and 500 ms, each before the wait of the previous one is over, so
    // each restarts the wait.
    for (const v of [1, 2, 3]) {
      realtime.write(path, value(v));
      await advance(250);
    }
    // The clock stands at 750 ms here and the last value is due at 500 + wait. For the queue this
    // stops at 790 ms, 10 ms before the handling at 800, and the next step ends 10 ms after it.
    await advance(wait - 260);
    expect(read(shown)).toBe(before);
    await advance(20);
    expect(handled).toEqual([last]);
    clearInterval(watch);
    dashboard.close();
  });

  it.each([
    ['queue', Q('CL1'), 300, 40, (v: number) => queueNode([`S${v}`]), (f: DashboardFields) => f.queueData?.[0]?._id, 'S7', 'S9'],
    ['queue', Q('CL1'), 300, 120, (v: number) => queueNode([`S${v}`]), (f: DashboardFields) => f.queueData?.[0]?._id, 'S7', 'S9'],
    ['income', INCOME, 1000, 120, (v: number) => ({ totalAmount: v * 100, paymentsByMode: [] }), (f: DashboardFields) => f.totalIncome, 7, 9],
  ])('counts the wait for a %s value of %s from its arrival, %i ms before it was read', async (_kind, path, wait, lag, value, read, first, last) => {
    const dashboard = make(undefined, lag);
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(wait + 600);
    const before = read(shown);
    realtime.write(path, value(7));
    // With a wait of 300 and a lag of 40 this is 259 ms, the last moment before the value is due.
    await advance(wait - lag - 1);
    expect(read(shown)).toBe(before);
    await advance(1);
    expect(read(shown)).toBe(first);
    // A value that comes while one waits holds the handling back a whole wait from its own arrival.
    realtime.write(path, value(8));
    // For the first row, value 9 comes 160 ms after value 8 and starts a new 260 ms. At the check
    // below, 419 ms have passed since value 8, which alone would have been shown at 260.
    await advance(wait - lag - 100);
    realtime.write(path, value(9));
    await advance(wait - lag - 1);
    expect(read(shown)).toBe(first);
    await advance(1);
    expect(read(shown)).toBe(last);
    dashboard.close();
  });

  it('keeps one listener per node after leaving and coming back five times', async () => {
    const dashboard = make();
    for (let i = 0; i < 5; i += 1) {
      // Without an argument the clinic is read from storage, as happens when the home screen gets
      // focus.
      await dashboard.fetchQueueDetailsOfClinic();
      dashboard.unsubscribe();
    }
    await dashboard.fetchQueueDetailsOfClinic();
    for (const path of [Q('CL1'), UP('CL1'), FOLLOW, INCOME]) expect(realtime.listenerCount(path)).toBe(1);
    dashboard.close();
    // Closing also detaches, so no listener outlives the dashboard.
    for (const path of [Q('CL1'), UP('CL1'), FOLLOW, INCOME]) expect(realtime.listenerCount(path)).toBe(0);
  });

  it('on a change of clinic stops the old nodes and drops the value they still had waiting', async () => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(1500);
    realtime.write(Q('CL1'), queueNode(['OLD']));
    realtime.write(UP('CL1'), [{ appointmentId: 'OLD' }]);
    // Short of both waits, 300 ms for the queue and 1000 ms for the upcoming node, so both old
    // values are still pending when the clinic changes.
    await advance(100);
    await dashboard.fetchQueueDetailsOfClinic('CL2');
    expect(realtime.listenerCount(Q('CL1'))).toBe(0);
    expect(realtime.listenerCount(UP('CL1'))).toBe(0);
    realtime.write(Q('CL2'), queueNode(['NEW']));
    // Long enough for the old values to have been handled, had their timers or their generation
    // survived the change.
    await advance(1500);
    expect(shown.queueData?.map((e) => e._id)).toEqual(['NEW']);
    expect(shown.PYA_data).toEqual([]);
    dashboard.close();
  });

  it('feeds the lists of a queue value 100 ms after its handling, and empties all of them when the node goes', async () => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    realtime.write(Q('CL1'), queueNode(['S1'], { qms_pending_billing: [{ _id: 'B1' }], qms_invoices: [{ _id: 'I1' }], pendingPrescriptions: [{ serviceReqId: 'S1' }] }));
    // The queue itself is handled now; its lists wait another 100 ms, so the billing list is still
    // the initial empty one.
    await advance(300);
    expect(shown.arrayTodaysAllBilling).toEqual([]);
    await advance(100);
    // The combined list holds the pending bills first and the invoices after them.
    expect(shown.arrayTodaysAllBilling.map((b) => b._id)).toEqual(['B1', 'I1']);
    expect(shown.arrayTodaysPrescription).toHaveLength(1);
    // A deleted node takes the other path in the queue handler: the queue and its lists are
    // emptied in one patch, with no further 100 ms.
    realtime.write(Q('CL1'), null);
    await advance(300);
    expect(shown).toMatchObject({ queueData: [], arrayTodaysBilling: [], arrayTodaysInvoices: [], arrayTodaysAllBilling: [], arrayTodaysPrescription: [] });
    dashboard.close();
  });

  it('hands the screen only the rows a queue value changed as new objects, and nothing at all for a value that changed nothing', async () => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    const lists = { qms_pending_billing: [{ _id: 'B1' }], qms_invoices: [], pendingPrescriptions: [] };
    realtime.write(Q('CL1'), queueNode(['S1', 'S2', 'S3'], lists));
    // Past the one-time load too.
    await advance(1500);
    const first = shown;
    realtime.write(Q('CL1'), { ...queueNode(['S1', 'S2', 'S3'], lists), active_queue: [entry('S1'), entry('S2', 'Renamed'), entry('S3')] });
    // Covers the 300 ms wait and the 100 ms by which the lists follow.
    await advance(400);
    expect(shown.queueData?.[0]).toBe(first.queueData?.[0]);
    expect(shown.queueData?.[1]?.recipient_info?.name).toBe('Renamed');
    expect(shown.queueData?.[2]).toBe(first.queueData?.[2]);
    // The combined list is rebuilt only if the bills or the invoices changed, so here it stays the
    // same array.
    expect(shown.arrayTodaysAllBilling).toBe(first.arrayTodaysAllBilling);
    const second = shown;
    // Equal in content to the value before but made of new objects. Every row and list is found
    // unchanged, the patch changes nothing and `onChange` is not called.
    realtime.write(Q('CL1'), { ...queueNode(['S1', 'S2', 'S3'], lists), active_queue: [entry('S1'), entry('S2', 'Renamed'), entry('S3')] });
    await advance(400);
    expect(shown).toBe(second);
    dashboard.close();
  });

  it('shows only the last value of a burst, compared with the queue drawn, whichever value was compared while it waited', async () => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    realtime.write(Q('CL1'), queueNode(['S1', 'S2', 'S3']));
    await advance(1500);
    const first = shown;
    realtime.write(Q('CL1'), { active_queue: [entry('S1'), entry('S2', 'First'), entry('S3')] });
    // By now the first value has been compared with the drawn queue ahead of time, but that result
    // is only kept, not shown.
    await advance(100);
    expect(shown).toBe(first);
    // This value puts S2 back to its drawn name. S2 must therefore keep its drawn object, which it
    // would not if the base were the skipped value with "First".
    realtime.write(Q('CL1'), { active_queue: [entry('S1'), entry('S2'), entry('S3', 'Second')] });
    await advance(299);
    expect(shown).toBe(first);
    await advance(1);
    expect(shown.queueData?.map((row) => row.recipient_info?.name)).toEqual(['S1', 'S2', 'Second']);
    expect(shown.queueData?.[0]).toBe(first.queueData?.[0]);
    expect(shown.queueData?.[1]).toBe(first.queueData?.[1]);
    // Back to the first value: compared with the queue now drawn, not the one drawn before.
    const second = shown;
    realtime.write(Q('CL1'), queueNode(['S1', 'S2', 'S3']));
    await advance(400);
    expect(shown.queueData?.[2]?.recipient_info?.name).toBe('S3');
    expect(shown.queueData?.[1]).toBe(second.queueData?.[1]);
    dashboard.close();
  });

  it('keeps the earnings on screen when the income node is deleted', async () => {
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    realtime.write(INCOME, { totalAmount: 1250, paymentsByMode: [{ payment_type: 'cash' }] });
    await advance(1000);
    expect(shown.totalIncome).toBe(12.5);
    // The other handlers empty their fields on a missing value; the income handler returns early
    // when the value is not an income.
    realtime.write(INCOME, null);
    await advance(1000);
    expect(shown).toMatchObject({ totalIncome: 12.5, todaysIncomeByModes: [{ payment_type: 'cash' }] });
    dashboard.close();
  });

  it('shows a queue only after the buzzer check saw it beside the one before, and re-arms the buzzer 10 s later', async () => {
    const seen: [string[], string[] | null][] = [];
    const dashboard = make(async (next, previous, set) => {
      seen.push([next.map((e) => e._id), previous?.map((e) => e._id) ?? null]);
      set({ hasTriggeredAudioBuzzer: true });
    });
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    // Written before the clock moves, so it is the first queue handled and the check gets null as
    // the one before.
    realtime.write(Q('CL1'), queueNode(['A', 'B']));
    await advance(300);
    realtime.write(Q('CL1'), queueNode(['B']));
    await advance(300);
    expect(seen).toEqual([
      [['A', 'B'], null],
      [['B'], ['A', 'B']],
    ]);
    expect(shown.hasTriggeredAudioBuzzer).toBe(true);
    // The second queue was shown at 600 ms, so its re-arm timer fires at 10600 ms, just where this
    // step ends.
    await advance(10000);
    expect(shown.hasTriggeredAudioBuzzer).toBe(false);
    dashboard.close();
  });
});

describe('the one-time load', () => {
  // Listed in the order the load sends them, which the first test compares directly. Requests are
  // matched by the start of their path.
  const paths = ['qms/appointment/upcoming', 'qms/clinic/followup/patients', 'qms/pending/prescription/patients', 'qms/total/income'];
  // The second follow-up group has no patients and counts as none, so the total is 2. The income
  // of 5000 reads as 50.
  const results: Record<string, unknown> = {
    'qms/appointment/upcoming': [{ appointmentId: 'A1' }],
    'qms/clinic/followup/patients': [{ patients: [{}, {}] }, { date: 'Today' }],
    'qms/pending/prescription/patients': [{ serviceReqId: 'S1' }],
    'qms/total/income': { totalAmount: 5000, paymentsByMode: [{ payment_type: 'upi' }] },
  };

  it('runs 500 ms after attaching while the queue is empty, one request after another, and fills every field', async () => {
    net.answer((call) => ({ status: 200, body: { status: 1, message: '', result: results[paths.find((p) => call.path.startsWith(p))!] } }));
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(499);
    expect(net.sent).toHaveLength(0);
    await advance(50);
    expect(net.sent.map((c) => paths.find((p) => c.path.startsWith(p)))).toEqual(paths);
    expect(shown).toMatchObject({ PYA_data: [{ appointmentId: 'A1' }], followupApptCount: 2, arrayTodaysPrescription: [{ serviceReqId: 'S1' }], totalIncome: 50 });
    dashboard.close();
  });

  it('sends nothing when the queue already holds entries', async () => {
    const dashboard = make();
    // Written before attaching: the listener brings it at once, it is handled at 300 ms, and the
    // load at 500 ms finds a filled queue and returns.
    realtime.write(Q('CL1'), queueNode(['S1']));
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(1000);
    expect(net.sent).toHaveLength(0);
    dashboard.close();
  });

  it.each(paths.map((failing) => [failing]))('empties only the fields of %s when it fails, and still runs the steps after it', async (failing) => {
    net.answer((call) => {
      const path = paths.find((p) => call.path.startsWith(p))!;
      if (path === failing) return 'network';
      return { status: 200, body: { status: 1, message: '', result: results[path] } };
    });
    const dashboard = make();
    // Old contents in the fields make an emptied field distinguishable from one that was never
    // touched.
    dashboard.set({ PYA_data: [{ old: 1 }], arrayFollowUpData: [{ old: 1 }], followupApptCount: 4, arrayTodaysPrescription: [{ old: 1 }], totalIncome: 9, todaysIncome: { old: 1 } });
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    // After the load at 500 ms but before the 1000 ms wait of the upcoming, follow-up and income
    // listeners, so those fields show what the load wrote.
    await advance(600);
    expect(net.sent).toHaveLength(4);
    const emptied = {
      'qms/appointment/upcoming': { PYA_data: [] },
      'qms/clinic/followup/patients': { arrayFollowUpData: [], followupApptCount: 0 },
      'qms/pending/prescription/patients': { arrayTodaysPrescription: [] },
      'qms/total/income': { todaysIncome: {}, totalIncome: 0, todaysIncomeByModes: [] },
    }[failing];
    expect(shown).toMatchObject(emptied!);
    if (failing !== 'qms/total/income') expect(shown.totalIncome).toBe(50);
    if (failing !== 'qms/appointment/upcoming') expect(shown.PYA_data).toEqual([{ appointmentId: 'A1' }]);
    dashboard.close();
  });

  it.each([
    ['fail', 'network' as const],
    ['come back empty', { status: 200, body: { status: 1, message: '', result: [] } }],
  ])('never empties what the listeners already brought when its replies %s', async (_what, answer) => {
    net.answer(answer);
    const dashboard = make();
    // The queue has no entries, so the load does run. Its prescriptions are shown at 400 ms,
    // before the load, whose reply must then leave them be; the other three nodes are handled at
    // 1000 ms, after it.
    realtime.write(Q('CL1'), queueNode([], { pendingPrescriptions: [{ serviceReqId: 'S7' }] }));
    realtime.write(UP('CL1'), [{ appointmentId: 'A7' }]);
    realtime.write(FOLLOW, [{ patients: [{}, {}, {}] }]);
    realtime.write(INCOME, { totalAmount: 4200, paymentsByMode: [] });
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(2000);
    expect(net.sent).toHaveLength(4);
    expect(shown).toMatchObject({ PYA_data: [{ appointmentId: 'A7' }], followupApptCount: 3, arrayTodaysPrescription: [{ serviceReqId: 'S7' }], totalIncome: 42 });
    dashboard.close();
  });

  it('drops the replies of a clinic left before they came', async () => {
    let release: () => void = () => undefined;
    net.answer(async (call) => {
      // Holds back the first reply until the test releases it, so the clinic can be left while the
      // request is under way.
      if (call.path.startsWith('qms/appointment/upcoming')) await new Promise<void>((r) => (release = r));
      return { status: 200, body: { status: 1, message: '', result: [{ appointmentId: 'LATE' }] } };
    });
    const dashboard = make();
    await dashboard.fetchQueueDetailsOfClinic('CL1');
    await advance(550);
    // Detaching starts a new generation, so the reply released next no longer matches the one its
    // load began in.
    dashboard.unsubscribe();
    release();
    await advance(100);
    expect(shown?.PYA_data ?? []).toEqual([]);
    dashboard.close();
  });
});

describe('the flush', () => {
  const view = () => ({ closeDialog: jest.fn(), reload: jest.fn(), alert: jest.fn() });

  it('sends nothing and keeps the dialog without a stored clinic', async () => {
    const dashboard = make();
    // Cleared after `make`, which fills the storage anew.
    stored.clear();
    const v = view();
    await dashboard.apiCallForFlushQueue('both', v);
    expect(net.sent).toHaveLength(0);
    expect(v.closeDialog).not.toHaveBeenCalled();
    dashboard.close();
  });

  // Acceptance takes both a good HTTP status and status 1 in the body, so the 500 counts as
  // refused. A refusal that carries a message shows it; the rest show the general text.
  it.each([
    ['accepted', { status: 200, body: { status: 1, message: 'Flushed' } }, { reload: true }],
    ['refused with a message', { status: 200, body: { status: 0, message: 'Nothing to flush' } }, { alert: 'Nothing to flush' }],
    ['a 2xx with status 0 and no message', { status: 200, body: { status: 0 } }, { alert: 'Something went wrong! Please try again.' }],
    ['a 500 saying status 1', { status: 500, body: { status: 1, message: 'Flushed' } }, { alert: 'Flushed' }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, { alert: 'Something went wrong! Please try again.' }],
    ['a dropped connection', 'network' as const, { alert: 'Something went wrong! Please try again.' }],
  ])('%s', async (_label, answer, outcome: { reload?: boolean; alert?: string }) => {
    net.answer(answer);
    const dashboard = make();
    const v = view();
    await dashboard.apiCallForFlushQueue('doctor_queue', v);
    expect(v.closeDialog).toHaveBeenCalled();
    // The clinic comes from storage and the doctor from the session; the caller gives just the
    // flush type.
    expect(net.last()).toMatchObject({ method: 'POST', path: 'qms/flush-all-service-requests', body: { location_id: 'CL1', provider_id: DOCTOR, flush_type: 'doctor_queue' } });
    // The reload timer starts once the reply is in, so 299 ms is one short of it. The last
    // millisecond also shows that a refused flush reloads nothing.
    await advance(299);
    expect(v.reload).not.toHaveBeenCalled();
    await advance(1);
    expect(v.reload).toHaveBeenCalledTimes(outcome.reload ? 1 : 0);
    if (outcome.alert) expect(v.alert).toHaveBeenCalledWith(outcome.alert);
    else expect(v.alert).not.toHaveBeenCalled();
    dashboard.close();
  });
});
