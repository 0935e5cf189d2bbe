/*
 * Tests the object `todaysPrescriptions` builds from its dependencies, together with the row
 * helpers beside it. Request thunks are mocked as `{ ask, p }` markers; `setUp` supplies a
 * `dispatch` that records each marker in `asked`, answers it from a table given by the test and
 * keeps plain actions in `dispatched`. Spies take the place of the toast, navigation, dialogs and
 * sharing. Waits run on fake timers, so a test that involves them starts a method without awaiting
 * it, moves the clock, then awaits the run or checks the spies.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';
import type { PickedImage } from '@/core/utils/imagePicking';
import { screenWaiter } from '@/features/prescription/parts/todaysShare';

import { prescriptionRow, rowActions, shownPhone, todaysPrescriptions, UPLOAD_FAILED, type TodaysDeps } from './todaysPrescriptions';

// Each request thunk becomes a named marker; the test's dispatch answers it.
jest.mock('@/features/patients/parts/patientEdit', () => ({
  getPatient: (p: unknown) => ({ ask: 'getPatient', p }),
  uploadRecords: (p: unknown) => ({ ask: 'upload', p }),
}));
jest.mock('@/features/appointments/parts/queuePayments', () => ({ getPrevPrescriptions: (p: unknown) => ({ ask: 'prev', p }) }));
// The rules module alone takes the place of the feature's index, so the tests run its real
// functions without loading whatever else the index imports.
jest.mock('@/features/partners', () => jest.requireActual('@/features/partners/partnerRules'));
jest.mock('@/features/partners/parts/partnerRequests', () => ({ referPartner: (p: unknown) => ({ ask: 'refer', p }) }));
jest.mock('@/features/partners/parts/ReferPartnerModal', () => ({ referralFromHandOver: jest.requireActual('@/features/partners/components/ReferPartnerModal').referralFromHandOver }));
// The spread comes first and the override after it: the real `screenWaiter` and the other exports
// stay, and only `shareEMR` becomes a marker.
jest.mock('@/features/prescription/parts/todaysShare', () => ({
  ...jest.requireActual('@/features/prescription/parts/todaysShare'),
  shareEMR: (p: unknown) => ({ ask: 'share', p }),
}));
jest.mock('@/features/prescription/parts/vitalActions', () => ({
  resetEMR: () => ({ type: 'RESET_EMR' }),
  deleteVitalValue: () => ({ type: 'DELETE_VITAL' }),
  setVitalValue: (itemKey: string, value: string) => ({ type: 'SET_VITAL', itemKey, value }),
}));

type Ask = { ask: string; p: Record<string, unknown> };
type Answer = (a: Ask) => unknown;

// The share request's results: a 202 is a refusal to ask again, a 200 the finished PDF.
const notReady = { ok: false, failure: { kind: 'refused', reply: { error: 'The prescription PDF is being prepared' }, status: 202 } };
/**
 * The two texts leave by different ways: printing uses `printUrl`, while sharing and WhatsApp send
 * the whole `sms`.
 */
const ready = { ok: true, value: { data: { sms: 'Your prescription: https://x.test/rx.pdf', printUrl: 'https://x.test/rx.pdf' } } };
const patient = (id: string) => succeeded({ userName: id, docPatMapId: `MAP-${id}`, personalInfo: { name: `Patient ${id}` } });

/**
 * Answers are keyed by the marker's `ask`. Without an entry, `getPatient` succeeds with a patient
 * carrying the requested id and other requests succeed with an empty `data`, so a test lists only
 * what it changes.
 */
function setUp(answers: Partial<Record<string, Answer>> = {}, partners = [{ partnerId: 'PH1', partnerType: 'pharmacy' }]) {
  const asked: Ask[] = [];
  const dispatched: unknown[] = [];
  const waiter = screenWaiter();
  const calls = { print: jest.fn(), share: jest.fn(), whatsapp: jest.fn(), toast: jest.fn(), navigate: jest.fn(), reload: jest.fn(), dialog: jest.fn(), referral: jest.fn(), referSpinner: jest.fn() };
  const deps: TodaysDeps = {
    dispatch: ((a: Ask | { type: string }) => {
      if (!('ask' in a)) return dispatched.push(a);
      asked.push(a);
      const answer = answers[a.ask];
      return Promise.resolve(answer ? answer(a) : a.ask === 'getPatient' ? patient(String(a.p.patientId)) : succeeded({ data: {} }));
    }) as unknown as TodaysDeps['dispatch'],
    session: () => ({ doctorId: 'DR1', doctorName: 'Tanvi' }),
    vitals: () => [{ itemKey: 'pulse' }, { itemKey: 'weight' }],
    digitalEMR: () => ({ enum: {} }),
    partners: () => partners as never,
    navigate: calls.navigate,
    reload: calls.reload,
    toast: calls.toast,
    waiter,
    view: { chooser: jest.fn(), source: jest.fn(), dialog: calls.dialog, referral: calls.referral, referSpinner: calls.referSpinner },
    out: { print: calls.print, share: calls.share, whatsapp: calls.whatsapp, isWebAddress: (v: unknown): v is string => typeof v === 'string' && v.startsWith('https://') },
    files: { imagesToPdf: jest.fn(async () => '/tmp/joined.pdf'), readBase64: jest.fn(async () => 'JVBERi0=') },
    recordMessage: () => 'Hi, here is your record. You can view it by clicking the link  ',
    servicesError: () => 'Something went wrong! Please try again.',
  };
  return { rx: todaysPrescriptions(deps), asked, dispatched, calls, waiter, deps };
}

/**
 * A finished prescription by default. `over` is spread last, so a key given as undefined still
 * replaces the default, which the cases with an undefined `emrId` or pending flag rely on.
 */
const row = (over: Record<string, unknown> = {}) =>
  prescriptionRow({ name: 'Kiran', mobileNumber: '91-9000006301', patientId: 'PT1', doctorId: 'DR1', serviceReqId: 'SR1', isPrescriptionPending: false, emrType: 'PRESCRIPTION', emrId: 'EMR1', images: [], prescriptionId: 'EMR1', ...over });

/**
 * The name also marks the data and the path, so an assertion can tell which picture was sent:
 * `image('b')` carries 'data-b'.
 */
const image = (name: string): PickedImage => ({ data: `data-${name}`, type: 'image/jpeg', mime: 'image/jpeg', fileName: name, path: `/p/${name}`, size: 1, width: 1, height: 1, modificationDate: '' });

/** Runs the timers and the promises between them until nothing is left. */
async function settle() {
  // Twenty rounds of 3000 ms cover 60 seconds of fake time, well beyond the three pauses between
  // four asks. Going in rounds lets promise callbacks set the next timer before the clock moves
  // on.
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(3000);
  }
}

// Must be on before a method starts, since a timer set on the real clock would not be moved by
// `settle`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what a row offers', () => {
  // In these rows true, undefined and even 'no' count as pending, which leaves only writing for a
  // doctor or uploading for a receptionist. With the flag false, `emrType` decides: editing is the
  // doctor's alone, printing needs PRESCRIPTION, and UPLOAD offers nothing.
  it.each([
    ['doctor', false, { isPrescriptionPending: true }, ['writeRx']],
    ['doctor', false, { isPrescriptionPending: undefined }, ['writeRx']],
    ['receptionist', true, { isPrescriptionPending: 'no' }, ['uploadRx']],
    ['doctor', false, { emrType: 'PRESCRIPTION' }, ['edit', 'refer', 'print', 'share', 'whatsapp']],
    ['receptionist', true, { emrType: 'PRESCRIPTION' }, ['refer', 'print', 'share', 'whatsapp']],
    ['doctor', false, { emrType: 'REPORT' }, ['refer', 'share', 'whatsapp']],
    ['receptionist', true, { emrType: 'REPORT' }, ['refer', 'share', 'whatsapp']],
    ['doctor', false, { emrType: 'UPLOAD' }, []],
  ])('a %s (%s) on %j gets %j', (_who, receptionist, over, actions) => {
    expect(rowActions(row(over), receptionist)).toEqual(actions);
  });

  // One leading plus comes out whether none, one or two went in, and a hyphen stays where it was.
  it.each([
    ['91-9000006301', '+91-9000006301'],
    ['+91-9000006301', '+91-9000006301'],
    ['++919000006301', '+919000006301'],
  ])('shows %s as %s', (mobile, shown) => {
    expect(shownPhone(mobile)).toBe(shown);
  });
});

describe("a finished prescription's PDF", () => {
  it('asks four times 3000 ms apart while it is not ready, then says why', async () => {
    const { rx, asked, calls } = setUp({ share: () => notReady });
    // Not awaited yet: the run ends only after the clock has moved, so awaiting it here would
    // hang.
    const run = rx.withPdf(row(), 'print');
    await jest.advanceTimersByTimeAsync(0);
    expect(asked.filter((a) => a.ask === 'share')).toHaveLength(1);
    // 2999 ms is one short of the pause, so there is still a single ask; the next millisecond
    // brings the second. The four asks fall at 0, 3000, 6000 and 9000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(asked.filter((a) => a.ask === 'share')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked.filter((a) => a.ask === 'share')).toHaveLength(2);
    await settle();
    await run;
    expect(asked.filter((a) => a.ask === 'share')).toHaveLength(4);
    expect(calls.toast).toHaveBeenCalledWith('The prescription PDF is being prepared');
    expect(calls.print).not.toHaveBeenCalled();
  });

  it('prints on the second ask and asks no more', async () => {
    let n = 0;
    const { rx, asked, calls } = setUp({ share: () => (++n === 1 ? notReady : ready) });
    const run = rx.withPdf(row(), 'print');
    await settle();
    await run;
    expect(asked.filter((a) => a.ask === 'share')).toHaveLength(2);
    expect(calls.print).toHaveBeenCalledWith('https://x.test/rx.pdf');
    expect(calls.toast).not.toHaveBeenCalled();
  });

  // WhatsApp also gets the number as it stands in the row, without the plus `shownPhone` would
  // add.
  it.each([
    ['share', 'share', ['Your prescription: https://x.test/rx.pdf']],
    ['whatsapp', 'whatsapp', ['Your prescription: https://x.test/rx.pdf', '91-9000006301']],
  ] as const)('hands %s the message', async (action, out, args) => {
    const { rx, calls } = setUp({ share: () => ready });
    const run = rx.withPdf(row(), action);
    await settle();
    await run;
    expect(calls[out]).toHaveBeenCalledWith(...args);
  });

  // A missing id and an empty one give different messages, and both stop before a request. With no
  // pause to sit through, the call can be awaited directly.
  it.each([
    [undefined, 'Invalid emrId.'],
    ['', 'EmrId is not allowed to be empty.'],
  ])('with the id %j asks nothing and says %s', async (emrId, message) => {
    const { rx, asked, calls } = setUp();
    await rx.withPdf(row({ emrId }), 'share');
    expect(asked).toHaveLength(0);
    expect(calls.toast).toHaveBeenCalledWith(message);
  });

  it('stops asking when the dashboard goes', async () => {
    const { rx, asked, calls, waiter } = setUp({ share: () => notReady });
    const run = rx.withPdf(row(), 'print');
    await jest.advanceTimersByTimeAsync(0);
    // Closes during the first 3000 ms pause. The run must still finish, or `await run` would hang,
    // but with neither a second ask nor a toast.
    waiter.close();
    await settle();
    await run;
    expect(asked).toHaveLength(1);
    expect(calls.toast).not.toHaveBeenCalled();
  });

  it('offers the referral with the PDF link and stops the spinner; without partners nothing opens', async () => {
    const withPartners = setUp({ share: () => ready });
    const first = withPartners.rx.refer(row());
    await settle();
    await first;
    // The spinner is keyed by the row's `serviceReqId` and cleared with null. Comparing the whole
    // list of calls catches one that is left spinning.
    expect(withPartners.calls.referSpinner.mock.calls).toEqual([['SR1'], [null]]);
    expect(withPartners.calls.referral).toHaveBeenCalledWith(expect.objectContaining({ serviceReqId: 'SR1', images: ['https://x.test/rx.pdf'] }));

    const without = setUp({ share: () => ready }, []);
    const second = without.rx.refer(row());
    await settle();
    await second;
    expect(without.calls.referSpinner).toHaveBeenLastCalledWith(null);
    expect(without.calls.referral).not.toHaveBeenCalled();
  });
});

describe('an uploaded prescription', () => {
  it.each([
    [['https://x.test/a.png', 'https://x.test/b.png'], 1],
    [[], 0],
  ])('shares its first link (%j)', async (images, times) => {
    const { rx, calls } = setUp();
    rx.shareReport(row({ emrType: 'REPORT', images }), 'share');
    rx.shareReport(row({ emrType: 'REPORT', images }), 'whatsapp');
    // Both shares are started before the clock moves 100 ms; an empty `images` must lead to no
    // call on either.
    await jest.advanceTimersByTimeAsync(100);
    expect(calls.share).toHaveBeenCalledTimes(times);
    expect(calls.whatsapp).toHaveBeenCalledTimes(times);
    // Only the first link is sent, on its own line; the spaces that end the message stay before
    // the break.
    if (times) expect(calls.share).toHaveBeenCalledWith('Hi, here is your record. You can view it by clicking the link  \nhttps://x.test/a.png');
  });
});

describe('uploading for a pending row', () => {
  // `reviewAfter` and `duration` are filed as one part: '12' with 'DAYS' becomes '12 days'.
  const details = { isFollowUp: true, notes: 'twice a day', image: undefined, isShareWithPatient: false, reviewAfter: '12', duration: 'DAYS' };
  const parts = (a: Ask) => Object.fromEntries((a.p.data as { name: string; data: string; filename?: string; type?: string }[]).map((p) => [p.name, p]));

  it('files one camera picture for its row with the follow-up and the share toggle', async () => {
    const { rx, asked, calls } = setUp();
    // The order of calls matters: `uploadRx` sets the row, the pick is tied to that row, and
    // `upload` sends the two together.
    rx.uploadRx(row({ isPrescriptionPending: true, serviceReqId: 'SR7', patientId: 'PT7' }));
    // The camera case: the file name is empty, yet the part goes out as prescriptionImage.jpg.
    void rx.imagesPicked([{ ...image(''), fileName: '' }]);
    await settle();
    expect(calls.dialog).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'image' }));
    void rx.upload(details);
    await settle();
    const upload = asked.find((a) => a.ask === 'upload') as Ask;
    expect(upload.p).toMatchObject({ count: 1, isShareWithPatient: false });
    // Checks the exact parts and their order. The share toggle is not among them, as it travels
    // beside `data`.
    expect((upload.p.data as { name: string }[]).map((p) => p.name)).toEqual(['doctorId', 'patientId', 'serviceReqId', 'patientName', 'reportType', 'type', 'image1', 'notes', 'reviewAfter']);
    expect(parts(upload)).toMatchObject({
      patientId: { data: 'PT7' },
      serviceReqId: { data: 'SR7' },
      patientName: { data: 'Patient PT7' },
      image1: { filename: 'prescriptionImage.jpg', type: 'image/jpeg', data: 'data-' },
      reviewAfter: { data: '12 days' },
    });
    expect(calls.reload).toHaveBeenCalledTimes(1);
    expect(calls.toast).not.toHaveBeenCalled();
  });

  it('files a picked image document under the upload\'s own name, not the document\'s', async () => {
    const { rx, asked, deps } = setUp();
    (deps.files.readBase64 as jest.Mock).mockResolvedValue('data-doc');
    rx.uploadRx(row({ isPrescriptionPending: true }));
    void rx.documentsPicked([{ uri: 'blob:scan', type: 'image/png', name: 'IMG_2041.png' }]);
    await settle();
    void rx.upload(details);
    await settle();
    const upload = asked.find((a) => a.ask === 'upload') as Ask;
    expect(parts(upload).image1).toMatchObject({ filename: 'prescriptionImage.jpg', data: 'data-doc' });
  });

  it('joins several gallery pictures into one PDF in the order picked', async () => {
    const { rx, asked, deps } = setUp();
    rx.uploadRx(row({ isPrescriptionPending: true }));
    void rx.imagesPicked([image('1'), image('2'), image('3')]);
    await settle();
    expect(deps.files.imagesToPdf).toHaveBeenCalledWith(['data-1', 'data-2', 'data-3']);
    // Without a review period the part is left out altogether, not sent empty.
    void rx.upload({ ...details, reviewAfter: undefined, duration: undefined });
    await settle();
    const upload = asked.find((a) => a.ask === 'upload') as Ask;
    // The data is what `readBase64` returns, so the joined file is read back before it is sent.
    expect(parts(upload).image1).toMatchObject({ filename: 'prescriptionPdf.pdf', type: 'pdf', data: 'JVBERi0=' });
    expect(parts(upload).reviewAfter).toBeUndefined();
  });

  it("never sends a file picked for one row with another row's visit", async () => {
    const { rx, asked, calls } = setUp();
    rx.uploadRx(row({ isPrescriptionPending: true, serviceReqId: 'SR-A', patientId: 'PT-A' }));
    void rx.imagesPicked([image('a')]);
    // Another row's upload opens before the first picture is in.
    rx.uploadRx(row({ isPrescriptionPending: true, serviceReqId: 'SR-B', patientId: 'PT-B' }));
    await settle();
    // The first picture was still being handled when the second row opened, so its result is
    // dropped and no image dialog appears for it.
    expect(calls.dialog).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'image' }));
    void rx.imagesPicked([image('b')]);
    await settle();
    void rx.upload(details);
    await settle();
    const uploads = asked.filter((a) => a.ask === 'upload');
    expect(uploads).toHaveLength(1);
    expect(parts(uploads[0])).toMatchObject({ serviceReqId: { data: 'SR-B' }, image1: { data: 'data-b' } });
  });

  it.each([
    ['a file that cannot be read', 'This file could not be read. Please pick it again.', (rx: ReturnType<typeof setUp>) => {
      (rx.deps.files.readBase64 as jest.Mock).mockResolvedValue(undefined);
      return rx.rx.documentsPicked([{ uri: '/d/x.pdf', type: 'application/pdf' }]);
    }],
    ['pictures that cannot be joined', 'These pictures could not be joined into one PDF. Please pick them again.', (rx: ReturnType<typeof setUp>) => {
      (rx.deps.files.imagesToPdf as jest.Mock).mockRejectedValue(new Error('bad'));
      return rx.rx.imagesPicked([image('1'), image('2')]);
    }],
  ])('%s toasts and opens nothing', async (_what, message, pick) => {
    const set = setUp();
    set.rx.uploadRx(row({ isPrescriptionPending: true }));
    void pick(set);
    await settle();
    expect(set.calls.toast).toHaveBeenCalledWith(message);
    // Looks for a dialog carrying a `kind`, not for the absence of calls, so a dialog call of
    // another shape would still pass.
    expect(set.calls.dialog).not.toHaveBeenCalledWith(expect.objectContaining({ kind: expect.any(String) }));
  });

  // The last value is the number of uploads expected. The patient is loaded first, so a failure
  // there sends none, while a refused upload still counts as one. Both end in the same toast.
  it.each([
    ['the upload fails', { upload: () => refused({ error: 'Bad file' }, 400) }, 1],
    ['the patient cannot be loaded', { getPatient: () => threw(new Error('x')) }, 0],
  ])('says so when %s', async (_what, answers, uploads) => {
    const { rx, asked, calls } = setUp(answers);
    rx.uploadRx(row({ isPrescriptionPending: true }));
    void rx.imagesPicked([image('a')]);
    await settle();
    void rx.upload(details);
    await settle();
    expect(asked.filter((a) => a.ask === 'upload')).toHaveLength(uploads);
    expect(calls.toast).toHaveBeenCalledWith(UPLOAD_FAILED);
  });
});

describe('opening a writer', () => {
  const prevList = (list: unknown[]) => () => succeeded({ data: { data: list } });

  // The first entry alone picks the writer: LONG_EMR goes to 'EMR' with the entry itself as
  // `emrData`, and an entry without a type goes to 'QuickEMR' with the row's `emrId`.
  it.each([
    [[{ id: 1, emr_type: 'LONG_EMR', emr_id: 'E1' }, { id: 2, emr_type: 'SHORT_EMR' }], 'EMR'],
    [[{ id: 1 }], 'QuickEMR'],
  ])('edits the first prescription of the list (%j) in %s', async (list, route) => {
    const { rx, calls, dispatched } = setUp({ prev: prevList(list) });
    await rx.edit(row({ serviceReqId: 'SR9', emrId: 'EMR9' }));
    const [name, params] = calls.navigate.mock.calls[0];
    expect(name).toBe(route);
    expect(params).toMatchObject({ fromQueue: true, serviceID: 'SR9', patientId: 'PT1', patient: { userName: 'PT1', docPatMapId: 'MAP-PT1' } });
    if (route === 'EMR') expect(params).toMatchObject({ isPreviousEmr: true, emrData: list[0] });
    else expect(params).toMatchObject({ emrId: 'EMR9', isTodaysPrescription: true });
    // Vital values are blanked when a writer opens. `arrayContaining` ignores the order and any
    // further actions, such as one for weight.
    expect(dispatched).toEqual(expect.arrayContaining([{ type: 'DELETE_VITAL' }, { type: 'SET_VITAL', itemKey: 'pulse', value: '' }]));
  });

  // Only the refusal toasts. An empty list and a request that threw open nothing and show no
  // message from here.
  it.each([
    ['an empty list', prevList([]), []],
    ['a refusal', () => refused({}, 500), ['Something went wrong! Please try again.']],
    ['no answer', () => threw(new Error('offline')), []],
  ])('opens nothing on %s', async (_what, prev, toasts) => {
    const { rx, calls } = setUp({ prev });
    await rx.edit(row());
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a patient that cannot be loaded opens no writer', async () => {
    const { rx, calls } = setUp({ getPatient: () => threw(new Error('x')) });
    // `writeRx` sets the row that `chooseWriter` then works on, so it has to come first.
    rx.writeRx(row({ isPrescriptionPending: true }));
    await rx.chooseWriter('long');
    expect(calls.navigate).not.toHaveBeenCalled();
  });
});

describe('a referral', () => {
  const handOver = {
    partnerId: 'PH1',
    recipient_info: { emrId: 'EMR1', name: 'Kiran', mobile_number: '9000006301', prescription_url: 'https://x.test/rx.pdf', prescription_id: 'EMR1', doctor_name: 'Tanvi', dUruveRi: false, secretKey: '', prescriptionType: 'EMR' as const },
  };
  // The request itself succeeds in all three cases and the body's `status` decides. '1' closes the
  // dialog and both zeros leave it open, but only the number 0 lets its message through; the
  // string '0' gives the general text.
  it.each([
    [{ status: '1', message: 'Referred to Lotus' }, true, 'Referred to Lotus'],
    [{ status: 0, message: 'Partner is inactive' }, false, 'Partner is inactive'],
    [{ status: '0', message: 'Partner is inactive' }, false, 'Something went wrong! Please try again.'],
  ])('answered %j closes the dialog: %s', async (json, closes, toast) => {
    const { rx, asked, calls } = setUp({ refer: () => succeeded(json) });
    const run = rx.sendReferral(row({ age: '38y' }), handOver);
    await settle();
    await run;
    // The first ask is the referral itself. It carries more than the hand-over held, such as the
    // row's age, and a row without a gender sends an empty one.
    expect((asked[0].p as { recipientInfo: Record<string, string> }).recipientInfo).toMatchObject({ patient_id: 'PT1', age: '38y', gender: '', doctor_id: 'DR1' });
    // Closing shows up as a call to `view.referral`, so no call means the dialog stays open.
    expect(calls.referral.mock.calls.length > 0).toBe(closes);
    expect(calls.toast).toHaveBeenCalledWith(toast);
  });
});
