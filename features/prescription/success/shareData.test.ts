/*
 * Checks the timing and outcomes of one share press, then how phone numbers and languages are
 * shaped. The press helper starts fetchShareData with scripted replies and hands back the
 * unfinished outcome, so a test can move Jest's fake clock before reading the result and the times
 * of the asks. Fake timers must be in place before a press starts, because both its start time and
 * its waits come from that clock. The later tests call plain functions and need no waiting.
 */
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

import { fetchShareData, NOT_READY, screenWaiter } from './shareData';
import { languageBody, languageItems, whatsAppNumber } from './successRules';

type Answer = RequestResult<unknown>;
const ready = (): Answer => succeeded({ data: { sms: 'Hi', printUrl: 'http://x/p.pdf', pdf: 'http://x/p.pdf' } });
/**
 * Status 202 is what makes this "not ready": fetchShareData treats a refusal as a final answer
 * only when its status is 200.
 */
const pending = (body: Record<string, unknown> = { error: 'Still rendering' }): Answer => refused(body, 202);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs one press with the replies given in turn, noting when each ask went out. */
function press(replies: (() => Answer)[], waiter = screenWaiter()) {
  const asked: number[] = [];
  const start = Date.now();
  // The time is noted before the reply is chosen, so asked.length - 1 is the index of the current
  // ask. Past the end of the list the last reply repeats, so press([pending]) stays pending for
  // all four asks.
  const ask = jest.fn(async () => {
    asked.push(Date.now() - start);
    return (replies[asked.length - 1] ?? replies[replies.length - 1])();
  });
  // Left unawaited on purpose: the first wait ends only when the test advances the clock, so
  // awaiting here would hang.
  const outcome = fetchShareData('EMR1', ask, waiter);
  return { asked, ask, outcome, waiter };
}

describe('the share data of one press', () => {
  it('asks first after 300 ms and, when the PDF is ready on the third ask, no more', async () => {
    const run = press([pending, pending, ready]);
    await jest.advanceTimersByTimeAsync(299);
    expect(run.asked).toEqual([]);
    // Brings the clock to 10299 ms, past 9300 where a fourth ask would fall, so its absence shows
    // that the ready reply ended the loop.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(run.outcome).resolves.toMatchObject({ kind: 'ready', data: { sms: 'Hi' } });
    expect(run.asked).toEqual([300, 3300, 6300]);
  });

  it.each([
    ['the service’s words', () => pending({ error: { message: 'PDF failed' } }), 'PDF failed'],
    ['a plain error text', () => pending({ error: 'Still rendering' }), 'Still rendering'],
    ['no words', () => pending({}), NOT_READY],
    ['no reply at all', (): Answer => threw('down'), NOT_READY],
  ])('gives up after four asks 3000 ms apart with %s', async (_what, reply, message) => {
    const run = press([reply]);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(run.outcome).resolves.toEqual({ kind: 'refused', message });
    expect(run.asked).toEqual([300, 3300, 6300, 9300]);
  });

  it.each([
    ['a body without data', () => succeeded({})],
    ['no body', () => refused(undefined, 200)],
  ])('counts for its own press only: a new press after a 200 with %s asks four times again', async (_what, answer) => {
    const first = press([pending, pending, answer]);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(first.outcome).resolves.toEqual({ kind: 'empty' });
    const second = press([pending]);
    await jest.advanceTimersByTimeAsync(20_000);
    await second.outcome;
    expect(second.asked).toHaveLength(4);
  });

  it('stops asking and acts on nothing once the screen has gone', async () => {
    const run = press([pending, ready]);
    // At 1000 ms the first ask has been answered and the wait for 3300 is running; close() must
    // end that wait with false.
    await jest.advanceTimersByTimeAsync(1000);
    run.waiter.close();
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(run.outcome).resolves.toEqual({ kind: 'gone' });
    expect(run.asked).toEqual([300]);
  });

  it.each([
    [null, 'Invalid emrId.'],
    [undefined, 'Invalid emrId.'],
    ['', 'EmrId is not allowed to be empty.'],
  ])('refuses an emrId of %p without asking', async (emrId, message) => {
    // No clock movement is needed, since the id is checked before the first wait.
    const ask = jest.fn(async () => ready());
    await expect(fetchShareData(emrId, ask, screenWaiter())).resolves.toEqual({ kind: 'refused', message });
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the patient’s language and WhatsApp number', () => {
  const patient = (phoneNumber?: string) => ({ userName: 'PT1', personalInfo: { phoneNumber } });
  it.each([
    ['+91-9000000001', { phoneNumber: '919000000001', lang_preference: 'hi' }],
    ['91-9000000001', { phoneNumber: '919000000001', lang_preference: 'hi' }],
    [undefined, { phoneNumber: '', lang_preference: 'hi' }],
  ])('a number stored as %p is sent as %p', (stored, body) => {
    // For example, '+91-9000000001' loses its "-" to give '+919000000001', then its "+".
    expect(languageBody(patient(stored), 'hi')).toEqual(body);
  });

  it('sends an empty number for no patient record', () => {
    expect(languageBody(null, 'ta')).toEqual({ phoneNumber: '', lang_preference: 'ta' });
  });

  it.each([
    ['+91-9000000001', '919000000001'],
    ['9845011111', '919845011111'],
    ['+91-5000000001', null],
    ['', null],
  ])('WhatsApp gets %p as %p', (stored, phone) => {
    expect(whatsAppNumber(stored)).toBe(phone);
  });

  it('lists the languages in the dictionary’s order', () => {
    expect(languageItems({ en: 'English', hi: 'Hindi' })).toEqual([
      { label: 'English', value: 'en' },
      { label: 'Hindi', value: 'hi' },
    ]);
    expect(languageItems(undefined)).toEqual([]);
  });
});
