/*
 * Builds one doctor's chat data in two places: a live node per direct channel, with its info and
 * messages, and a document per channel with the summary fields. Both are written in the same loop
 * pass from one channel id and one time, so a change to either has to be matched in the other.
 * Small index functions give the patient's name and id, which lets the patient list, the messages
 * and the channels agree without a lookup. The builders for patient models and doctor profiles are
 * handed in by the caller.
 */
import type { Db } from '../store/db';
import type { PatientModel } from '../store/patients';
import { seedPractice } from './seedPractice';

/**
 * A practice of its own for the chat roads: 25 direct channels (two sharing a time at the edge of
 * the first page), a broadcast, and one channel of 100 mixed messages.
 */
export const CHAT_PRACTICE = {
  doctor: { id: 'DR1053', mobile: '91-9876500053', name: 'Rohan Kapoor' },
  receptionist: { id: 'PM2053', mobile: '91-9123456753', name: 'Lata Menon' },
  clinic: { id: 'CL3053', name: 'Kapoor Clinic', addressId: 'AD5053' },
  /** The patient of the long conversation. */
  busy: 'PT5301',
  /** A patient with no channel yet. */
  fresh: 'PT5399',
  channels: 25,
} as const;

type Row = Record<string, unknown>;

/** A one-pixel JPEG the seeded photos point at, kept as an upload of the chat doctor. */
const SEED_PHOTO_ID = 'chatseedphoto01.jpeg';
const SEED_PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AVN//2Q==';
type Person = { id: string; name: string; gender: 'Male' | 'Female'; mobile: string; age?: string };
type ModelOf = (p: Person, uhid: string, now: number) => PatientModel;

const NAMES = ['Meena Rao', 'Vikram Sen', 'Pooja Nair', 'Aditya Jain', 'Farah Khan', 'Gopal Das', 'Hema Pillai', 'Imran Ali', 'Jaya Roy', 'Karan Gill'];

/**
 * The number after the name goes up once the ten names are used, so names stay unique: index 2
 * gives "Pooja Nair 1" and index 12 gives "Pooja Nair 2".
 */
export const chatPatientName = (i: number) => `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length) + 1}`;
/**
 * Index 0 gives PT5301, the busy patient, and index 24 gives PT5325. Index 98 would give PT5399,
 * the id of the patient without a channel, so the channel count has to stay below 99.
 */
export const chatPatientId = (i: number) => `PT53${String(i + 1).padStart(2, '0')}`;

/** The long conversation's messages: texts both ways, notes, service answers, an appointment card and media. */
export function mixedMessages(doctorId: string, patientId: string, count: number, start: number): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (let i = 0; i < count; i += 1) {
    // Four padded digits make the ids sort as text in the same order as by time, up to 10000
    // messages.
    const msgId = `seed-${patientId}-${String(i).padStart(4, '0')}`;
    const timestamp = start + i * 60_000;
    // The last digit of the index picks the kind, so each run of ten messages has five doctor
    // notes, two patient texts, one event, one chatbot answer and one image.
    const kind = i % 10;
    let message: Row;
    // Kinds 3, 5 and 7 are odd, so they must be tested before the parity check; after it they
    // would all become plain patient texts.
    if (kind === 3) message = { message: 'Patient booked a follow-up', sender: 'EVENT', senderName: 'EVENT' };
    else if (kind === 5) message = { message: 'Hello! How can I help you today?', sender: 'CHATBOT', senderName: 'Chatbot' };
    else if (kind === 7) message = { message: 'image', sender: patientId, senderName: 'Patient', metadata: { url: `/files/uploads/${SEED_PHOTO_ID}`, mediaType: 'image' } };
    else if (i % 2 === 0) message = { message: `Doctor note ${i + 1}`, sender: doctorId, senderName: 'Dr. Rohan Kapoor', sentToServer: true };
    else message = { message: `Patient message ${i + 1}`, sender: patientId, senderName: 'Patient' };
    out[msgId] = { ...message, msgId, timestamp };
  }
  return out;
}

export function seedChatPractice(db: Db, now: number, patientModel: ModelOf, doctorProfile: (id: string, mobile: string, name: string) => Row) {
  const { doctor, receptionist, clinic } = CHAT_PRACTICE;
  db.prepare('INSERT INTO users (id, role, mobile, data, created_at) VALUES (?, ?, ?, ?, ?)').run(doctor.id, 'doctor', doctor.mobile, JSON.stringify(doctorProfile(doctor.id, doctor.mobile, doctor.name)), now);
  seedPractice(db, { doctorId: doctor.id, clinic: { ...clinic, city: 'Delhi', address: 'Karol Bagh, Delhi' }, desk: receptionist }, now);
  const patient = db.prepare('INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const live = db.prepare('INSERT INTO live_nodes (path, value) VALUES (?, ?)');
  doc.run('upload', SEED_PHOTO_ID, doctor.id, JSON.stringify({ type: 'image/jpeg', base64: SEED_PHOTO }), now, now);
  const people: Person[] = Array.from({ length: CHAT_PRACTICE.channels }, (_, i) => ({
    id: chatPatientId(i),
    name: chatPatientName(i),
    gender: i % 2 ? 'Female' : 'Male',
    mobile: `91-90000053${String(i + 1).padStart(2, '0')}`,
    age: `${25 + i}y`,
  }));
  // Added after the channel patients, so it takes index 25 and the channel loop, which stops at
  // 24, never reaches it.
  people.push({ id: CHAT_PRACTICE.fresh, name: 'Nalini Shetty', gender: 'Female', mobile: '91-9000005399', age: '51y' });
  // The position in the list sets both the number, DR1053-0001 to DR1053-0026, and a creation time
  // one millisecond after the previous patient's.
  people.forEach((p, i) => patient.run(p.id, doctor.id, JSON.stringify(patientModel(p, `${doctor.id}-${String(i + 1).padStart(4, '0')}`, now)), now + i));
  for (let i = 0; i < CHAT_PRACTICE.channels; i += 1) {
    const patientId = chatPatientId(i);
    const channelId = `${doctor.id}_${patientId}`;
    // The 20th and 21st newest share a time, so the second page must start by id at the edge.
    const at = now - (i === 20 ? 19 : i) * 3_600_000;
    // The busy channel's 100 messages are a minute apart, from 100 minutes ago to one minute ago.
    // The other channels hold a single greeting that carries the channel's own time.
    const messages = i === 0 ? mixedMessages(doctor.id, patientId, 100, now - 100 * 60_000) : { [`seed-${patientId}-0`]: { msgId: `seed-${patientId}-0`, message: `Hello doctor, this is ${chatPatientName(i)}`, sender: patientId, senderName: 'Patient', timestamp: at } };
    const info = { blocked: false, name: '', owner: doctor.id, timestamp: at, type: 'direct', users: { [doctor.id]: true, [patientId]: true } };
    live.run(`channels/${channelId}`, JSON.stringify({ info, messages }));
    // The index varies the fields so that a list shows different states. Unread counts appear at
    // every third channel from index 1 and are the index modulo 5: index 4 gives 4, index 7 gives
    // 2, but index 10 gives 0.
    const channel: Row = {
      doctorId: doctor.id,
      type: 'direct',
      patientId,
      patientName: chatPatientName(i),
      patientThumbnail: '',
      patientImageUrl: '',
      lastMessage: i === 0 ? 'Doctor note 99' : `Hello doctor, this is ${chatPatientName(i)}`,
      lastMessageType: i === 4 ? 'APPOINTMENT' : 'TEXT',
      lastMessageTimestamp: at,
      doctorUnreadCount: i % 3 === 1 ? i % 5 : 0,
      status: i % 4 === 0 ? 'online' : 'offline',
      users: [doctor.id, patientId],
      tovaniChatReplier: i === 2 ? 'CHATBOT' : i === 3 ? 'CUSTOMER_SUPPORT' : 'DOCTOR',
    };
    doc.run('doc:channels', channelId, doctor.id, JSON.stringify(channel), at, at);
  }
  // The broadcast has a summary document but no live node, and its users are two patients without
  // the doctor. Its time is now, the same as the busy channel's, so those two also tie when sorted
  // by time.
  const group = `${doctor.id}_BROADCAST1`;
  doc.run(
    'doc:channels',
    group,
    doctor.id,
    JSON.stringify({ doctorId: doctor.id, type: 'broadcast', boradcastName: 'Diabetes care', boradcastType: 'condition', users: [chatPatientId(0), chatPatientId(1)], lastMessage: 'Monthly camp on Sunday', lastMessageTimestamp: now, doctorUnreadCount: 0 }),
    now,
    now,
  );
}
