import type { Db } from '../store/db';
import { schedulePracticeCopy, seedSchedulePractice } from './seedAppointments';

const MINUTE = 60_000;

/**
 * A practice of its own for a video-call road: the schedule practice's copy (whose paid video
 * consultation is about to start) with a paid one later today and one whose time is over.
 */
export function seedVideoPractice(db: Db, key: string, mobile: string, now: number) {
  const practice = schedulePracticeCopy(key, mobile);
  seedSchedulePractice(db, practice, now, true);
  const [, , , , , , , patient] = practice.patients;
  const doc = db.prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, ?, ?)");
  const at = (start: number) => [{ startTime: new Date(start).toISOString(), endTime: new Date(start + 15 * MINUTE).toISOString() }];
  const video = (name: string, start: number) => ({
    appointmentId: `${key}-${name}`,
    doctorId: practice.doctor.id,
    doctorName: practice.doctor.name,
    patientId: patient.id,
    patientName: patient.name,
    patientPhoneNumber: patient.mobile.replace('-', ''),
    appointmentType: 'VIDEOCONSULT',
    status: 'CONFIRMED',
    timeslots: at(start),
    fee: 50000,
    amountPaid: 50000,
    notes: '',
  });
  for (const a of [video('VIDEO-LATER', now + 5 * 60 * MINUTE), video('VIDEO-OVER', now - 5 * 60 * MINUTE)]) {
    doc.run(a.appointmentId, practice.doctor.id, JSON.stringify(a), now, now);
  }
  return { doctorId: practice.doctor.id, prefix: key, due: `${key}-SOON-1`, later: `${key}-VIDEO-LATER`, over: `${key}-VIDEO-OVER` };
}
