/** Each start of the app on a phone is a launch: the clinic chosen in the last one is chosen afresh. */
export function isNewLaunch(): boolean {
  return true;
}
