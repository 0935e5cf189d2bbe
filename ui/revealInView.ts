/**
 * Brings a just-opened panel into its scroll view's sight. On a device the screen's scroll view
 * already follows the focused field above the keyboard and the panel opens under it, so there is
 * nothing more to move.
 */
export function revealInView(_node: unknown): void {}
