import { EventEmitter } from 'node:events';

/**
 * Where a keyed write got to: taken in, waiting behind another under its key, running its route,
 * or answered (by its route, by a refusal, or with the reply kept for the key: `replayed`).
 */
export type KeyedStage = 'received' | 'waiting' | 'running' | 'answered';
export type KeyedEvent = { request: string; stage: KeyedStage; status?: number; replayed?: boolean };

/** Keys remembered at most: a long test run sends many. */
const KEYS_KEPT = 500;

/**
 * Test mode: what the service did with each keyed write, by key, so a test can wait for the
 * service to get somewhere instead of guessing how long that takes.
 */
export class KeyedRequestLog {
  private readonly byKey = new Map<string, KeyedEvent[]>();
  private readonly changed = new EventEmitter();

  constructor() {
    this.changed.setMaxListeners(0);
  }

  note(key: string, event: KeyedEvent) {
    let events = this.byKey.get(key);
    if (!events) {
      events = [];
      this.byKey.set(key, events);
      if (this.byKey.size > KEYS_KEPT) this.byKey.delete(this.byKey.keys().next().value as string);
    }
    events.push(event);
    this.changed.emit('change');
  }

  clear() {
    this.byKey.clear();
  }

  events(key: string): KeyedEvent[] {
    return [...(this.byKey.get(key) ?? [])];
  }

  /** Resolves with the key's events once `ready` holds for them. */
  until(key: string, ready: (events: KeyedEvent[]) => boolean): Promise<KeyedEvent[]> {
    return new Promise((resolve) => {
      const check = () => {
        const events = this.events(key);
        if (!ready(events)) return;
        this.changed.off('change', check);
        resolve(events);
      };
      this.changed.on('change', check);
      check();
    });
  }

  /** Once `count` requests under the key have reached the stage. */
  reached(key: string, stage: KeyedStage, count = 1): Promise<KeyedEvent[]> {
    return this.until(key, (events) => events.filter((e) => e.stage === stage).length >= count);
  }

  /** Once every request taken in under the key has been answered: nothing of it is still running. */
  settled(key: string): Promise<KeyedEvent[]> {
    return this.until(key, (events) => {
      const answered = new Set(events.filter((e) => e.stage === 'answered').map((e) => e.request));
      return events.every((e) => e.stage !== 'received' || answered.has(e.request));
    });
  }
}
