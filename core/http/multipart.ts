import { base64ToBytes } from './base64';

/** One part of a multipart body: a file part carries `filename`, `type` and its bytes as base64. */
export type UploadPart = { name: string; data: string; filename?: string; type?: string };

const encoder = new TextEncoder();

function quoted(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/** Encodes parts as multipart/form-data, so the bytes sent are the same on every platform. */
export function encodeMultipart(parts: UploadPart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const isFile = part.filename !== undefined;
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if (isFile) head += `; filename="${quoted(part.filename ?? '')}"\r\nContent-Type: ${part.type || 'application/octet-stream'}`;
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push(isFile ? base64ToBytes(part.data) : encoder.encode(String(part.data ?? '')));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function newBoundary(): string {
  return `----sanvira${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}
