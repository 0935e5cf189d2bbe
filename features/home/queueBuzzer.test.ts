/*
 * Exercises the queue buzzer in two layers: the pure head comparison and menu helpers on plain
 * values, and the whole buzzer over an in-memory live tree, a Map as storage and fake timers. The
 * make helper wires these together and keeps the dashboard fields in a local variable, so a flag
 * set by one update is seen by the next. Its update call passes the same change each time, A
 * leaving a queue of three, so a case differs through its options, the flag and the time that has
 * passed.
 */
import { createMemoryRealtime } from '@/app/testing/memoryLive';
import type { ServiceRequest } from '@/features/queue';

import { CLINIC_DETAILS_KEY } from './clinicContext';
import { initialDashboard, type DashboardFields } from './liveDashboard';
import { BUZZER_KEY, buzzerMenuLabel, headLeft, queueBuzzer, toggledBuzzer } from './queueBuzzer';

/**
 * Waiting walk-in by default; a case overrides just the field it is about, such as sr_status for a
 * head already checked in.
 */
const e = (id: string, change: Partial<ServiceRequest> = {}) => ({ _id: id, sr_type: 'walk_in', sr_status: 'arrived', ...change }) as ServiceRequest;
const QUEUE = '/qms_serviceQueue/CL1/DR9/active_queue';

describe('when the head has left', () => {
  it.each([
    ['A leaves a queue of three', [e('A'), e('B'), e('C')], [e('B'), e('C')], true],
    ['an entry behind the head leaves', [e('A'), e('B'), e('C')], [e('A'), e('C')], false],
    ['the new head is checked in', [e('A'), e('B')], [e('B', { sr_status: 'checked_in' })], false],
    ['the queue grows', [e('A')], [e('B'), e('C')], false],
    ['the first value', null, [e('B')], false],
    ['it was empty before', [], [e('B')], false],
    ['it is empty now', [e('A')], [], false],
    ['same length, new head', [e('A'), e('B')], [e('B'), e('C')], false],
  ])('%s → %s', (_label, previous, next, left) => {
    expect(headLeft(next, previous)).toBe(left);
  });
});

describe('the buzzer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function make(options: { receptionist?: boolean; stored?: string | null; liveHead?: Partial<ServiceRequest> | null; clinic?: boolean } = {}) {
    const { receptionist = true, stored = 'true', liveHead = {}, clinic = true } = options;
    // A null liveHead leaves the path without a value, while an object is merged into B, the head
    // the buzzer reads back. The queues passed to update stay the same either way, so a
    // teleconsultation head exists in the live tree alone.
    const realtime = createMemoryRealtime(liveHead === null ? {} : { [QUEUE]: [e('B', liveHead)] });
    const storage = new Map<string, string>();
    if (stored !== null) storage.set(BUZZER_KEY, stored);
    if (clinic) storage.set(CLINIC_DETAILS_KEY, JSON.stringify({ clinic: { clinicId: 'CL1', clinicName: 'One' }, address: '', addressId: 'AD1' }));
    const played = jest.fn();
    const buzzer = queueBuzzer({
      realtime,
      storage: { getItem: async (k) => storage.get(k) ?? null, setItem: async (k, v) => void storage.set(k, v) },
      isReceptionist: () => receptionist,
      doctorId: () => 'DR9',
      playSound: played,
    });
    let fields: DashboardFields = initialDashboard;
    // Merges the patch into a new object, and the fields getter reads the variable at call time,
    // so the buzzer sees its own earlier patches.
    const set = (patch: Partial<DashboardFields>) => (fields = { ...fields, ...patch });
    const update = () => buzzer.checkAndTriggerAudioBuzzer([e('B'), e('C')], [e('A'), e('B'), e('C')], set, () => fields);
    return { buzzer, played, update, fields: () => fields, set };
  }

  it.each([
    ['a receptionist with the buzzer on', {}, true, 1],
    ['a doctor', { receptionist: false }, false, 0],
    ['the buzzer switched off', { stored: 'false' }, true, 0],
    ['the live head is an audio consultation', { liveHead: { sr_type: 'audio' as const } }, true, 0],
    ['the live head is a video consultation', { liveHead: { sr_type: 'video' as const } }, true, 0],
    ['the live queue is empty', { liveHead: null }, true, 0],
    ['no stored clinic', { clinic: false }, true, 0],
  ])('%s: blinks %s, sounds %i times', async (_label, options, blinks, sounds) => {
    const { played, update, fields } = make(options);
    await update();
    expect(fields().nextPatientBlinker).toBe(blinks);
    expect(played).toHaveBeenCalledTimes(sounds);
    // The blink lasts 2000 ms, so advancing by exactly that much must end it; for the doctor it
    // was off from the start.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fields().nextPatientBlinker).toBe(false);
  });

  it('sounds once while armed: a second qualifying update only blinks', async () => {
    const { played, update, fields, set } = make();
    await update();
    // Going past the 2000 ms blink turns the first one off, so the blinker found on below must
    // come from the second update.
    await jest.advanceTimersByTimeAsync(3000);
    await update();
    expect(fields().nextPatientBlinker).toBe(true);
    expect(played).toHaveBeenCalledTimes(1);
    // The dashboard re-arms it 10 s after an update.
    set({ hasTriggeredAudioBuzzer: false });
    // With the flag cleared, the same update goes through to the sound again, bringing the count
    // from 1 to 2.
    await update();
    expect(played).toHaveBeenCalledTimes(2);
  });

  it.each([
    [null, 'Disable Audio Buzzer', 'true'],
    ['true', 'Disable Audio Buzzer', 'false'],
    ['false', 'Enable Audio Buzzer', 'true'],
    ['yes', 'Enable Audio Buzzer', 'true'],
  ])('with %p stored the menu reads %s and a tap stores %s', (stored, label, next) => {
    expect(buzzerMenuLabel(stored)).toBe(label);
    expect(toggledBuzzer(stored)).toBe(next);
  });
});
