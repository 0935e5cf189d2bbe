/*
 * Seeds two doctors whose chats cover attachments, coming appointments and a plain one-message
 * channel. Three local helpers do the shaping: one builds a text message, one stores a channel as
 * both a live node and a summary document, and one stores an appointment. Users and practices go
 * in first, then patients, uploads, channels and appointments. Every time is an offset from the
 * now passed in, so "five minutes ahead" holds only just after seeding.
 */
import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';
import { plainPdf } from './seedRecords';
import { seedPractice } from './seedPractice';

type Row = Record<string, unknown>;
type Person = { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string };

const MINUTE = 60_000;

/**
 * Two practices of their own for the chat's browser roads beside the long conversation's: one whose
 * patients have shared PDFs (one that no renderer can open) and upcoming appointments, one whose
 * channel takes the live write's faults.
 */
export const CHAT_ROADS = {
  media: {
    doctor: { id: 'DR1531', mobile: '91-9876515301', name: 'Sunita Bhat' },
    clinic: { id: 'CL1531', name: 'Bhat Clinic', addressId: 'AD1531' },
    /** Shared PDFs, and an in-clinic visit three hours ahead. */
    reports: { id: 'PT1531', name: 'Ritu Ahuja', gender: 'Female', mobile: '91-9876515311', age: '38y' },
    /** A video consultation five minutes ahead. */
    video: { id: 'PT1532', name: 'Sameer Joshi', gender: 'Male', mobile: '91-9876515312', age: '45y' },
  },
  faults: {
    doctor: { id: 'DR1532', mobile: '91-9876515302', name: 'Deepak Menon' },
    clinic: { id: 'CL1532', name: 'Menon Clinic', addressId: 'AD1532' },
    patient: { id: 'PT1533', name: 'Alka Verma', gender: 'Female', mobile: '91-9876515313', age: '29y' },
  },
  reportFile: 'chatroads-report.pdf',
  brokenFile: 'chatroads-broken.pdf',
} as const;

export function seedChatRoadsPractices(db: Db, now: number, patientModel: (p: Person, uhid: string, now: number) => PatientModel, doctorProfile: (id: string, mobile: string, name: string) => Row) {
  const user = db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)');
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const live = db.prepare('INSERT INTO live_nodes (path, value) VALUES (?, ?)');
  const { media, faults } = CHAT_ROADS;

  // Messages must be given oldest first and must not be empty: the last one by position supplies
  // the time and preview for the whole channel, and an empty list would throw when its timestamp
  // is read.
  const channel = (doctorId: string, p: Person, messages: Row[]) => {
    const channelId = `${doctorId}_${p.id}`;
    const last = messages[messages.length - 1];
    const info = { blocked: false, name: '', owner: doctorId, timestamp: last.timestamp, type: 'direct', users: { [doctorId]: true, [p.id]: true } };
    // Keyed by message id, so two messages with the same id would leave only the later one.
    live.run(`channels/${channelId}`, JSON.stringify({ info, messages: Object.fromEntries(messages.map((m) => [m.msgId, m])) }));
    const card = { doctorId, type: 'direct', patientId: p.id, patientName: p.name, patientThumbnail: '', patientImageUrl: '', lastMessage: last.message, lastMessageType: 'TEXT', lastMessageTimestamp: last.timestamp, doctorUnreadCount: 0, status: 'offline', users: [doctorId, p.id], tovaniChatReplier: 'DOCTOR' };
    // The message fields are typed as unknown, so Number turns the timestamp into a value the time
    // columns accept.
    doc.run('doc:channels', channelId, doctorId, JSON.stringify(card), Number(last.timestamp), Number(last.timestamp));
  };
  // The start is in epoch milliseconds and the slot always lasts 15 minutes, written as UTC ISO
  // strings. The phone number loses its hyphen, so 91-9876515311 becomes 919876515311.
  const appointment = (doctor: { id: string; name: string }, p: Person, id: string, appointmentType: string, start: number) => {
    const a = {
      appointmentId: id,
      doctorId: doctor.id,
      doctorName: doctor.name,
      patientId: p.id,
      patientName: p.name,
      patientPhoneNumber: p.mobile.replace('-', ''),
      appointmentType,
      status: 'CONFIRMED',
      timeslots: [{ startTime: new Date(start).toISOString(), endTime: new Date(start + 15 * MINUTE).toISOString() }],
      fee: 50000,
      amountPaid: 0,
      notes: '',
    };
    doc.run('appointment', id, doctor.id, JSON.stringify(a), now, now);
  };
  // The number n has to be unique within a patient's channel, because it ends the message id. A
  // sender other than the patient is given the media doctor's name; the faults channel uses this
  // helper for its patient's text only.
  const text = (p: Person, n: number, message: string, sender: string, at: number): Row => ({ msgId: `seed-${p.id}-${n}`, message, sender, senderName: sender === p.id ? 'Patient' : `Dr. ${media.doctor.name}`, timestamp: at });

  for (const practice of [media, faults]) {
    const { doctor, clinic } = practice;
    user.run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
    seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Pune', address: 'Kothrud, Pune' } }, now);
  }
  // The list position gives DR1531-0001 and DR1531-0002. The zeros are fixed, so the pattern keeps
  // four digits only up to nine patients.
  [media.reports, media.video].forEach((p, i) => patient.run(p.id, media.doctor.id, JSON.stringify(patientModel(p, `${media.doctor.id}-000${i + 1}`, now)), now + i));
  patient.run(faults.patient.id, faults.doctor.id, JSON.stringify(patientModel(faults.patient, `${faults.doctor.id}-0001`, now)), now);

  // The upload's id is the file name that ends the message's /files/uploads/ address, so both use
  // the same constant; a different name on one side would leave the message pointing at nothing.
  doc.run('upload', CHAT_ROADS.reportFile, media.doctor.id, JSON.stringify({ type: 'application/pdf', base64: plainPdf('Haemoglobin 13.2 g/dL').toString('base64') }), now, now);
  // Named and typed as a PDF, but its bytes are not one.
  doc.run('upload', CHAT_ROADS.brokenFile, media.doctor.id, JSON.stringify({ type: 'application/pdf', base64: Buffer.from('%PDF-1.4\nthis file was cut short').toString('base64') }), now, now);
  const { reports } = media;
  // The two PDF messages are written out by hand because the text helper sets no metadata. They
  // take numbers 2 and 3, which is why the texts around them are 1 and 4. The doctor's reply comes
  // last, so it becomes the channel's preview, dated 20 minutes ago.
  channel(media.doctor.id, reports, [
    text(reports, 1, 'Sharing my blood report', reports.id, now - 30 * MINUTE),
    { msgId: `seed-${reports.id}-2`, message: 'pdf', sender: reports.id, senderName: 'Patient', metadata: { url: `/files/uploads/${CHAT_ROADS.reportFile}`, mediaType: 'pdf' }, timestamp: now - 29 * MINUTE },
    { msgId: `seed-${reports.id}-3`, message: 'pdf', sender: reports.id, senderName: 'Patient', metadata: { url: `/files/uploads/${CHAT_ROADS.brokenFile}`, mediaType: 'pdf' }, timestamp: now - 28 * MINUTE },
    text(reports, 4, 'Thanks, I will look at it', media.doctor.id, now - 20 * MINUTE),
  ]);
  appointment(media.doctor, reports, 'APT1531-CLINIC', 'INCONSULT', now + 3 * 60 * MINUTE);
  channel(media.doctor.id, media.video, [text(media.video, 1, 'Is my video consultation today?', media.video.id, now - 10 * MINUTE)]);
  // The start is near enough to seeding time that a slow run can pass it; the slot itself ends 20
  // minutes after now.
  appointment(media.doctor, media.video, 'APT1532-VIDEO', 'VIDEOCONSULT', now + 5 * MINUTE);
  // This practice gets one message and no uploads or appointments, so its channel starts from a
  // small, known state.
  channel(faults.doctor.id, faults.patient, [text(faults.patient, 1, 'Hello doctor', faults.patient.id, now - 5 * MINUTE)]);
}
