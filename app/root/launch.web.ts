const STARTED = 'sanvira.started';

/**
 * In a browser a reload is not a launch: the tab keeps its session, so the clinic chosen in it
 * stays chosen. A new tab or window starts afresh, as a phone's launch does.
 */
export function isNewLaunch(): boolean {
  try {
    if (window.sessionStorage.getItem(STARTED)) return false;
    window.sessionStorage.setItem(STARTED, '1');
  } catch {
    // No session storage (a locked-down browser): every start is a launch.
  }
  return true;
}
