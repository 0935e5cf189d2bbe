/*
 * Serves the prescription profile of a doctor, an HTML preview of the layout, the list of states
 * and the clean-up of a signature photo. The profile route reads stored extra-info values and
 * reduces them to a fixed shape, so entries that are missing or malformed come back as empty
 * defaults. The preview works purely from the posted body and reads nothing stored. The photo
 * route takes one uploaded picture, passes its bytes to the paper removal and answers with the
 * PNG.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest } from '../http/errors';
import { infoValue } from '../domain/extraInfo';
import { MAX_PHOTO_BYTES, removePaper, UnreadableImage } from '../images/paperRemoval';
import { footerLines } from '../documents/rxFooter';
import { loadDoctor, queryDoctor, withUpload } from '../store/doctorStore';

/**
 * Null and arrays also have typeof "object", so both are excluded before a caller reads named
 * fields.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null and undefined become an empty text. One pass replaces all five characters, so the ampersand
 * of an entity just inserted is not escaped again: "A & <b>" becomes "A &amp; &lt;b&gt;".
 */
const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A one-pixel transparent PNG: the seed's stand-in logo and signature. */
export const TRANSPARENT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The states and their districts, as the file the service publishes; the app keeps it whole. */
export const STATES_AND_DISTRICTS = {
  states: [
    { state: 'Karnataka', districts: ['Bengaluru Urban', 'Mysuru', 'Udupi'] },
    { state: 'Kerala', districts: ['Ernakulam', 'Thiruvananthapuram'] },
    { state: 'Maharashtra', districts: ['Mumbai', 'Pune'] },
    { state: 'Tamil Nadu', districts: ['Chennai', 'Coimbatore'] },
    { state: 'Delhi', districts: ['New Delhi'] },
    { state: 'Telangana', districts: ['Hyderabad'] },
  ],
};

const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/**
 * A single non-empty text counts as a list of one, so "FRCS" gives one line; an empty text or any
 * other value gives none.
 */
function list(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];
}

/** The prescription layout as a page; every posted text is escaped, so only what is posted shows. */
function previewPage(body: Record<string, unknown>): string {
  const headers = isRecord(body.headers) ? body.headers : {};
  const footers = isRecord(body.footers) ? body.footers : {};
  // Drops the paragraph for a missing or empty value. City, state and PIN code are filtered before
  // joining, so a missing state leaves no stray comma, and if all three are missing the line
  // disappears.
  const line = (value: unknown) => (value === undefined || value === '' ? '' : `<p>${escapeHtml(value)}</p>`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Prescription preview</title>
<style>body{font-family:sans-serif;margin:1cm}</style></head><body>
<header><img alt="logo" src="{{LOGO}}" height="60"><h1>${escapeHtml(headers.clinicName)}</h1>${line(headers.clinicSubheading)}
${line(headers.address)}${line([headers.city, headers.state, headers.pincode].filter(Boolean).join(', '))}${line(headers.phoneNumber)}${line(headers.email)}</header>
<section><h2>Dr. ${escapeHtml(body.doctorName)}</h2>${line(headers.education)}${list(headers.certificates).map(line).join('')}${list(headers.experiences).map(line).join('')}<p>Rx</p></section>
<footer><img alt="signature" src="{{SIGNATURE}}" height="40">${footerLines(footers).map(line).join('')}</footer>
</body></html>`;
}

export function registerRxProfileRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/kelvra/v1.0/emr/profile', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // The doctor is named in this route's query as doctorIdO, so that name is passed along for the
    // check against the acting doctor.
    queryDoctor(request, doctorId, 'doctorIdO');
    const doctor = loadDoctor(ctx, doctorId);
    const profile = infoValue(doctor, 'emrProfile');
    const letterhead = infoValue(doctor, 'letterheadInfo');
    // The letterhead is stored as a list, of which the first entry alone is returned.
    const infos = isRecord(letterhead) && Array.isArray(letterhead.letterHeadInfos) ? letterhead.letterHeadInfos : [];
    const first = isRecord(infos[0]) ? infos[0] : {};
    return {
      headers: isRecord(profile) && isRecord(profile.headers) ? profile.headers : {},
      footers: isRecord(profile) && isRecord(profile.footers) ? profile.footers : {},
      letterHeadInfo: {
        is_active: Number(first.is_active) === 1 ? 1 : 0,
        header: String(first.header ?? ''),
        footer: String(first.footer ?? ''),
        left: String(first.left ?? ''),
      },
    };
  });

  api.post('/media/unauth/emr_pdf_preview', async (request, reply) => {
    const body = request.body;
    // Has to come first, since reading a field of a null body would throw.
    if (!isRecord(body)) throw badRequest('The layout to preview must be an object');
    if (typeof body.doctorName !== 'string') throw badRequest('doctorName is required');
    // Leaving headers or footers out is allowed, and previewPage then uses an empty object; null
    // is refused.
    if (body.headers !== undefined && !isRecord(body.headers)) throw badRequest('headers must be an object');
    if (body.footers !== undefined && !isRecord(body.footers)) throw badRequest('footers must be an object');
    return reply.type('text/html; charset=utf-8').send(previewPage(body));
  });

  api.get('/files/states_and_districts_c.json', async () => STATES_AND_DISTRICTS);

  api.post('/kelvra/v1.0/image/transparent', async (request, reply) => {
    actingDoctor(ctx, request);
    return withUpload(ctx, request, { reads: (name) => name === 'image', kinds: IMAGE_TYPES, maxFiles: 1 }, async ({ files }) => {
      // The callback does the whole job, reading the file and awaiting the result, before
      // withUpload gets control back.
      const photo = files.find((f) => f.name === 'image');
      if (!photo) throw badRequest('The image part is missing');
      try {
        // The size is taken from the file system, so an oversized photo is refused before it is
        // read into memory. The error thrown here lands in the catch below and becomes a 400.
        if (fs.statSync(photo.path).size > MAX_PHOTO_BYTES) throw new UnreadableImage('The image is too large');
        return reply.type('image/png').send(await removePaper(fs.readFileSync(photo.path)));
      } catch (error) {
        // Problems with the picture itself are the caller's and answered as a bad request;
        // anything else is passed on unchanged.
        if (error instanceof UnreadableImage) throw badRequest(error.message);
        throw error;
      }
    });
  });
}
