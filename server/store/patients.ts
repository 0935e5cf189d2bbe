import crypto from 'node:crypto';

import type { Ctx } from '../http/context';
import { badRequest } from '../http/errors';
import { parseJson, type Db } from './db';

/** A patient as the app reads it; each row of `patients` holds one, owned by one doctor. */
export type PatientModel = {
  userName: string;
  patientUhid: string;
  userType: 'patient' | 'family';
  docPatMapId: string;
  isRealDob: boolean;
  referredBy: string;
  notes: string;
  patientTagsList: string[];
  isVaccinationEnrolled: boolean;
  isEligiblePediatric: boolean;
  isEligibleForGrowthStandards: boolean;
  /** The account holder of a family member, and how the member is related to them. */
  parentId?: string;
  relation?: string;
  personalInfo: {
    name: string;
    phoneNumber: string;
    gender: string;
    age: string;
    dateOfBirth: string;
    email: string;
    addressLine1: string;
    city: string;
    state: string;
    country: string;
    zip: string;
    imageUrl: string;
    lang_preference: string;
    dr_mapping_updated_at: string;
  };
};

/** People registered with the service who are no doctor's patient yet. */
export const REGISTERED_KIND = 'registered_patient';

export const RELATIONS: Record<string, string> = {
  SELF: 'Self',
  FATHER: 'Father',
  MOTHER: 'Mother',
  SPOUSE: 'Spouse',
  SON: 'Son',
  DAUGHTER: 'Daughter',
  BROTHER: 'Brother',
  SISTER: 'Sister',
  GRANDFATHER: 'Grandfather',
  GRANDMOTHER: 'Grandmother',
  OTHER: 'Other',
};

const AGE_UNITS: Record<string, 'y' | 'm' | 'd'> = { year: 'y', years: 'y', month: 'm', months: 'm', days: 'd', day: 'd' };
const CHILD_YEARS = 18;

/**
 * "<code>-<number>" from a number with or without its "+", or null. Without a hyphen the number is
 * the last ten digits; with one it may have 6 to 15 digits, as numbers outside India do.
 */
export function cleanPhone(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = /^\+?(\d{1,4})-(\d{6,15})$/.exec(text.trim()) ?? /^\+?(\d{1,4})(\d{10})$/.exec(text.trim());
  if (!match) return null;
  // An Indian mobile number has ten digits.
  if (match[1] === '91' && match[2].length !== 10) return null;
  return `${match[1]}-${match[2]}`;
}

export function shownPhone(mobile: string): string {
  return `+${mobile}`;
}

/** Age in years from an age with its unit, or from a date of birth ("YYYY-MM-DD"). */
export function ageInYears(model: Pick<PatientModel, 'personalInfo' | 'isRealDob'>, now = new Date()): number | null {
  const { dateOfBirth, age } = model.personalInfo;
  if (model.isRealDob && dateOfBirth) {
    const born = new Date(`${dateOfBirth}T00:00:00Z`);
    if (Number.isNaN(born.getTime())) return null;
    let years = now.getUTCFullYear() - born.getUTCFullYear();
    const before = now.getUTCMonth() < born.getUTCMonth() || (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() < born.getUTCDate());
    if (before) years -= 1;
    return years;
  }
  const match = /^(\d+)([ymd])/.exec(age ?? '');
  if (!match) return null;
  const n = Number(match[1]);
  return match[2] === 'y' ? n : match[2] === 'm' ? Math.floor(n / 12) : Math.floor(n / 365);
}

function childFlags(model: PatientModel): PatientModel {
  const years = ageInYears(model);
  const child = years !== null && years < CHILD_YEARS;
  return { ...model, isEligiblePediatric: child, isEligibleForGrowthStandards: child };
}

export function newPatientId(): string {
  return `PT${crypto.randomUUID().replace(/-/g, '').slice(0, 12).toUpperCase()}`;
}

function nextUhid(db: Db, doctorId: string): string {
  const row = db.prepare('SELECT COUNT(*) AS n FROM patients WHERE doctor_id = ?').get(doctorId) as { n: number };
  return `${doctorId}-${String(row.n + 1).padStart(4, '0')}`;
}

/** The doctor's stored patient row, as kept. */
export function patientRow(ctx: Ctx, doctorId: string, patientId: string): { data: string } | undefined {
  return ctx.db.prepare('SELECT data FROM patients WHERE id = ? AND doctor_id = ?').get(patientId, doctorId) as { data: string } | undefined;
}

/** Rewrites the doctor's stored patient as given. */
export function updatePatientData(ctx: Ctx, doctorId: string, patientId: string, data: unknown) {
  ctx.db.prepare('UPDATE patients SET data = ? WHERE id = ? AND doctor_id = ?').run(JSON.stringify(data), patientId, doctorId);
}

/** The doctors who hold a patient of that id. */
export function patientDoctorIds(ctx: Ctx, patientId: string): string[] {
  return (ctx.db.prepare('SELECT doctor_id FROM patients WHERE id = ?').all(patientId) as { doctor_id: string }[]).map((d) => d.doctor_id);
}

export function deletePatient(ctx: Ctx, doctorId: string, patientId: string) {
  ctx.db.prepare('DELETE FROM patients WHERE id = ? AND doctor_id = ?').run(patientId, doctorId);
}

export function setLanguagePreference(ctx: Ctx, doctorId: string, patientId: string, lang: unknown) {
  ctx.db.prepare("UPDATE patients SET data = json_set(data, '$.personalInfo.lang_preference', ?) WHERE id = ? AND doctor_id = ?").run(lang, patientId, doctorId);
}

export function patientOf(ctx: Ctx, doctorId: string, patientId: string): PatientModel | null {
  const row = patientRow(ctx, doctorId, patientId);
  return row ? parseJson<PatientModel | null>(row.data, null) : null;
}

export function doctorPatients(ctx: Ctx, doctorId: string): PatientModel[] {
  const rows = ctx.db.prepare('SELECT data FROM patients WHERE doctor_id = ? ORDER BY created_at, row_id').all(doctorId) as {
    data: string;
  }[];
  return rows.map((r) => parseJson<PatientModel | null>(r.data, null)).filter((p): p is PatientModel => p !== null);
}

function registeredUsers(ctx: Ctx, mobile: string): PatientModel[] {
  const rows = ctx.db
    .prepare("SELECT data FROM documents WHERE kind = ? AND json_extract(data, '$.personalInfo.phoneNumber') = ? ORDER BY created_at, rowid")
    .all(REGISTERED_KIND, shownPhone(mobile)) as { data: string }[];
  return rows.map((r) => parseJson<PatientModel | null>(r.data, null)).filter((p): p is PatientModel => p !== null);
}

/**
 * The account holder of a number as the acting doctor may see it: one of their own patients who
 * is no family member, else a registered user who is nobody's patient yet.
 */
export function holderOf(ctx: Ctx, doctorId: string, mobile: string): PatientModel | null {
  const own = ctx.db
    .prepare(
      "SELECT data FROM patients WHERE doctor_id = ? AND phone_shown = ? AND user_type <> 'family' ORDER BY created_at, row_id",
    )
    .get(doctorId, shownPhone(mobile)) as { data: string } | undefined;
  if (own) return parseJson<PatientModel | null>(own.data, null);
  return registeredUsers(ctx, mobile)[0] ?? null;
}

export function familyOf(ctx: Ctx, doctorId: string, holderId: string): PatientModel[] {
  const rows = ctx.db
    .prepare('SELECT data FROM patients WHERE doctor_id = ? AND parent_id = ? ORDER BY created_at, row_id')
    .all(doctorId, holderId) as { data: string }[];
  return rows.map((r) => parseJson<PatientModel | null>(r.data, null)).filter((p): p is PatientModel => p !== null);
}

/** A registered user by id, when they are nobody's patient yet. */
function registeredUser(ctx: Ctx, userName: string): PatientModel | null {
  const row = ctx.db.prepare('SELECT data FROM documents WHERE kind = ? AND id = ?').get(REGISTERED_KIND, userName) as
    | { data: string }
    | undefined;
  return row ? parseJson<PatientModel | null>(row.data, null) : null;
}

/** Writes the doctor's own record of a person; another doctor's record of them is never touched. */
export function savePatient(db: Db, doctorId: string, model: PatientModel, now = Date.now()) {
  db.prepare(
    'INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(doctor_id, id) DO UPDATE SET data = excluded.data',
  ).run(model.userName, doctorId, JSON.stringify(model), now);
}

export type NewPatient = {
  name: string;
  gender: string;
  mobile: string;
  dateOfBirth?: string;
  age?: string | number;
  ageType?: string;
  email?: string;
  referredBy?: string;
  addressLine1?: string;
  city?: string;
  state?: string;
  country?: string;
  zip?: string | number;
  tags?: string[];
  parentId?: string;
  relation?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Checks what a new patient needs and writes the age as the app reads it back ("34y"). */
function personal(input: NewPatient, now: Date) {
  const name = input.name.trim().replace(/\s+/g, ' ');
  if (!name) throw badRequest('name is required');
  if (name.length > 120) throw badRequest('name is too long');
  const gender = input.gender.trim().toLowerCase();
  if (!['male', 'female', 'other'].includes(gender)) throw badRequest('gender must be male, female or other');
  let dateOfBirth = '';
  let age = '';
  if (input.dateOfBirth) {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.dateOfBirth);
    const born = match ? new Date(`${input.dateOfBirth}T00:00:00Z`) : null;
    if (!born || Number.isNaN(born.getTime()) || born.toISOString().slice(0, 10) !== input.dateOfBirth) {
      throw badRequest('dateOfBirth must be a date written YYYY-MM-DD');
    }
    // India is ahead of UTC by 5:30, so "today" is judged there.
    const indiaToday = new Date(now.getTime() + 330 * 60000).toISOString().slice(0, 10);
    if (input.dateOfBirth > indiaToday) throw badRequest('dateOfBirth cannot be after today');
    dateOfBirth = input.dateOfBirth;
  } else if (input.age !== undefined && input.age !== '') {
    const n = Number(input.age);
    const unit = AGE_UNITS[text(input.ageType || 'year').toLowerCase()];
    if (!Number.isInteger(n) || n < 0 || n > 150) throw badRequest('age must be a whole number from 0 to 150');
    if (!unit) throw badRequest('patientAgeType must be year, month or days');
    age = `${n}${unit}`;
  }
  const display = gender === 'male' ? 'Male' : gender === 'female' ? 'Female' : 'Other';
  return { name, gender: display, dateOfBirth, age };
}

/** A new patient of the doctor, from the fields the app sends when it creates one. */
export function buildPatient(db: Db, doctorId: string, input: NewPatient, now = new Date()): PatientModel {
  const { name, gender, dateOfBirth, age } = personal(input, now);
  const mobile = cleanPhone(input.mobile);
  if (!mobile) throw badRequest('phone number must be a country code, a hyphen and the number');
  const model: PatientModel = {
    userName: newPatientId(),
    patientUhid: nextUhid(db, doctorId),
    userType: input.parentId ? 'family' : 'patient',
    docPatMapId: crypto.randomUUID(),
    isRealDob: dateOfBirth !== '',
    referredBy: text(input.referredBy),
    notes: '',
    patientTagsList: (input.tags ?? []).map((t) => t.trim().replace(/^#/, '')).filter(Boolean),
    isVaccinationEnrolled: false,
    isEligiblePediatric: false,
    isEligibleForGrowthStandards: false,
    ...(input.parentId ? { parentId: input.parentId, relation: input.relation ?? '' } : {}),
    personalInfo: {
      name,
      phoneNumber: shownPhone(mobile),
      gender,
      age,
      dateOfBirth,
      email: text(input.email),
      addressLine1: text(input.addressLine1),
      city: text(input.city),
      state: text(input.state),
      country: text(input.country) || 'India',
      zip: text(input.zip),
      imageUrl: '',
      lang_preference: 'en',
      dr_mapping_updated_at: now.toISOString(),
    },
  };
  return childFlags(model);
}

/** Registers a new patient of the doctor; a number that already has an account holder is refused. */
export function registerPatient(ctx: Ctx, doctorId: string, input: NewPatient): PatientModel {
  const mobile = cleanPhone(input.mobile);
  if (!mobile) throw badRequest('phone number must be a country code, a hyphen and the number');
  if (!input.parentId && holderOf(ctx, doctorId, mobile)) {
    throw badRequest('A patient is already registered with this phone number; add them as a family member');
  }
  const model = buildPatient(ctx.db, doctorId, input);
  savePatient(ctx.db, doctorId, model);
  return model;
}

/**
 * A family member under an account holder the doctor may see. The relation SELF makes the
 * holder themselves the doctor's patient (a registered user is linked) instead of a new person.
 */
export function addFamilyMember(ctx: Ctx, doctorId: string, input: NewPatient): PatientModel {
  const parentId = input.parentId ?? '';
  const relation = text(input.relation).toUpperCase();
  if (!(relation in RELATIONS)) throw badRequest('relationship is not one of the offered relations');
  const own = patientOf(ctx, doctorId, parentId);
  const holder = own && own.userType !== 'family' ? own : registeredUser(ctx, parentId);
  if (!holder) throw badRequest('The account holder was not found');
  if (relation === 'SELF') {
    if (own) return own;
    const linked = { ...holder, docPatMapId: crypto.randomUUID(), patientUhid: nextUhid(ctx.db, doctorId) };
    savePatient(ctx.db, doctorId, linked);
    return linked;
  }
  const model = buildPatient(ctx.db, doctorId, { ...input, mobile: holder.personalInfo.phoneNumber, parentId: holder.userName, relation });
  savePatient(ctx.db, doctorId, model);
  return model;
}

/** The creation reply the app reads back. */
export function creationReply(model: PatientModel) {
  const [firstName, ...rest] = model.personalInfo.name.split(' ');
  const years = ageInYears(model);
  return {
    userName: model.userName,
    patientId: model.userName,
    firstName,
    lastName: rest.join(' '),
    userIdentity: model.personalInfo.phoneNumber.replace(/^\+/, ''),
    gender: model.personalInfo.gender,
    patientAge: years === null ? '' : String(years),
    dob: model.personalInfo.dateOfBirth,
    isVaccinationEnrolled: model.isVaccinationEnrolled,
    isEligiblePediatric: model.isEligiblePediatric,
    isEligibleForGrowthStandards: model.isEligibleForGrowthStandards,
  };
}

const AGE_TYPE_WORD = { y: 'year', m: 'month', d: 'days' } as const;

/** A row of the patient index, as the list search returns it. */
export function listItem(model: PatientModel, doctorId: string) {
  const info = model.personalInfo;
  const unit = /^\d+([ymd])/.exec(info.age ?? '')?.[1] as keyof typeof AGE_TYPE_WORD | undefined;
  const years = ageInYears(model);
  return {
    patient_id: model.userName,
    patient_name: info.name,
    patient_phone_number: info.phoneNumber,
    patient_uhid: model.patientUhid,
    patient_gender: info.gender,
    patient_image_url: info.imageUrl,
    patient_thumbnail: info.imageUrl,
    patient_state: info.state,
    patient_city: info.city,
    patient_email: info.email,
    dob: info.dateOfBirth,
    doctor_id: doctorId,
    dr_mapping_patient_tags: model.patientTagsList.join(','),
    dr_mapping_updated_at: info.dr_mapping_updated_at,
    patientAge: model.isRealDob ? (years === null ? '' : String(years)) : (/^(\d+)/.exec(info.age ?? '')?.[1] ?? ''),
    patientAgeType: model.isRealDob ? 'year' : unit ? AGE_TYPE_WORD[unit] : '',
    isEligiblePediatric: model.isEligiblePediatric,
    isVaccinationEnrolled: model.isVaccinationEnrolled,
    isEligibleForGrowthStandards: model.isEligibleForGrowthStandards,
  };
}

export type ListQuery = { search?: string; tags?: string[]; gender?: string; ageFrom?: number; ageTo?: number };

/** The latest date of birth of someone at least `years` old today (UTC), as "YYYY-MM-DD"; "" before year 0. */
function bornBy(years: number, now: Date): string {
  const year = now.getUTCFullYear() - years;
  if (year < 0) return '';
  return `${String(year).padStart(4, '0')}-${now.toISOString().slice(5, 10)}`;
}

/** A search text as one FTS phrase: quotes doubled, so no character in it is query syntax. */
const phrase = (value: string) => `"${value.replace(/"/g, '""')}"`;

/** The search index holds three-character pieces, so a shorter text is matched on the columns alone. */
const TRIGRAM = 3;
/** Index matches past which a search walks the list's order instead: it finds a page sooner. */
const BROAD_MATCHES = 5000;

/**
 * One page of the doctor's patients matching a search by name, number or UHID, every given tag,
 * a gender and an age range, newest link first, with the count of all matches. Every value is
 * bound; the text is matched with instr on the derived columns, so "%", "_" or "&" in it match
 * themselves, and the full-text index only narrows the rows instr looks at.
 */
export async function searchPatients(
  ctx: Ctx,
  doctorId: string,
  query: ListQuery,
  page: { offset: number; limit: number } = { offset: 0, limit: -1 },
  now = new Date(),
): Promise<{ rows: PatientModel[]; total: number }> {
  const where = ['doctor_id = ?'];
  const values: unknown[] = [doctorId];
  const search = (query.search ?? '').trim();
  let narrowed = false;
  let match = '';
  if (search) {
    const stripped = search.replace(/[\s+-]/g, '');
    const digits = /^\d+$/.test(stripped) ? stripped : '';
    if ([...search].length >= TRIGRAM && (digits === '' || digits.length >= TRIGRAM)) {
      match = `{search_name search_uhid} : ${phrase(search)}${digits ? ` OR search_phone : ${phrase(digits)}` : ''}`;
      where.push('row_id IN (SELECT rowid FROM patients_fts WHERE patients_fts MATCH ?)');
      values.push(match);
      narrowed = true;
    }
    where.push("(instr(search_name, lower(?)) > 0 OR instr(search_uhid, lower(?)) > 0 OR (? <> '' AND instr(search_phone, ?) > 0))");
    values.push(search, search, digits, stripped);
  }
  const tags = [...new Set((query.tags ?? []).map((t) => t.trim().toLowerCase()).filter(Boolean))];
  for (const tag of tags) {
    where.push('row_id IN (SELECT row_id FROM patient_tags WHERE doctor_id = ? AND tag_key = ?)');
    values.push(doctorId, tag);
    narrowed = true;
  }
  if (query.gender) {
    where.push('gender_key = lower(?)');
    values.push(query.gender);
  }
  if (query.ageFrom !== undefined || query.ageTo !== undefined) {
    const from = query.ageFrom ?? 0;
    const fixed = ['age_fixed >= ?'];
    const born = ['birth_date <= ?'];
    const bounds: unknown[] = [from];
    const birthBounds: unknown[] = [bornBy(from, now)];
    if (query.ageTo !== undefined) {
      fixed.push('age_fixed <= ?');
      bounds.push(query.ageTo);
      born.push('birth_date > ?');
      birthBounds.push(bornBy(query.ageTo + 1, now));
    }
    where.push(`((${fixed.join(' AND ')}) OR (birth_date IS NOT NULL AND ${born.join(' AND ')}))`);
    values.push(...bounds, ...birthBounds);
  }
  const plan = (where: string[], narrowed: boolean) => {
    const matching = where.join(' AND ');
    // Unfiltered, the page walks the order index; narrowed by the search or tag tables, it starts from
    // their rows; otherwise the page's ids and the count come from the index that holds every filtered
    // field. Only the page's records are read.
    const keys = where.length > 1 && !narrowed ? 'INDEXED BY patients_keys' : '';
    return {
      idsSql: `SELECT row_id FROM patients ${keys} WHERE ${matching} ORDER BY linked_at DESC, created_at DESC, row_id DESC LIMIT ? OFFSET ?`,
      countSql: `SELECT COUNT(*) FROM patients ${keys} WHERE ${matching}`,
    };
  };
  // The search index's clause stands second, after the doctor's; a text that most rows match is
  // looked up on the columns alone.
  const unlessBroad = match
    ? {
        probeSql: 'SELECT COUNT(*) FROM (SELECT 1 FROM patients_fts WHERE patients_fts MATCH ? LIMIT ?)',
        probeValues: [match, BROAD_MATCHES],
        cap: BROAD_MATCHES,
        plan: { ...plan(where.filter((_, i) => i !== 1), tags.length > 0), values: values.filter((_, i) => i !== 1) },
      }
    : undefined;
  const found = await ctx.reads.page({ ...plan(where, narrowed), values, offset: page.offset, limit: page.limit, unlessBroad });
  return {
    rows: found.data.map((data) => parseJson<PatientModel | null>(data, null)).filter((p): p is PatientModel => p !== null),
    total: found.total,
  };
}

/** The doctor's tag vocabulary: every tag of their patients once, in alphabetical order. */
export function doctorTags(ctx: Ctx, doctorId: string): string[] {
  const rows = ctx.db
    .prepare("SELECT DISTINCT tag FROM patient_tags WHERE doctor_id = ? AND trim(tag) <> '' ORDER BY lower(tag)")
    .all(doctorId) as { tag: string }[];
  return rows.map((r) => r.tag);
}

export type ContactStatus = { success: '0' | '1' | '2'; patientId?: string; message: string };

/**
 * Whether a number is free, a registered user's who is not the doctor's patient yet, or an
 * account holder among the doctor's own patients.
 */
export function contactStatus(ctx: Ctx, doctorId: string, mobile: string): ContactStatus {
  const own = ctx.db
    .prepare(
      "SELECT id FROM patients WHERE doctor_id = ? AND phone_shown = ? AND user_type <> 'family' ORDER BY created_at, row_id",
    )
    .get(doctorId, shownPhone(mobile)) as { id: string } | undefined;
  if (own) return { success: '2', patientId: own.id, message: 'Already your patient' };
  const registered = registeredUsers(ctx, mobile).find((u) => !patientOf(ctx, doctorId, u.userName));
  if (registered) return { success: '1', patientId: registered.userName, message: 'A registered user' };
  return { success: '0', message: 'No user with this number' };
}

/** A registered user as the link screen shows them, when they are not the doctor's patient yet. */
export function unlinkedUser(ctx: Ctx, doctorId: string, userName: string) {
  const user = registeredUser(ctx, userName);
  if (!user || patientOf(ctx, doctorId, userName)) return null;
  return { ...user, name: user.personalInfo.name, phoneNumber: user.personalInfo.phoneNumber };
}

/** Makes a registered user the doctor's patient; linking one already linked gives the patient. */
export function linkRegisteredUser(ctx: Ctx, doctorId: string, userName: string): PatientModel | null {
  const own = patientOf(ctx, doctorId, userName);
  if (own) return own;
  const user = registeredUser(ctx, userName);
  if (!user) return null;
  const linked: PatientModel = {
    ...user,
    docPatMapId: crypto.randomUUID(),
    patientUhid: nextUhid(ctx.db, doctorId),
    personalInfo: { ...user.personalInfo, dr_mapping_updated_at: new Date().toISOString() },
  };
  savePatient(ctx.db, doctorId, linked);
  return linked;
}

/** The fields of an edit the service applies; each absent one keeps the stored value. */
export type PatientChange = Partial<Omit<NewPatient, 'mobile' | 'tags'>> & {
  mobile?: string;
  tags?: string[];
  vaccination?: boolean;
  notes?: string;
  userType?: string;
};

export type EditOutcome = { patient: PatientModel } | { refused: string };

/**
 * Applies an edit to one of the doctor's patients. A new number that is another account holder's
 * is refused unless the patient becomes a family member under that holder.
 */
export function editPatient(ctx: Ctx, doctorId: string, patientId: string, change: PatientChange, now = new Date()): EditOutcome | null {
  const current = patientOf(ctx, doctorId, patientId);
  if (!current) return null;
  const info = { ...current.personalInfo };
  const next: PatientModel = { ...current, personalInfo: info };
  if (change.name !== undefined || change.gender !== undefined || change.dateOfBirth !== undefined || change.age !== undefined) {
    const checked = personal(
      {
        name: change.name ?? info.name,
        gender: change.gender ?? info.gender,
        mobile: '',
        dateOfBirth: change.dateOfBirth,
        age: change.dateOfBirth ? undefined : (change.age ?? (current.isRealDob ? undefined : /^\d+/.exec(info.age)?.[0])),
        ageType: change.ageType ?? ({ y: 'year', m: 'month', d: 'days' }[/^\d+([ymd])/.exec(info.age)?.[1] ?? 'y'] as string),
      },
      now,
    );
    info.name = checked.name;
    info.gender = checked.gender;
    if (change.dateOfBirth) {
      info.dateOfBirth = checked.dateOfBirth;
      info.age = '';
      next.isRealDob = true;
    } else if (change.age !== undefined && change.age !== '') {
      info.age = checked.age;
      info.dateOfBirth = '';
      next.isRealDob = false;
    }
  }
  for (const key of ['email', 'addressLine1', 'city', 'state', 'country', 'zip'] as const) {
    if (change[key] !== undefined) info[key] = text(change[key]);
  }
  if (change.referredBy !== undefined) next.referredBy = text(change.referredBy);
  if (change.tags) next.patientTagsList = [...new Set(change.tags.map((t) => t.trim().replace(/^#/, '')).filter(Boolean))];
  if (change.vaccination !== undefined) next.isVaccinationEnrolled = change.vaccination;
  if (change.notes !== undefined) next.notes = change.notes;
  if (change.parentId !== undefined && change.userType === 'family') {
    const relation = text(change.relation).toUpperCase();
    if (!(relation in RELATIONS) || relation === 'SELF') throw badRequest('relationship is not one of the offered relations');
    const holder = patientOf(ctx, doctorId, change.parentId);
    if (!holder || holder.userType === 'family' || holder.userName === patientId) throw badRequest('The account holder was not found');
    next.userType = 'family';
    next.parentId = holder.userName;
    next.relation = relation;
  }
  if (change.mobile !== undefined) {
    const mobile = cleanPhone(change.mobile);
    if (!mobile) throw badRequest('phone number must be a country code, a hyphen and the number');
    const holder = holderOf(ctx, doctorId, mobile);
    if (holder && holder.userName !== patientId && next.parentId !== holder.userName) {
      return { refused: 'This mobile number belongs to another patient' };
    }
    info.phoneNumber = shownPhone(mobile);
  }
  const saved = childFlags(next);
  savePatient(ctx.db, doctorId, saved);
  return { patient: saved };
}
