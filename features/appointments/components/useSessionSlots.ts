/*
 * Keeps the choices of a slot widget and fetches the free slots that match them. A change is
 * merged into the choices, and a numbered lookup then reads the stored clinic, asks the backend
 * and filters the reply. The number decides whether a reply still counts, both on arrival and
 * after any delay. State drives the rendering, while refs carry what callbacks and timers must
 * read at its newest value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { readClinicContext } from '@/core/utils/clinicContext';
import { indiaToday } from '@/core/utils/indiaTime';

import { getTimeSlotsAsPerSession } from '../AppointmentActions';
import type { Mode, SlotReply } from '../bookingRules';
import { dayOf, freeSlots, SESSION_KEY, sessionWord, type DayChoice, type ShownSlot } from '../slotWidgetRules';

export type Choices = { type: Mode; day: DayChoice; date: string; session: number };

/**
 * A function, not a constant, so that today is worked out at each start or reset.
 */
export const startChoices = (): Choices => ({ type: 'INCONSULT', day: 'today', date: indiaToday(), session: 0 });

/**
 * The free-slot lookup of the home widgets: each change of a choice asks at once, and only the
 * reply to the latest question is shown. `pickDelayMs` holds the slots back after a reply (the
 * follow-up booking waits 300 ms); `onReply` hears of each reply that is applied.
 */
export function useSessionSlots({ pickDelayMs = 0, onReply }: { pickDelayMs?: number; onReply?: () => void } = {}) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const [choices, setChoices] = useState<Choices>(startChoices);
  // The newest choices, ahead of rendering. Two changes made before the next render both build on
  // this, so the second does not undo the first.
  const current = useRef(choices);
  const [reply, setReply] = useState<SlotReply>(null);
  const [slots, setSlots] = useState<ShownSlot[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the latest question; 0 means none has been asked yet, which firstLookup relies on.
  const asked = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // Holds the newest onReply, so a caller may pass a new function on each render without lookup
  // being rebuilt.
  const replied = useRef(onReply);
  useEffect(() => {
    replied.current = onReply;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // Timers started here are cleared on unmount, so a delayed step does not run on a closed screen.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const lookup = useCallback(
    async (at: Choices) => {
      // Taken before the first await, so questions are numbered in the order they were asked. With
      // three asked, replies to 1 and 2 are dropped.
      const question = ++asked.current;
      const stored = await readClinicContext();
      setSlots([]);
      setLoading(true);
      const result = await dispatch(getTimeSlotsAsPerSession({ doctorId, date: at.date, time: sessionWord(at.session) }));
      if (!mounted.current || question !== asked.current) return;
      const body = result.ok ? result.value : undefined;
      // A failed or slotless reply ends the spinner with an empty list; onReply is not called and
      // the previous reply is kept.
      if (!body || !body.userSlots) {
        setLoading(false);
        return;
      }
      setReply(body);
      replied.current?.();
      const pick = () => {
        // A choice may have changed during the delay. Without this second check the old slots
        // would appear under the new choice.
        if (question !== asked.current) return;
        setSlots(freeSlots(body, at.type, stored?.clinic?.clinicId, at.date));
        setLoading(false);
      };
      if (pickDelayMs > 0) later(pickDelayMs, pick);
      else pick();
    },
    [dispatch, doctorId, later, pickDelayMs],
  );

  /** Changes one choice and asks for its slots. */
  const choose = useCallback(
    (change: Partial<Choices>) => {
      const next = { ...current.current, ...change };
      // A named day brings its own date. A change that carries only a date skips this and leaves
      // the day as it was.
      if (change.day && !change.date) next.date = dayOf(change.day, indiaToday());
      // The session is remembered only when it really changes, and the lookup does not wait for
      // the write.
      if (change.session !== undefined && change.session !== current.current.session) void AsyncStorage.setItem(SESSION_KEY, String(change.session));
      current.current = next;
      setChoices(next);
      void lookup(next);
    },
    [lookup],
  );

  /** The first lookup, `ms` after opening, for the choices made by then, unless one already ran. */
  const firstLookup = useCallback(
    (ms: number) =>
      later(ms, () => {
        if (asked.current === 0) void lookup(current.current);
      }),
    [later, lookup],
  );

  /** Back to today's morning in-clinic slots. */
  const reset = useCallback(() => {
    const start = startChoices();
    current.current = start;
    setChoices(start);
    void lookup(start);
  }, [lookup]);

  return { choices, choose, reset, lookup, firstLookup, reply, slots, loading, later };
}
