/*
 * Detects that the head of a queue has left, then alerts a receptionist to the new head by a blink
 * and a sound. A queue change goes through headLeft first; if it qualifies, the blinker field is
 * set for BLINK_MS, and the sound path runs unless hasTriggeredAudioBuzzer is already set. That
 * path reads the stored clinic and the live queue before it plays. The flag lives in the caller's
 * dashboard fields and is set but not cleared here, so another ring depends on the caller clearing
 * it.
 */
import { logger } from '@/core/logger';
import type { RealtimePort } from '@/platform/realtime';
import type { ServiceRequest } from '@/features/queue';

import { readClinicContext, type KeyValueStorage } from './clinicContext';
import type { DashboardFields } from './liveDashboard';

export const BUZZER_KEY = 'IS_BUZZER_AUDIO_ENABLED';
export const BLINK_MS = 2000;

/** The head left: the new head differs, waits, and the queue got shorter. */
export function headLeft(next: ServiceRequest[], previous: ServiceRequest[] | null): boolean {
  // With no previous value there is nothing to compare, and an emptied queue has no new head to
  // announce.
  if (!previous?.length || !next.length) return false;
  const [head] = next;
  // All three tests must hold. From A, B, C to B, C the head differs and 2 < 3, so it counts; from
  // A, B to B, C the length stays 2, so it does not; from A, B, C to A, C the head is still A.
  return head.sr_status !== 'checked_in' && head._id !== previous[0]?._id && next.length < previous.length;
}

export const buzzerMenuLabel = (stored: string | null) => (stored === 'true' || stored === null ? 'Disable Audio Buzzer' : 'Enable Audio Buzzer');
export const toggledBuzzer = (stored: string | null) => (stored === 'true' ? 'false' : 'true');

type Deps = {
  realtime: RealtimePort;
  storage: KeyValueStorage;
  isReceptionist: () => boolean;
  doctorId: () => string;
  playSound: () => Promise<void> | void;
};

/**
 * The receptionist's buzzer: when the head of the queue leaves, the new head's badge blinks and,
 * unless switched off, the doorbell rings and the phrase is spoken.
 */
export function queueBuzzer(deps: Deps) {
  // Blink timers still pending, kept so that close can cancel them; each removes itself when it
  // fires.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;

  /** Reads the live head again: a teleconsultation head, or the buzzer switched off, stays silent. */
  async function getNextPatientForAudioBuzzer(_ask: boolean) {
    const receptionist = deps.isReceptionist();
    const enabled = (await deps.storage.getItem(BUZZER_KEY).catch(() => null)) === 'true';
    if (!receptionist) return;
    const stored = await readClinicContext(deps.storage);
    if (!stored) return;
    let queue: unknown;
    try {
      // For clinic CL1 and doctor DR9 this reads /qms_serviceQueue/CL1/DR9/active_queue. The
      // doctor is asked for at this moment, after the storage reads.
      queue = await deps.realtime.get(`/qms_serviceQueue/${stored.clinic.clinicId}/${deps.doctorId()}/active_queue`);
    } catch {
      logger.warn('buzzer could not read the queue');
      return;
    }
    // Anything but an array, such as a path without a value, gives no head and ends in silence.
    const head = Array.isArray(queue) ? (queue[0] as ServiceRequest | undefined) : undefined;
    // The closed check belongs after the awaits, because close may be called while storage or the
    // queue is being read.
    if (!head || head.sr_type === 'audio' || head.sr_type === 'video' || !enabled || closed) return;
    // The sound is not awaited, so a long one does not hold up the caller. Promise.resolve accepts
    // a playSound that returns nothing as well as one that returns a promise.
    void Promise.resolve(deps.playSound()).catch(() => logger.warn('buzzer sound failed'));
  }

  async function checkAndTriggerAudioBuzzer(next: ServiceRequest[], previous: ServiceRequest[] | null, set: (patch: Partial<DashboardFields>) => void, fields: () => DashboardFields) {
    try {
      if (!headLeft(next, previous) || !deps.isReceptionist()) return;
      set({ nextPatientBlinker: true });
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!closed) set({ nextPatientBlinker: false });
      }, BLINK_MS);
      timers.add(timer);
      if (fields().hasTriggeredAudioBuzzer) return;
      // Set before the await, so another update arriving during the reads stops at the check above
      // instead of ringing too. The flag is also used up when the reads end in silence.
      set({ hasTriggeredAudioBuzzer: true });
      await getNextPatientForAudioBuzzer(true);
    } catch {
      logger.warn('buzzer check failed');
    }
  }

  return {
    checkAndTriggerAudioBuzzer,
    getNextPatientForAudioBuzzer,
    close() {
      // Clearing the timers stops pending blinks, while the flag stops a read already under way
      // from playing its sound.
      closed = true;
      for (const timer of timers) clearTimeout(timer);
    },
  };
}
