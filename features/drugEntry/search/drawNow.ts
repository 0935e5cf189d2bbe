/** Hands a reply's state to React; on a phone its own scheduling draws it. */
export function drawNow(update: () => void): void {
  update();
}
