import { FIELD_LIMITS as APP_FIELD_LIMITS, TEXT_LIMIT } from '../../core/config/fieldLimits';
import { badRequest } from './errors';

/** Deepest nesting of objects and lists a JSON body or socket message may have. */
export const MAX_JSON_DEPTH = 32;

/** Largest JSON body: a full prescription with a signature image as base64 fits well within it. */
export const JSON_BODY_BYTES = 5 * 1024 * 1024;

/** Any other text field, and any list. */
export { TEXT_LIMIT };
export const LIST_LIMIT = 500;

/**
 * Fields with a shorter sensible length, wherever they appear: the ones a form types are the app's
 * own table, so its fields stop where this refuses.
 */
const FIELD_LIMITS: Record<string, number> = {
  ...APP_FIELD_LIMITS,
  userName: 64,
  userType: 32,
  password: 128,
  language: 32,
};

/** Lists with a shorter sensible length. */
const LIST_LIMITS: Record<string, number> = { modules: 50, clinicId: 100 };

/** Fields that carry a file or a page as text: held only by the body limit. */
const BULK_FIELD = /(base64|signature|image|logo|letterhead|html|file)/i;

/** Route options that limit a route to max requests a minute from one client address. */
export const perMinute = (max: number) => ({ config: { rateLimit: { max, timeWindow: '1 minute' } } });

/** Whether JSON text nests deeper than max, found by one pass before parsing, so depth never reaches a recursion. */
export function nestsDeeperThan(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return false;
}

/** Refuses a text field or list over its length with a 400 that names it, like "modules[2]" or "address.city". */
export function checkLengths(value: unknown, at = '', key = ''): void {
  if (typeof value === 'string') {
    if (BULK_FIELD.test(key)) return;
    const limit = FIELD_LIMITS[key] ?? TEXT_LIMIT;
    if (value.length > limit) throw badRequest(`${at || 'body'} is too long (at most ${limit} characters)`);
    return;
  }
  if (Array.isArray(value)) {
    const limit = LIST_LIMITS[key] ?? LIST_LIMIT;
    if (value.length > limit) throw badRequest(`${at || 'body'} has too many entries (at most ${limit})`);
    value.forEach((item, i) => checkLengths(item, `${at}[${i}]`, key));
    return;
  }
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) checkLengths(v, at ? `${at}.${k}` : k, k);
  }
}
