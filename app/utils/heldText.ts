import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** How long typing must pause before a held field hands its text on. */
export const HOLD_MS = 400;

// Each field waiting to hand on its text, by the field.
const pending = new Map<object, () => void>();
let watching = false;

/** Hands on every held field's text now: a save calls this before it reads what was typed. */
export function flushHeldText(): void {
  for (const flush of [...pending.values()]) flush();
}

// The app going to the background or the page being left must not lose the last keys.
function watchLeaving() {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flushHeldText();
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', flushHeldText);
}

/**
 * Keeps `flush` until a save or the page being left asks for what was typed; `letGo` once the
 * owner has handed it on itself.
 */
export function holdTyped(owner: object, flush: () => void): void {
  watchLeaving();
  pending.set(owner, flush);
}

export function letGo(owner: object): void {
  pending.delete(owner);
}

/**
 * A field's text held in the field while it is typed, so a key redraws the field alone. The text is
 * handed to `commit` once typing pauses, on `flush` (blur, Save) and when the field goes away. A new
 * `stored` value is taken while nothing typed is waiting. With `fieldKeeps` the field itself shows
 * what is typed (see `keepsTyping`), so a key draws nothing at all and `text` moves on only with
 * `stored`; `held()` is the text typed so far either way.
 */
export function useHeldText(stored: string, commit: (text: string) => void, pauseMs = HOLD_MS, fieldKeeps = false) {
  const [text, setText] = useState(stored);
  const [seen, setSeen] = useState(stored);
  const waiting = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(commit);
  const [field] = useState(() => ({}));
  useLayoutEffect(() => {
    latest.current = commit;
  });
  if (stored !== seen) {
    setSeen(stored);
    if (waiting.current === null) setText(stored);
  }

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pending.delete(field);
    const typed = waiting.current;
    if (typed === null) return;
    waiting.current = null;
    latest.current(typed);
  }, [field]);

  const change = useCallback(
    (next: string) => {
      if (!fieldKeeps) setText(next);
      waiting.current = next;
      watchLeaving();
      pending.set(field, flush);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, pauseMs);
    },
    [field, flush, pauseMs, fieldKeeps],
  );
  const shown = useRef(text);
  useLayoutEffect(() => {
    shown.current = text;
  });
  const held = useCallback(() => waiting.current ?? shown.current, []);

  useEffect(() => flush, [flush]);

  return { text, change, flush, held };
}
