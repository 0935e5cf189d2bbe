import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, notFound, queryText } from '../http/errors';
import { mergeInfo, type InfoEntry } from '../domain/extraInfo';
import { checkLengths } from '../http/inputLimits';
import { parseJson } from './db';
import { isSealed, seal, unseal } from './sealed';
import { doctorProfile } from './users';

type Profile = Record<string, unknown>;

export function loadDoctor(ctx: Ctx, doctorId: string): Profile {
  const profile = doctorProfile(ctx, doctorId);
  if (!profile) throw notFound('Doctor not found');
  return profile;
}

export function saveDoctor(ctx: Ctx, doctorId: string, profile: Profile) {
  ctx.db.prepare("UPDATE users SET data = ? WHERE id = ? AND role = 'doctor'").run(JSON.stringify(profile), doctorId);
}

export function writeInfo(ctx: Ctx, doctorId: string, entries: InfoEntry[]) {
  ctx.db.transaction(() => saveDoctor(ctx, doctorId, mergeInfo(loadDoctor(ctx, doctorId), entries)))();
}

/** A doctor named in the query or body must be the one the caller acts for. */
export function sameDoctor(doctorId: string, named: unknown, what = 'doctor') {
  if (named === undefined || named === null || named === '') return;
  if (named !== doctorId) throw forbidden(`Another ${what}'s data`);
}

export function queryDoctor(request: FastifyRequest, doctorId: string, ...fields: string[]) {
  for (const field of fields) sameDoctor(doctorId, queryText(request.query, field));
}

/** The file kinds uploads are kept as, by the content type a part carries. */
export const UPLOAD_KINDS: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/jpg': 'jpeg', 'image/png': 'png', 'application/pdf': 'pdf' };

/** What stored bytes are, by their first bytes: a declared type proves nothing. */
export function kindOfBytes(bytes: Buffer): { type: string; ext: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpeg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return { type: 'application/pdf', ext: 'pdf' };
  return null;
}

/**
 * Keeps an uploaded file and gives the address it is served at. It is kept as what its bytes are:
 * a picture sent as another kind of picture is kept as what it is, anything else that does not
 * match its label is refused.
 */
export function storeUpload(ctx: Ctx, request: FastifyRequest, owner: string, type: string, bytes: Buffer, opts: { sealed?: boolean } = {}): string {
  const declared = UPLOAD_KINDS[type.toLowerCase()];
  if (!declared) throw badRequest(`Files of type ${type || 'unknown'} are not accepted`);
  if (bytes.length === 0) throw badRequest('The file is empty');
  const kind = kindOfBytes(bytes);
  if (!kind || (kind.ext === 'pdf') !== (declared === 'pdf')) throw badRequest(`The file is not the ${declared === 'pdf' ? 'PDF' : 'picture'} its type says`);
  const id = `${crypto.randomBytes(8).toString('hex')}.${kind.ext}`;
  const now = Date.now();
  ctx.db
    .prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('upload', ?, ?, ?, ?, ?)")
    .run(id, owner, JSON.stringify({ type: kind.type, ...(opts.sealed ? { sealed: seal(ctx.dataKey, bytes.toString('base64')) } : { base64: bytes.toString('base64') }) }), now, now);
  return `${originOf(request)}/files/uploads/${id}`;
}

/** Keeps a received file part, read from its temporary file. */
export function storeReceived(ctx: Ctx, request: FastifyRequest, owner: string, file: ReceivedFile, type = file.type): string {
  return storeUpload(ctx, request, owner, type, fs.readFileSync(file.path));
}

export function originOf(request: FastifyRequest): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function readUpload(ctx: Ctx, id: string): { type: string; bytes: Buffer } | null {
  const row = ctx.db.prepare("SELECT data FROM documents WHERE kind = 'upload' AND id = ?").get(id) as { data: string } | undefined;
  if (!row) return null;
  const data = parseJson<{ type: string; base64?: string; sealed?: unknown }>(row.data, { type: 'application/octet-stream', base64: '' });
  const base64 = isSealed(data.sealed) ? unseal(ctx.dataKey, data.sealed) : (data.base64 ?? '');
  return { type: data.type, bytes: Buffer.from(base64, 'base64') };
}

export const INCOMPLETE_FORM = 'The upload is not a complete multipart form. Please send it again.';

/** Whether the body read so far holds the form's closing boundary. */
function watchClosingBoundary(request: FastifyRequest): () => boolean {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(request.headers['content-type'] ?? ''));
  if (!boundary) return () => false;
  const closing = Buffer.from(`--${boundary[1] ?? boundary[2]}--`);
  let carry = Buffer.alloc(0);
  let seen = false;
  const onData = (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([carry, chunk]);
    seen = window.includes(closing);
    carry = window.subarray(Math.max(0, window.length - closing.length + 1));
  };
  request.raw.on('data', onData);
  return () => {
    request.raw.off('data', onData);
    return seen;
  };
}

/** What a route takes of a multipart body, checked part by part as it arrives. */
export type UploadRule = {
  /** Whether the route reads a file part of this name. */
  reads: (fieldname: string) => boolean;
  /** The content types it takes (lower case). */
  kinds: readonly string[];
  maxFiles: number;
  /** The route's checks on the fields sent ahead of the files; throws to refuse before a file is read. */
  beforeFiles?: (fields: Record<string, string>) => void;
};

export type ReceivedFile = { name: string; filename: string; type: string; path: string; size: number };

/**
 * Reads a multipart body for a route: fields as text, each file part streamed to a temporary
 * file, never held in memory. The route's checks run before the first file part is read, and a
 * part the route does not read, of a kind it does not take, or beyond its count is refused at
 * once, unread. The temporary files are removed when `handle` ends, whether it succeeded or not.
 */
export async function withUpload<T>(
  ctx: Ctx,
  request: FastifyRequest,
  rule: UploadRule,
  handle: (upload: { files: ReceivedFile[]; fields: Record<string, string> }) => Promise<T> | T,
): Promise<T> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart body');
  let dir: string | null = null;
  const files: ReceivedFile[] = [];
  const fields: Record<string, string> = {};
  const closed = watchClosingBoundary(request);
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        const value = String(part.value);
        checkLengths(value, part.fieldname, part.fieldname);
        fields[part.fieldname] = value;
        continue;
      }
      if (files.length === 0) rule.beforeFiles?.(fields);
      if (!rule.reads(part.fieldname)) throw badRequest(`This request takes no file part named ${part.fieldname}`);
      const type = part.mimetype.toLowerCase();
      if (!rule.kinds.includes(type)) throw badRequest(`Files of type ${part.mimetype || 'unknown'} are not accepted`);
      if (files.length >= rule.maxFiles) throw badRequest(`At most ${rule.maxFiles} ${rule.maxFiles === 1 ? 'file is' : 'files are'} taken`);
      dir ??= fs.mkdtempSync(path.join(ctx.settings.uploadTmpDir, 'sanvira-upload-'));
      const target = path.join(dir, String(files.length));
      await pipeline(part.file, fs.createWriteStream(target, { mode: 0o600 }));
      if (part.file.truncated) throw new HttpError(413, 'The file is too large');
      const size = fs.statSync(target).size;
      if (size === 0) throw badRequest('The file is empty');
      files.push({ name: part.fieldname, filename: part.filename, type, path: target, size });
    }
    // The parser ends quietly on a body cut short, leaving the last field cut with it.
    if (!closed()) throw badRequest(INCOMPLETE_FORM);
    return await handle({ files, fields });
  } finally {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
}
