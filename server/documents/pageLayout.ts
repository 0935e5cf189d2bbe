/*
 * Gathers the clinic block, letterhead margins, doctor's lines, pictures and footer that a printed
 * prescription needs from the doctor's saved records. pageLayoutOf first settles on one clinic
 * source, then picks the credentials or the profile for the doctor's lines, and hands back plain
 * data for rendering. Saved values are treated as unknown, so small guards narrow them and turn
 * missing or mistyped fields into undefined or empty lists. Nothing is written here; the context
 * is used only for lookups.
 */
import type { Ctx } from '../http/context';
import { letterheadMargins, type PageLayout } from './emrPdf';
import { infoValue } from '../domain/extraInfo';
import { footerLines } from './rxFooter';
import { doctorClinics, findDoctorClinic } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { readUpload } from '../store/doctorStore';
import { doctorProfile } from '../store/users';

/**
 * The trailing underscore keeps the name apart from the built-in Record, which the definition
 * itself uses.
 */
type Record_ = Record<string, unknown>;

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Drops blank and non-text items but leaves the kept ones untrimmed; anything that is not an array
 * becomes an empty list.
 */
const texts = (list: unknown) => (Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []);
/**
 * An empty string becomes undefined, which lets the ?? chains below move on to the next source. A
 * string of spaces still counts as text.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
const footersOf = (saved: unknown) => (isRecord(saved) ? saved.footers : undefined);

/** The one-page profile, when one was saved with its header filled in. */
function storedProfile(profile: Record_): { headers: Record_; footers: Record_; letterhead?: string } | undefined {
  const saved = infoValue(profile, 'emrProfile');
  // The header's clinicName decides whether the profile counts at all: without it the caller falls
  // back to the doctor's clinics, even if other header fields are filled in.
  if (!isRecord(saved) || !isRecord(saved.headers) || !text(saved.headers.clinicName)) return undefined;
  const info = infoValue(profile, 'letterheadInfo');
  // Only the first letterhead entry is used. It is turned back into JSON text because the
  // letterhead is carried as a string; with no usable entry it stays undefined.
  const first = isRecord(info) && Array.isArray(info.letterHeadInfos) && isRecord(info.letterHeadInfos[0]) ? info.letterHeadInfos[0] : undefined;
  return { headers: saved.headers, footers: isRecord(saved.footers) ? saved.footers : {}, letterhead: first ? JSON.stringify(first) : undefined };
}

/**
 * What a doctor's printed prescription carries from the set-up: the clinic it names, else the
 * one-page profile, else the primary (or first) clinic; the credentials before the profile's lines.
 */
/**
 * A stored picture as base64: written in the record itself, as a data address, or as an address of
 * the service's own uploads. Anything else is left to the renderer, which skips what it cannot read.
 */
export function pictureOf(ctx: Ctx, value: string | undefined): string | undefined {
  if (!value) return undefined;
  // Only the part after the comma is kept: 'data:image/png;base64,AAAA' gives 'AAAA'.
  const data = /^data:image\/[a-z+]+;base64,(.+)$/i.exec(value);
  if (data) return data[1];
  // The host and any query or fragment are ignored, so an address ending in
  // '/files/uploads/sign.png?v=2' looks up 'sign.png'. When the lookup finds no upload the result
  // is undefined, not the address.
  const upload = /\/files\/uploads\/([^/?#]+)(?:[?#].*)?$/.exec(value);
  if (upload) return readUpload(ctx, decodeURIComponent(upload[1]))?.bytes.toString('base64');
  return value;
}

/** The letterhead lines under the clinic's name. */
function clinicLines(clinic: Record_ | undefined): string[] {
  if (!clinic) return [];
  const address = isRecord(clinic.address) ? clinic.address : {};
  const place = isRecord(address.locationDetails) ? address.locationDetails : {};
  // Empty parts are removed before joining, so no stray commas appear. With lines '12' and 'MG
  // Road' and the address 'Bengaluru', the printed line is '12, MG Road, Bengaluru'.
  const street = [place.addressLine1, place.addressLine2].map(text).filter(Boolean).join(', ');
  const where = text(address.address);
  return [
    text(clinic.tagline),
    [street, where].filter(Boolean).join(', ') || undefined,
    text(clinic.phoneNumber) ? `Phone: ${clinic.phoneNumber}` : undefined,
    text(clinic.gstNumber) ? `GST No.: ${clinic.gstNumber}` : undefined,
  ].filter((line): line is string => Boolean(line));
}

/**
 * Exactly one of three sources supplies the clinic's name, lines, logo and margins; they are never
 * mixed field by field. The doctor's lines and the signature are chosen separately from that, and
 * each can come from the credentials whichever clinic source won.
 */
export function pageLayoutOf(ctx: Ctx, doctorId: string, clinicId: unknown): { clinicName?: string; clinicLines?: string[]; layout: PageLayout } {
  const profile = doctorProfile(ctx, doctorId) ?? {};
  // The lookup is tied to this doctor. An id that is empty, not a string or not found leaves this
  // undefined, and the choice moves on to the profile as if no clinic had been named.
  const named = typeof clinicId === 'string' && clinicId ? findDoctorClinic(ctx, doctorId, clinicId)?.record : undefined;
  const page = named ? undefined : storedProfile(profile);
  // The doctor's clinics are loaded only when both earlier sources gave nothing. A doctor with no
  // clinics ends up with an undefined clinic, hence no name and no clinic lines.
  const clinics = named || page ? [] : doctorClinics(ctx, doctorId).map((c) => c.record);
  const clinic = named ?? clinics.find((c) => c.isPrimaryClinic === true) ?? clinics[0];
  const stored = infoValue(profile, 'doctorCredentials');
  // Credentials are read back as JSON text, as readBack in extraInfo produces them, so a value
  // that is not a string is treated as absent.
  const credentials = parseJson<{ headers?: Record_; footers?: Record_ }>(typeof stored === 'string' ? stored : undefined, {});
  // Education decides for the whole group: when the credentials have it, certificates and
  // experiences come from there too, even if those lists are empty. Otherwise all three come from
  // the profile's headers, which are available only when the profile is the clinic source.
  const lines = text(credentials.headers?.education) ? (credentials.headers ?? {}) : (page?.headers ?? {});
  // The signature falls back on its own, whatever was chosen for the lines above. The footer is
  // read straight from the emrProfile entry, so its timings, services and facilities appear even
  // when a named clinic supplies the letterhead.
  return {
    clinicName: page ? text(page.headers.clinicName) : clinic?.clinicName,
    clinicLines: page ? [text(page.headers.tagline), text(page.headers.address)].filter((l): l is string => Boolean(l)) : clinicLines(clinic as Record_ | undefined),
    layout: {
      logo: pictureOf(ctx, page ? text(page.headers.image) : text(clinic?.image)),
      letterhead: letterheadMargins(page ? page.letterhead : clinic?.letterHeadInfo),
      education: text(lines.education),
      certificates: texts(lines.certificates),
      experiences: texts(lines.experiences),
      signature: pictureOf(ctx, text(credentials.footers?.signature) ?? text(page?.footers.signature)),
      footer: footerLines(footersOf(infoValue(profile, 'emrProfile'))),
    },
  };
}
