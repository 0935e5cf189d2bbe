import { bytesToBase64 } from '@/core/http/base64';

/** The browser reads a picked file through its blob or data address. */
export async function getPdfFileBase64(path: string): Promise<string | undefined> {
  try {
    const res = await fetch(path);
    if (!res.ok) return undefined;
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
  } catch {
    return undefined;
  }
}

/** A browser has no documents directory: the file lives as a data address the upload can read back. */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const type = name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** The browser reads a link of the page's own origin as base64; a link elsewhere is not fetched. */
export async function downloadAsBase64(url: string, _name: string): Promise<string | undefined> {
  try {
    const link = new URL(url, window.location.href);
    if (link.origin !== window.location.origin) return undefined;
    const res = await fetch(link.href);
    if (!res.ok) return undefined;
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
  } catch {
    return undefined;
  }
}
