import type { Ctx } from '../http/context';
import { parseJson, type Db } from './db';
import { newId } from './ids';

type Row = Record<string, unknown>;

export type ClinicData = {
  clinicId: string;
  clinicName: string;
  tagline?: string;
  phoneNumber?: string;
  gstNumber?: string;
  image?: string;
  isPrimaryClinic?: boolean;
  createdBy?: string;
  mappingId?: string;
  letterHeadInfo?: string;
  address: { address: string; addressId: string; locationDetails?: Row };
  /** Where the clinic stands; not part of the record the app reads. */
  position?: { latitude: number; longitude: number };
  [field: string]: unknown;
};

/** A doctor's link to a clinic someone else created, with the doctor's own booking number and letterhead. */
type Mapping = { clinicId: string; isPrimaryClinic?: boolean; phoneNumber?: string; letterHeadInfo?: string };

export function clinicRow(ctx: Ctx, clinicId: string): { owner: string; data: ClinicData } | null {
  const row = ctx.db.prepare('SELECT doctor_id, data FROM clinics WHERE id = ?').get(clinicId) as
    | { doctor_id: string; data: string }
    | undefined;
  if (!row) return null;
  return { owner: row.doctor_id, data: { ...parseJson<ClinicData>(row.data, {} as ClinicData), clinicId } };
}

/** The stored record of a clinic the doctor created. */
export function ownClinicRow(ctx: Ctx, clinicId: string, doctorId: string): { data: string } | undefined {
  return ctx.db.prepare('SELECT data FROM clinics WHERE id = ? AND doctor_id = ?').get(clinicId, doctorId) as { data: string } | undefined;
}

export function insertClinic(ctx: Ctx, clinicId: string, doctorId: string, data: ClinicData) {
  ctx.db.prepare('INSERT INTO clinics (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)').run(clinicId, doctorId, JSON.stringify(data), Date.now());
}

/** Clinics whose name or address holds the LIKE pattern (written with backslash escapes), by name. */
export function searchClinics(ctx: Ctx, pattern: string, limit: number): { id: string; data: string }[] {
  return ctx.db
    .prepare(
      `SELECT id, data FROM clinics
       WHERE lower(json_extract(data, '$.clinicName')) LIKE ? ESCAPE '\\'
          OR lower(json_extract(data, '$.address.address')) LIKE ? ESCAPE '\\'
       ORDER BY json_extract(data, '$.clinicName') LIMIT ?`,
    )
    .all(pattern, pattern, limit) as { id: string; data: string }[];
}

/** Rewrites a clinic its creator holds; a clinic of another doctor is never touched. */
export function saveClinic(ctx: Ctx, doctorId: string, data: ClinicData) {
  ctx.db.prepare('UPDATE clinics SET data = ? WHERE id = ? AND doctor_id = ?').run(JSON.stringify(data), data.clinicId, doctorId);
}

function mappings(ctx: Ctx, doctorId: string): { id: string; data: Mapping }[] {
  const rows = ctx.db
    .prepare("SELECT id, data FROM documents WHERE kind = 'clinic_map' AND owner = ? ORDER BY created_at, rowid")
    .all(doctorId) as { id: string; data: string }[];
  return rows.map((r) => ({ id: r.id, data: parseJson<Mapping>(r.data, { clinicId: '' }) }));
}

export function addMapping(ctx: Ctx, doctorId: string, mapping: Mapping): string {
  const id = newId('MP');
  const now = Date.now();
  ctx.db
    .prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('clinic_map', ?, ?, ?, ?, ?)")
    .run(id, doctorId, JSON.stringify(mapping), now, now);
  return id;
}

export function updateMapping(ctx: Ctx, doctorId: string, mappingId: string, mapping: Mapping) {
  ctx.db
    .prepare("UPDATE documents SET data = ?, updated_at = ? WHERE kind = 'clinic_map' AND id = ? AND owner = ?")
    .run(JSON.stringify(mapping), Date.now(), mappingId, doctorId);
}

export type DoctorClinic = { record: ClinicData; own: boolean; mappingId: string };

function ownClinic(ctx: Ctx, doctorId: string, id: string): DoctorClinic {
  const row = clinicRow(ctx, id)!;
  const mappingId = row.data.mappingId || row.data.address?.addressId || id;
  return { record: { ...row.data, mappingId, createdBy: row.data.createdBy ?? doctorId }, own: true, mappingId };
}

function mappedClinic(ctx: Ctx, m: { id: string; data: Mapping }): DoctorClinic | null {
  const row = clinicRow(ctx, m.data.clinicId);
  if (!row) return null;
  const record: ClinicData = {
    ...row.data,
    createdBy: row.data.createdBy ?? row.owner,
    mappingId: m.id,
    isPrimaryClinic: m.data.isPrimaryClinic === true,
    phoneNumber: m.data.phoneNumber ?? row.data.phoneNumber,
    letterHeadInfo: m.data.letterHeadInfo ?? row.data.letterHeadInfo,
  };
  return { record, own: false, mappingId: m.id };
}

/** The doctor's clinics: those they created, then those mapped to them, each as the doctor sees it. */
export function doctorClinics(ctx: Ctx, doctorId: string): DoctorClinic[] {
  const own = ctx.db.prepare('SELECT id FROM clinics WHERE doctor_id = ? ORDER BY created_at, rowid').all(doctorId) as { id: string }[];
  const mapped = mappings(ctx, doctorId).map((m) => mappedClinic(ctx, m));
  return [...own.map(({ id }) => ownClinic(ctx, doctorId, id)), ...mapped.filter((c): c is DoctorClinic => c !== null)];
}

/**
 * What each connection last read of a doctor's clinic, by doctor and clinic. Triggers of the
 * connection itself empty it on every write of a clinic or a clinic mapping, whichever code makes
 * it, so a clinic removed or unmapped is refused from the next request on.
 */
const CLINIC_CACHE_LIMIT = 10_000;
const clinicCache = new WeakMap<Db, Map<string, DoctorClinic | null>>();

function cachedClinics(db: Db): Map<string, DoctorClinic | null> {
  let cache = clinicCache.get(db);
  if (cache) return cache;
  const fresh = new Map<string, DoctorClinic | null>();
  db.function('sanvira_clinics_changed', { deterministic: false }, () => {
    fresh.clear();
    return null;
  });
  const mapping = "'clinic_map'";
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS clinics_cache_insert AFTER INSERT ON main.clinics BEGIN SELECT sanvira_clinics_changed(); END;
    CREATE TEMP TRIGGER IF NOT EXISTS clinics_cache_update AFTER UPDATE ON main.clinics BEGIN SELECT sanvira_clinics_changed(); END;
    CREATE TEMP TRIGGER IF NOT EXISTS clinics_cache_delete AFTER DELETE ON main.clinics BEGIN SELECT sanvira_clinics_changed(); END;
    CREATE TEMP TRIGGER IF NOT EXISTS clinic_maps_cache_insert AFTER INSERT ON main.documents WHEN NEW.kind = ${mapping} BEGIN SELECT sanvira_clinics_changed(); END;
    CREATE TEMP TRIGGER IF NOT EXISTS clinic_maps_cache_update AFTER UPDATE ON main.documents WHEN OLD.kind = ${mapping} OR NEW.kind = ${mapping} BEGIN SELECT sanvira_clinics_changed(); END;
    CREATE TEMP TRIGGER IF NOT EXISTS clinic_maps_cache_delete AFTER DELETE ON main.documents WHEN OLD.kind = ${mapping} BEGIN SELECT sanvira_clinics_changed(); END;
  `);
  clinicCache.set(db, fresh);
  return fresh;
}

function readDoctorClinic(ctx: Ctx, doctorId: string, clinicId: string): DoctorClinic | undefined {
  if (ctx.db.prepare('SELECT 1 FROM clinics WHERE id = ? AND doctor_id = ?').get(clinicId, doctorId)) return ownClinic(ctx, doctorId, clinicId);
  const rows = ctx.db
    .prepare("SELECT id, data FROM documents WHERE kind = 'clinic_map' AND owner = ? AND json_extract(data, '$.clinicId') = ? ORDER BY created_at, rowid")
    .all(doctorId, clinicId) as { id: string; data: string }[];
  for (const r of rows) {
    const found = mappedClinic(ctx, { id: r.id, data: parseJson<Mapping>(r.data, { clinicId: '' }) });
    if (found) return found;
  }
  return undefined;
}

/**
 * One of the doctor's clinics, as `doctorClinics` lists it, read alone: most requests check the
 * clinic they name, and need not read every other. Kept between requests until a clinic write.
 */
export function findDoctorClinic(ctx: Ctx, doctorId: string, clinicId: string): DoctorClinic | undefined {
  // A read-only connection never sees the writes its triggers would have to hear.
  if (ctx.db.readonly) return readDoctorClinic(ctx, doctorId, clinicId);
  const cache = cachedClinics(ctx.db);
  const key = `${doctorId}\n${clinicId}`;
  let hit = cache.get(key);
  if (hit === undefined) {
    hit = readDoctorClinic(ctx, doctorId, clinicId) ?? null;
    // A read inside a transaction may see what a rollback takes back; names asked for at random stay bounded.
    if (!ctx.db.inTransaction) {
      if (cache.size >= CLINIC_CACHE_LIMIT) cache.clear();
      cache.set(key, hit);
    }
  }
  // A caller's change to what it was handed stays its own.
  return hit ? { ...hit, record: { ...hit.record } } : undefined;
}

/** The record the app reads: everything but the position. */
export function publicClinic(record: ClinicData): Row {
  const { position: _position, city: _city, isPrimary: _isPrimary, ...rest } = record;
  return { ...rest, isPrimaryClinic: record.isPrimaryClinic === true };
}

/** Makes one clinic the doctor's primary one and the others not. */
export function setPrimary(ctx: Ctx, doctorId: string, clinicId: string) {
  for (const c of doctorClinics(ctx, doctorId)) {
    const primary = c.record.clinicId === clinicId;
    if (c.own) {
      const row = clinicRow(ctx, c.record.clinicId)!;
      if ((row.data.isPrimaryClinic === true) !== primary) saveClinic(ctx, doctorId, { ...row.data, isPrimaryClinic: primary });
    } else {
      const m = mappings(ctx, doctorId).find((x) => x.id === c.mappingId)!;
      if ((m.data.isPrimaryClinic === true) !== primary) updateMapping(ctx, doctorId, m.id, { ...m.data, isPrimaryClinic: primary });
    }
  }
}

/** Great-circle distance in metres. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}
