/*
 * Reads and writes doctor profiles, checks that a request names the doctor its caller acts for,
 * and keeps uploaded files as base64 text in the documents table. A profile is loaded, merged and
 * saved as one whole JSON value. readMultipart collects file parts as buffers, the form
 * storeUpload takes, and readUpload turns a stored row back into bytes.
 */
import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { parseJson } from './db';
import { badRequest, forbidden, notFound, queryText } from './errors';
import { mergeInfo, type InfoEntry } from './extraInfo';
import { doctorProfile } from './users';

type Profile = Record<string, unknown>;

export function loadDoctor(ctx: Ctx, doctorId: string): Profile {
  const profile = doctorProfile(ctx, doctorId);
  if (!profile) throw notFound('Doctor not found');
  return profile;
}

/**
 * Replaces the whole data column, so pass a complete profile, not just the changed fields. An id
 * that matches no doctor row updates nothing and raises no error.
 */
export function saveDoctor(ctx: Ctx, doctorId: string, profile: Profile) {
  ctx.db.prepare("UPDATE users SET data = ? WHERE id = ? AND role = 'doctor'").run(JSON.stringify(profile), doctorId);
}

/**
 * Loading and saving share one transaction, so no other connection's write can land between them
 * and be overwritten by the merge. A missing doctor throws and rolls it back.
 */
export function writeInfo(ctx: Ctx, doctorId: string, entries: InfoEntry[]) {
  ctx.db.transaction(() => saveDoctor(ctx, doctorId, mergeInfo(loadDoctor(ctx, doctorId), entries)))();
}

/** A doctor named in the query or body must be the one the caller acts for. */
export function sameDoctor(doctorId: string, named: unknown, what = 'doctor') {
  // Naming no doctor is allowed. Otherwise the comparison is strict: the number 12 does not match
  // the id "12".
  if (named === undefined || named === null || named === '') return;
  if (named !== doctorId) throw forbidden(`Another ${what}'s data`);
}

export function queryDoctor(request: FastifyRequest, doctorId: string, ...fields: string[]) {
  for (const field of fields) sameDoctor(doctorId, queryText(request.query, field));
}

/**
 * Keys are lower case because storeUpload lowers the type before looking it up. Both JPEG
 * spellings share one extension, and storeUpload saves either as image/jpeg.
 */
const UPLOAD_KINDS: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/jpg': 'jpeg', 'image/png': 'png', 'application/pdf': 'pdf' };

/** Keeps an uploaded file and gives the address it is served at. */
export function storeUpload(ctx: Ctx, request: FastifyRequest, owner: string, type: string, bytes: Buffer): string {
  const ext = UPLOAD_KINDS[type.toLowerCase()];
  if (!ext) throw badRequest(`Files of type ${type || 'unknown'} are not accepted`);
  if (bytes.length === 0) throw badRequest('The file is empty');
  // Eight random bytes become 16 hex digits plus the extension. The table's key covers kind and
  // id, so a repeated id would fail the insert rather than replace a file.
  const id = `${crypto.randomBytes(8).toString('hex')}.${ext}`;
  const now = Date.now();
  ctx.db
    .prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('upload', ?, ?, ?, ?, ?)")
    .run(id, owner, JSON.stringify({ type: ext === 'jpeg' ? 'image/jpeg' : type, base64: bytes.toString('base64') }), now, now);
  return `${originOf(request)}/files/uploads/${id}`;
}

export function originOf(request: FastifyRequest): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function readUpload(ctx: Ctx, id: string): { type: string; bytes: Buffer } | null {
  const row = ctx.db.prepare("SELECT data FROM documents WHERE kind = 'upload' AND id = ?").get(id) as { data: string } | undefined;
  if (!row) return null;
  // A row whose JSON can't be parsed is served under the generic binary type instead of throwing.
  const data = parseJson(row.data, { type: 'application/octet-stream', base64: '' });
  return { type: data.type, bytes: Buffer.from(data.base64, 'base64') };
}

/** The file parts and fields of a multipart request. */
export async function readMultipart(request: FastifyRequest) {
  if (!request.isMultipart()) throw badRequest('Expected a multipart body');
  const files: { name: string; filename: string; type: string; bytes: Buffer }[] = [];
  const fields: Record<string, string> = {};
  // Each file is read to its end before the next part is requested, because the parser can't move
  // past an unread file stream. Files sharing a field name are all kept, while a repeated plain
  // field keeps its last value.
  for await (const part of request.parts()) {
    if (part.type === 'file') files.push({ name: part.fieldname, filename: part.filename, type: part.mimetype, bytes: await part.toBuffer() });
    else fields[part.fieldname] = String(part.value);
  }
  return { files, fields };
}
