import crypto from 'node:crypto';

/** A fresh record id: the prefix and random upper-case hex, two characters a byte. */
export function newId(prefix: string, bytes = 5): string {
  return `${prefix}${crypto.randomBytes(bytes).toString('hex').toUpperCase()}`;
}
