import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

/** AES-GCM with a fresh 96-bit nonce per value; the stored text is hex of nonce then ciphertext. */
export function seal(key: Uint8Array, plain: string, nonce: Uint8Array): string {
  return bytesToHex(nonce) + bytesToHex(gcm(key, nonce).encrypt(utf8ToBytes(plain)));
}

export function open(key: Uint8Array, sealed: string): string {
  const bytes = hexToBytes(sealed);
  return bytesToUtf8(gcm(key, bytes.slice(0, 12)).decrypt(bytes.slice(12)));
}
