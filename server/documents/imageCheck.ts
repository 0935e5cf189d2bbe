/** Largest clinic logo or signature image, decoded. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The media type of base64 text that decodes as a JPEG or PNG image under the limit, else a reason. */
export function imageOfBase64(text: string, what: string): { type: 'image/jpeg' | 'image/png'; bytes: Buffer } | { problem: string } {
  const compact = text.replace(/\s+/g, '');
  if (!compact || compact.length % 4 !== 0 || !BASE64.test(compact)) return { problem: `${what} must be a JPEG or PNG image as base64` };
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_IMAGE_BYTES) return { problem: `${what} must be at most ${MAX_IMAGE_BYTES / 1024 / 1024} MB` };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', bytes };
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', bytes };
  return { problem: `${what} must be a JPEG or PNG image as base64` };
}
