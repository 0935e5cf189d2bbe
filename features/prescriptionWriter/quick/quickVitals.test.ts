/*
 * Runs the vitals flows against a test store and in-memory documents, with fake timers standing in
 * for the delays. The helper records what the flows report to the screen, so each test can check
 * the summary, the box's visibility, the questions asked and the failures. The cases cover
 * writing, editing, clearing after a confirmation, today's prescription that stays local, and a
 * document service that fails. A last table pins down which values make it into the summary line.
 */
import { createTestApp } from '@/app/testing/app';
import { createMemoryDocuments } from '@/app/testing/memoryLive';
import { setVitalValue } from '@/features/prescription';

import { vitalSummary } from './quickRules';
import { CLEAR_VITALS, quickVitals } from './quickVitals';

/**
 * Builds one independent set-up per test, with its own store, documents and record of calls. With
 * failing on, only writes and deletes reject; reads still reach the memory documents.
 */
function make({ todays = false, failing = false } = {}) {
  const app = createTestApp({ state: { auth: { user: { userName: 'DR9' } } } as never });
  const memory = createMemoryDocuments();
  const documents = failing
    ? { ...memory, set: () => Promise.reject(new Error('down')), delete: () => Promise.reject(new Error('down')) }
    : memory;
  // The yes callback is kept instead of being run, so a test can look at the state between the
  // question and the answer.
  const seen = { summary: '', rows: 0, open: [] as boolean[], asked: [] as string[], failed: 0, yes: null as null | (() => void) };
  const vitals = quickVitals({
    dispatch: app.store.dispatch,
    documents,
    rows: () => app.store.getState().digitalRecords.vitals,
    doctorId: 'DR9',
    patientId: 'PT1',
    serviceID: 'S1',
    todays,
    shown: (rows, summary) => {
      seen.rows = rows.length;
      seen.summary = summary;
    },
    open: (v) => seen.open.push(v),
    confirm: (message, onYes) => {
      seen.asked.push(message);
      seen.yes = onYes;
    },
    failed: () => (seen.failed += 1),
    // A fixed clock lets the test compare the saved datetime exactly.
    now: () => new Date('2026-01-05T10:00:00.000Z'),
  });
  const type = (key: string, value: string) => app.store.dispatch(setVitalValue(key, value));
  const value = (key: string) => app.store.getState().digitalRecords.vitals.find((r) => r.itemKey === key)?.value;
  return { app, memory, seen, vitals, type, value };
}

// The box opens and the summary empties on timers, so the tests move the clock themselves. The
// async advance also lets pending promises settle.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('adds vitals to an entry without a document: the whole document is written and read back', async () => {
  const { memory, seen, vitals, type } = make();
  await vitals.read();
  expect(seen.summary).toBe('');
  vitals.add();
  await jest.advanceTimersByTimeAsync(300);
  expect(seen.open).toEqual([true]);
  type('temp', '98.6');
  type('pulse', '72');
  await vitals.save();
  const doc = await memory.get('Vitals', 'S1');
  expect(doc).toMatchObject({ doctor_id: 'DR9', patient_id: 'PT1', datetime: new Date('2026-01-05T10:00:00.000Z') });
  // Only temp and pulse were typed, yet all ten rows are stored, the blank ones included.
  expect(doc?.vitals_data).toHaveLength(10);
  expect(seen.summary).toBe('Temp (F) : 98.6 | Pulse (beats/minute) : 72');
  expect(seen.open).toEqual([true, false]);
});

it('add empties the rows; edit puts the shown ones back', async () => {
  const { vitals, type, value } = make();
  type('temp', '99');
  vitals.add();
  expect(value('temp')).toBe('');
  vitals.edit([{ label: 'Temp (F)', itemKey: 'temp', placeholder: '', value: '101' }]);
  await jest.advanceTimersByTimeAsync(300);
  expect(value('temp')).toBe('101');
});

it('all inputs empty asks first; yes deletes the document and empties the box', async () => {
  const { memory, seen, vitals, type } = make();
  type('temp', '99');
  await vitals.save();
  type('temp', '');
  await vitals.save();
  expect(seen.asked).toEqual([CLEAR_VITALS]);
  // Asking alone must not delete anything; the document goes only after the yes below.
  expect(await memory.get('Vitals', 'S1')).not.toBeNull();
  seen.yes?.();
  await jest.advanceTimersByTimeAsync(200);
  expect(await memory.get('Vitals', 'S1')).toBeNull();
  expect(seen.summary).toBe('');
});

// With clear false a weight is typed and shown. With clear true the rows are blank, so the
// question is asked and answered. Either way the stored 97 must survive.
it.each([[false], [true]])("today's prescription writes nothing (clear: %s)", async (clear) => {
  const { memory, seen, vitals, type } = make({ todays: true });
  await memory.set('Vitals', 'S1', { vitals_data: [{ itemKey: 'temp', value: '97' }] });
  if (!clear) type('weight', '60');
  await vitals.save();
  seen.yes?.();
  await jest.advanceTimersByTimeAsync(200);
  expect(await memory.get('Vitals', 'S1')).toEqual({ vitals_data: [{ itemKey: 'temp', value: '97' }] });
  expect(seen.summary).toBe(clear ? '' : 'Weight (Kg) : 60');
});

it('a failed write or delete is told and keeps the summary', async () => {
  const { seen, vitals, type } = make({ failing: true });
  // Seeded by hand so that a summary wrongly replaced after the failed write would show.
  seen.summary = 'before';
  type('temp', '99');
  await vitals.save();
  expect(seen.failed).toBe(1);
  expect(seen.summary).toBe('before');
  type('temp', '');
  await vitals.save();
  seen.yes?.();
  await jest.advanceTimersByTimeAsync(200);
  expect(seen.failed).toBe(2);
});

// A lone '0' is left out like an empty value, while '12abc' passes through whole instead of being
// cut to 12.
it.each([
  ['0', ''],
  ['12abc', 'Temp (F) : 12abc'],
  ['', ''],
])('the summary of %p is %p', (value, summary) => {
  expect(vitalSummary([{ label: 'Temp (F)', itemKey: 'temp', placeholder: '', value }])).toBe(summary);
});
