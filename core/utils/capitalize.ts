/** The first letter upper case, the rest lower; kept apart from the date helpers so a screen can take it alone. */
export function capitalizeFirstLetter<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
