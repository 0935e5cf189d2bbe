import { badRequest } from '../http/errors';

/** The longest person's name kept; the app's name fields stop at the same length. */
export const NAME_MAX_LENGTH = 60;

/**
 * A person's name as stored: trimmed, holding a letter, no longer than the limit, and made only of
 * letters of any script, their marks, full stops and spaces.
 */
export function checkedName(value: string, field = 'name'): string {
  const name = value.trim();
  if (!name) throw badRequest(`${field} is required`);
  if (name.length > NAME_MAX_LENGTH) throw badRequest(`${field} may have at most ${NAME_MAX_LENGTH} characters`);
  if (!/\p{L}/u.test(name) || /[^\p{L}\p{M}. ]/u.test(name)) {
    throw badRequest(`${field} may hold only letters, full stops and spaces`);
  }
  return name;
}

/** An e-mail address must at least look like one. */
export function checkedEmail(value: string): string {
  const email = value.trim();
  if (email && !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) throw badRequest('email must be an e-mail address');
  return email;
}
