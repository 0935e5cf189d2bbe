/*
 * Turns a data address into a file and offers it to the browser's share sheet, or downloads it.
 * Errors, a dismissed sheet included, are logged and not thrown, so the caller's promise still
 * resolves.
 */
import { base64ToBytes } from '@/core/http/base64';
import { logger } from '@/core/logger';

type Sharer = Navigator & { canShare?: (data: ShareData) => boolean };

/**
 * The extension comes from the type: image/jpeg gives greeting.jpeg. Anything but a base64 data
 * address throws.
 */
function fileOf(image: string): File {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(image);
  if (!match) throw new Error('not a picture');
  const type = match[1];
  const bytes = base64ToBytes(match[2]);
  return new File([bytes as BlobPart], `greeting.${type.split('/')[1] || 'jpg'}`, { type });
}

/** The browser's share sheet with the image file where it offers one, otherwise a download of it. */
export async function shareCardImage(image: string, message: string): Promise<void> {
  try {
    const file = fileOf(image);
    const nav = navigator as Sharer;
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share(message ? { files: [file], text: message } : { files: [file] });
      return;
    }
    const link = document.createElement('a');
    const address = URL.createObjectURL(file);
    link.href = address;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The address is released late because the download may still be reading it after the click.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  } catch {
    logger.warn('greeting share ended without sharing');
  }
}
