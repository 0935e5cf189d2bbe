import { useEffect, useRef } from 'react';

function same(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `step` after a drawing whose watched values differ from the previous drawing's, never after
 * the first. Without watched values it runs after every drawing but the first.
 */
export class ChangeWatcher {
  private drawn = false;
  private previous: readonly unknown[] | undefined;

  /** Call once per drawing; answers whether the step ran. */
  check(step: () => void, watched?: readonly unknown[]): boolean {
    const before = this.previous;
    this.previous = watched;
    if (!this.drawn) {
      this.drawn = true;
      return false;
    }
    if (watched && same(before, watched)) return false;
    step();
    return true;
  }
}

/** Holds a ChangeWatcher across a widget's drawings. */
export function useChangeWatcher(step: () => void, watched?: readonly unknown[]) {
  const watcher = useRef<ChangeWatcher | null>(null);
  useEffect(() => {
    watcher.current ??= new ChangeWatcher();
    watcher.current.check(step, watched);
  });
}
