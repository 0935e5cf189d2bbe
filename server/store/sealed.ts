import crypto from 'node:crypto';

const PREFIX = 'sealed:1:';

/** Text encrypted under the data key (AES-256-GCM, a fresh nonce each time), marked as such. */
export function seal(key: Buffer, text: string): string {
  const nonce = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return PREFIX + Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64');
}

export const isSealed = (stored: unknown): stored is string => typeof stored === 'string' && stored.startsWith(PREFIX);

/** The clear text of a sealed value; throws when it was sealed under another key or changed since. */
export function unseal(key: Buffer, stored: string): string {
  const raw = Buffer.from(stored.slice(PREFIX.length), 'base64');
  const decipher = crypto.createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

/** The data key from its setting: 32 bytes written as 64 hex digits or as base64. */
export function dataKeyFromSetting(value: string): Buffer {
  const key = /^[0-9a-f]{64}$/i.test(value) ? Buffer.from(value, 'hex') : Buffer.from(value, 'base64');
  if (key.length !== 32) throw new Error('SANVIRA_DATA_KEY must be 32 bytes, written as 64 hex digits or as base64');
  return key;
}
