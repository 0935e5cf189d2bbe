/*
 * These tests drive opening and saving a queue entry's vitals against the test app's store and an
 * in-memory document collection. make() wires the two together and records each show and toast
 * call, so a test can read what the user would have seen and in what order. The modal opens and
 * closes through timers, so the clock is faked and moved by hand. A separate table fixes which
 * texts count as a vital.
 */
import { createTestApp } from '@/app/testing/app';
import { createMemoryDocuments } from '@/app/testing/memoryLive';
import { addNewVital, setVitalValue } from '@/features/prescription/DigitalRecordsActions';
import type { ServiceRequest } from '@/features/queue';

import { queueVitals } from './queueVitals';
import { acceptsVitalText } from './vitals';

// The expected answers fit a leading whole number above zero: '120/80' passes on its 120, while
// '0.5' fails on its 0. Empty text passes as a case of its own.
it.each([
  ['98.6', true],
  ['120/80', true],
  ['7', true],
  [' 12', true],
  ['', true],
  ['0', false],
  ['0.5', false],
  ['-3', false],
  ['abc', false],
  ['.', false],
])('takes %p as a vital: %s', (text, taken) => {
  expect(acceptsVitalText(text)).toBe(taken);
});

/**
 * Holds just the two ids that queueVitals reads. The patient id differs from the entry id, 'PS1'
 * against 'S1', so a mix-up of the two would show in the saved document.
 */
const entry = (id: string) => ({ _id: id, recipient_info: { id: `P${id}` } }) as unknown as ServiceRequest;

function make() {
  const app = createTestApp({ state: { auth: { user: { userName: 'DR9' } } } as never });
  const documents = createMemoryDocuments();
  const shown: boolean[] = [];
  const toasts: string[] = [];
  const vitals = queueVitals({
    dispatch: app.store.dispatch,
    documents,
    // Read from the store at each call, so save sees values dispatched after make() returned.
    rows: () => app.store.getState().digitalRecords.vitals,
    doctorId: () => 'DR9',
    show: (open) => shown.push(open),
    toast: (m) => toasts.push(m),
    now: () => new Date('2026-01-05T10:00:00.000Z'),
  });
  const value = (key: string) => app.store.getState().digitalRecords.vitals.find((r) => r.itemKey === key)?.value;
  return { app, documents, shown, toasts, vitals, value };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('saves every row, empty ones as empty texts, and restores them by key when the entry is opened again', async () => {
  const { app, documents, shown, vitals, value } = make();
  await vitals.open(entry('S1'));
  // The async form also lets pending promises settle between timers.
  await jest.advanceTimersByTimeAsync(300);
  expect(shown).toEqual([true]);
  app.store.dispatch(setVitalValue('weight', '64'));
  await vitals.save();
  const saved = documents.store.get('Vitals/S1') as { doctor_id: string; patient_id: string; vitals_data: { itemKey: string; value: string }[] };
  expect(saved).toMatchObject({ doctor_id: 'DR9', patient_id: 'PS1' });
  expect(saved.vitals_data).toHaveLength(10);
  expect(saved.vitals_data.filter((r) => r.value === '')).toHaveLength(9);
  await jest.advanceTimersByTimeAsync(200);
  expect(shown).toEqual([true, false]);

  // Another entry without a document opens empty; the first one again shows its weight.
  await vitals.open(entry('S2'));
  expect(value('weight')).toBe('');
  // Opening S2 cleared the rows, so the 64 can come only from the document saved for S1.
  await vitals.open(entry('S1'));
  expect(value('weight')).toBe('64');
});

it('skips stored rows of other keys, and a row added by name is not restored', async () => {
  const { app, documents, vitals, value } = make();
  app.store.dispatch(addNewVital('ankle', ''));
  documents.store.set('Vitals/S3', { vitals_data: [{ itemKey: 'ankle', value: '3' }, { itemKey: 'pulse', value: '70' }] });
  await vitals.open(entry('S3'));
  expect(value('pulse')).toBe('70');
  expect(value('ankle')).toBeUndefined();
});

it.each([
  ['no value at all', () => undefined, 'Enter vitals details', false],
  ['a write that fails', (d: ReturnType<typeof make>['documents']) => d.fail('set'), 'Unable to save vitals, please try again.', false],
])('keeps the modal open on %s', async (_label, arrange, toast, written) => {
  const made = make();
  await made.vitals.open(entry('S4'));
  await jest.advanceTimersByTimeAsync(300);
  // Only the failing write needs a value; without one, save stops at its first check and never
  // reaches the documents.
  if (toast !== 'Enter vitals details') made.app.store.dispatch(setVitalValue('temp', '99'));
  arrange(made.documents);
  await made.vitals.save();
  // Longer than the 200 ms closing delay, so a close scheduled by mistake would have been recorded
  // by now.
  await jest.advanceTimersByTimeAsync(500);
  expect(made.toasts).toEqual([toast]);
  expect(made.shown).toEqual([true]);
  expect(made.documents.store.has('Vitals/S4')).toBe(written);
});

it('leaves the modal closed when the document cannot be read', async () => {
  const { documents, shown, vitals } = make();
  documents.fail('get');
  await vitals.open(entry('S5'));
  await jest.advanceTimersByTimeAsync(500);
  expect(shown).toEqual([]);
});
