import Database from 'better-sqlite3';

import type { Ctx } from '../http/context';
import { migrate } from './db';
import { addMapping, doctorClinics, findDoctorClinic, insertClinic } from './clinicStore';

function ctxWithClinics(): Ctx {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const ctx = { db } as unknown as Ctx;
  for (const id of ['DR-A', 'DR-B', 'DR-C']) db.prepare("INSERT INTO users (id, role, mobile, created_at) VALUES (?, 'doctor', ?, 0)").run(id, `91-${id}`);
  const clinic = (clinicId: string, name: string) => ({ clinicId, clinicName: name, address: { address: `${name} road`, addressId: `AD-${clinicId}` } });
  insertClinic(ctx, 'CL-A1', 'DR-A', clinic('CL-A1', 'Own'));
  insertClinic(ctx, 'CL-B1', 'DR-B', { ...clinic('CL-B1', 'Shared'), phoneNumber: '111' });
  insertClinic(ctx, 'CL-B2', 'DR-B', clinic('CL-B2', 'Not shared'));
  addMapping(ctx, 'DR-A', { clinicId: 'CL-B1', isPrimaryClinic: true, phoneNumber: '222' });
  addMapping(ctx, 'DR-A', { clinicId: 'CL-GONE' });
  return ctx;
}

describe("one of a doctor's clinics read alone", () => {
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
    expect(findDoctorClinic(ctx, doctorId, clinicId)).toEqual(doctorClinics(ctx, doctorId).find((c) => c.record.clinicId === clinicId));
  });

  it("gives a mapped clinic with the doctor's own booking number and primary flag", () => {
    expect(findDoctorClinic(ctx, 'DR-A', 'CL-B1')).toMatchObject({ own: false, record: { phoneNumber: '222', isPrimaryClinic: true, createdBy: 'DR-B' } });
  });
});
