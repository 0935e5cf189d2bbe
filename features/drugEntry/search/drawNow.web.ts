import { flushSync } from 'react-dom';

/**
 * Puts a reply's state on the page before the browser's next frame: left to React's scheduler it
 * renders in a task after that frame, and the list shows one frame late.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
