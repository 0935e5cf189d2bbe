import { VOLUME_DOWN, VOLUME_UP } from './startup';

// A browser has no volume keys: the arrow keys Up and Down stand in for them.
const CODES: Record<string, number> = { ArrowUp: VOLUME_UP, ArrowDown: VOLUME_DOWN };

export function subscribeKeyDown(onKey: (keyCode: number) => void): () => void {
  const listener = (event: KeyboardEvent) => onKey(CODES[event.key] ?? event.keyCode ?? 0);
  // Heard on the way in: a key typed into a field that holds its keys still counts.
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
}
