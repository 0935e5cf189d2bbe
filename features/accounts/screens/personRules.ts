/** The longest name a field takes; the clinic service refuses a longer one too. */
export const NAME_MAX_LENGTH = 60;
export const INVALID_NAME = 'Please enter a valid name';
export const INVALID_EMAIL = 'Please enter a valid email address';

/**
 * Letters of any script, their marks, full stops and spaces, while typing: other white space
 * becomes a space, and the length stops at the limit.
 */
export function filterNameTyping(text: string): string {
  return text
    .replace(/\s/g, ' ')
    .replace(/[^\p{L}\p{M}. ]/gu, '')
    .slice(0, NAME_MAX_LENGTH);
}

/** The name as it is sent: trimmed, with no run of blanks inside. */
export function finalName(text: string): string {
  return text.trim().replace(/ {2,}/g, ' ');
}

/** A name counts once it holds at least one letter. */
export function isValidName(text: string): boolean {
  const name = finalName(text);
  return name.length > 0 && name.length <= NAME_MAX_LENGTH && /\p{L}/u.test(name);
}

/** Something, "@", something with a dot in it, and no blanks: what an address looks like. */
export function isEmailLike(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}
