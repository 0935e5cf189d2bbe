/**
 * Brings a just-opened panel into its scroll view's sight: a panel that opens below the fold or under
 * a fixed footer cannot be tapped until it is scrolled to.
 */
export function revealInView(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.scrollIntoView({ block: 'nearest' });
}
