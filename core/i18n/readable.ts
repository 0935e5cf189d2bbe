/**
 * How a key the table lacks is shown: the part after its last full stop, underscores as spaces,
 * and a space before each capital that follows a lower-case letter, that capital lowered.
 */
export function readableKey(key: string): string {
  const lastPart = key.slice(key.lastIndexOf('.') + 1);
  return lastPart.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, (_match, lower: string, upper: string) => `${lower} ${upper.toLowerCase()}`);
}
