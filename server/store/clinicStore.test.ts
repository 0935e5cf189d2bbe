/*
 * Tests how one clinic of a doctor is looked up, and that the copy kept between requests never
 * outlives the data behind it. Each context comes from `ctxWithClinics`, which builds a fresh
 * in-memory database. The first group compares the single read with the full list; the second
 * reads once to fill the cache, changes the data and reads again.
 */
import Database from 'better-sqlite3';

import type { Ctx } from '../http/context';
import { migrate } from './db';
import { addMapping, doctorClinics, findDoctorClinic, insertClinic, saveClinic } from './clinicStore';

function ctxWithClinics(): Ctx {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  // Only `db` is filled in, so the store functions under test may use nothing else of the context.
  const ctx = { db } as unknown as Ctx;
  // DR-A owns one clinic and has two mappings, DR-B owns two clinics, and DR-C starts with
  // nothing. Users go in before the clinics that refer to them.
  for (const id of ['DR-A', 'DR-B', 'DR-C']) db.prepare("INSERT INTO users (id, role, mobile, created_at) VALUES (?, 'doctor', ?, 0)").run(id, `91-${id}`);
  const clinic = (clinicId: string, name: string) => ({ clinicId, clinicName: name, address: { address: `${name} road`, addressId: `AD-${clinicId}` } });
  insertClinic(ctx, 'CL-A1', 'DR-A', clinic('CL-A1', 'Own'));
  insertClinic(ctx, 'CL-B1', 'DR-B', { ...clinic('CL-B1', 'Shared'), phoneNumber: '111' });
  insertClinic(ctx, 'CL-B2', 'DR-B', clinic('CL-B2', 'Not shared'));
  addMapping(ctx, 'DR-A', { clinicId: 'CL-B1', isPrimaryClinic: true, phoneNumber: '222' });
  // This mapping points to a clinic that does not exist, so a lookup has to skip it.
  addMapping(ctx, 'DR-A', { clinicId: 'CL-GONE' });
  return ctx;
}

describe("one of a doctor's clinics read alone", () => {
  // Shared by the whole group, which works because its tests only read.
  const ctx = ctxWithClinics();

  it.each([
    ['DR-A', 'CL-A1'],
    ['DR-A', 'CL-B1'],
    ['DR-A', 'CL-B2'],
    ['DR-A', 'CL-GONE'],
    ['DR-B', 'CL-B1'],
    ['DR-B', 'CL-A1'],
    ['DR-C', 'CL-A1'],
  ])('%s asking for %s finds what the full list holds', (doctorId, clinicId) => {
    // Where the doctor has no such clinic, as with DR-A and CL-B2, both sides are undefined and
    // still have to agree.
    expect(findDoctorClinic(ctx, doctorId, clinicId)).toEqual(doctorClinics(ctx, doctorId).find((c) => c.record.clinicId === clinicId));
  });

  it("gives a mapped clinic with the doctor's own booking number and primary flag", () => {
    // The mapping's '222' wins over the clinic's own '111', and the creator falls back to the
    // owner since the stored record names none.
    expect(findDoctorClinic(ctx, 'DR-A', 'CL-B1')).toMatchObject({ own: false, record: { phoneNumber: '222', isPrimaryClinic: true, createdBy: 'DR-B' } });
  });
});

describe('the clinic read kept between requests', () => {
  // The changes are raw SQL and bypass the store's functions, so only the database triggers can
  // empty the cache.
  it.each([
    ['the clinic row is deleted', 'DR-A', 'CL-A1', (c: Ctx) => c.db.prepare("DELETE FROM clinics WHERE id = 'CL-A1'").run()],
    ['the clinic passes to another doctor', 'DR-A', 'CL-A1', (c: Ctx) => c.db.prepare("UPDATE clinics SET doctor_id = 'DR-C' WHERE id = 'CL-A1'").run()],
    ['the mapping is deleted', 'DR-A', 'CL-B1', (c: Ctx) => c.db.prepare("DELETE FROM documents WHERE kind = 'clinic_map' AND owner = 'DR-A'").run()],
    ['the mapped clinic is deleted', 'DR-A', 'CL-B1', (c: Ctx) => c.db.prepare("DELETE FROM clinics WHERE id = 'CL-B1'").run()],
  ])('refuses at once once %s', (_, doctorId, clinicId, change) => {
    const ctx = ctxWithClinics();
    // Without this first read nothing would be cached, and the check after the change would prove
    // little.
    expect(findDoctorClinic(ctx, doctorId, clinicId)).toBeDefined();
    change(ctx);
    expect(findDoctorClinic(ctx, doctorId, clinicId)).toBeUndefined();
  });

  it('finds a clinic mapped or saved after it was last asked for, as stored', () => {
    const ctx = ctxWithClinics();
    // The miss is remembered too, so the new mapping has to clear it.
    expect(findDoctorClinic(ctx, 'DR-C', 'CL-B1')).toBeUndefined();
    addMapping(ctx, 'DR-C', { clinicId: 'CL-B1' });
    expect(findDoctorClinic(ctx, 'DR-C', 'CL-B1')).toMatchObject({ own: false });
    const own = findDoctorClinic(ctx, 'DR-A', 'CL-A1')!;
    saveClinic(ctx, 'DR-A', { ...own.record, clinicName: 'Renamed' });
    expect(findDoctorClinic(ctx, 'DR-A', 'CL-A1')?.record.clinicName).toBe('Renamed');
  });

  it('keeps nothing a rolled back write showed, and no change a caller makes', () => {
    const ctx = ctxWithClinics();
    expect(() =>
      ctx.db.transaction(() => {
        addMapping(ctx, 'DR-C', { clinicId: 'CL-A1' });
        // Inside the transaction the new mapping is visible, but the answer must not be kept
        // because the throw undoes it.
        expect(findDoctorClinic(ctx, 'DR-C', 'CL-A1')).toBeDefined();
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(findDoctorClinic(ctx, 'DR-C', 'CL-A1')).toBeUndefined();
    // Changes the returned record only; the next read must still give the stored name.
    findDoctorClinic(ctx, 'DR-A', 'CL-A1')!.record.clinicName = 'Changed by a caller';
    expect(findDoctorClinic(ctx, 'DR-A', 'CL-A1')?.record.clinicName).toBe('Own');
  });
});
