import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** A field of a patient's stored record; null when the record is no JSON, so one bad row blocks no write. */
const field = (jsonPath: string) => `json_extract(CASE WHEN json_valid(data) THEN data END, '${jsonPath}')`;

/**
 * One patient row per (doctor, person), so each doctor keeps their own notes, tags and UHID of a
 * person. The fields lists filter, sort and search on are columns derived from the record, so
 * they can never drift from it; the search and tag tables follow the rows through triggers.
 * `row_id` is explicit so a VACUUM keeps the ids the search table points at.
 */
function patientsByDoctorSql(): string {
  // These constants hold SQL text, not values: SQLite evaluates them for each row once they are
  // pasted into the column definitions. They are part of migration 5, so changing one, or the
  // field helper, alters only data files that have yet to run that version; a file already
  // migrated keeps its old expressions.
  const age = field('$.personalInfo.age');
  // What is left of the age after its leading digits: "34y" leaves "y". The age_fixed column
  // compares lengths to find the number: 3 minus 1 gives a prefix of 2 characters, so 34 years.
  // "18m" gives 18 / 12 = 1 and "5m" gives 0, as integer division drops the rest. An age with no
  // leading digit keeps its full length and yields NULL, as does a bare "34", whose remainder is
  // empty and matches no unit.
  const digitsOff = `ltrim(${age}, '0123456789')`;
  // True only when the record flags its date of birth as real and the date is not empty.
  // birth_date is filled when this holds and age_fixed only when it does not, so a row never
  // carries both. The coalesce turns a missing date into an empty string, since comparing NULL
  // would give NULL; a missing flag may still make the whole NULL, which CASE treats as not true.
  const byBirth = `(${field('$.isRealDob')} AND coalesce(${field('$.personalInfo.dateOfBirth')}, '') <> '')`;
  // The statement order matters. Rows are copied with their old rowid before the old table is
  // dropped, and the new table takes the name patients before the indexes, search table and
  // triggers refer to it. Tags and search entries of existing rows are filled in bulk, and the
  // triggers come last, covering later writes only. The search table stores no text of its own, so
  // its delete entries must pass the exact old column values, or the index would keep stale terms.
  return `
    CREATE TABLE patients_by_doctor (
      row_id INTEGER PRIMARY KEY,
      id TEXT NOT NULL,
      doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      data TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL,
      search_name GENERATED ALWAYS AS (lower(${field('$.personalInfo.name')})) STORED,
      search_uhid GENERATED ALWAYS AS (lower(${field('$.patientUhid')})) STORED,
      search_phone GENERATED ALWAYS AS (replace(${field('$.personalInfo.phoneNumber')}, '-', '')) STORED,
      phone_shown GENERATED ALWAYS AS (${field('$.personalInfo.phoneNumber')}) STORED,
      user_type GENERATED ALWAYS AS (${field('$.userType')}) STORED,
      parent_id GENERATED ALWAYS AS (${field('$.parentId')}) STORED,
      gender_key GENERATED ALWAYS AS (lower(${field('$.personalInfo.gender')})) STORED,
      linked_at GENERATED ALWAYS AS (${field('$.personalInfo.dr_mapping_updated_at')}) STORED,
      -- A date of birth ages; an age typed with its unit ("34y", "5m", "20d") stays as typed.
      birth_date GENERATED ALWAYS AS (CASE WHEN ${byBirth} THEN ${field('$.personalInfo.dateOfBirth')} END) STORED,
      age_fixed GENERATED ALWAYS AS (CASE WHEN ${byBirth} OR length(${digitsOff}) = length(${age}) THEN NULL
        ELSE CASE substr(${digitsOff}, 1, 1)
          WHEN 'y' THEN CAST(substr(${age}, 1, length(${age}) - length(${digitsOff})) AS INTEGER)
          WHEN 'm' THEN CAST(substr(${age}, 1, length(${age}) - length(${digitsOff})) AS INTEGER) / 12
          WHEN 'd' THEN CAST(substr(${age}, 1, length(${age}) - length(${digitsOff})) AS INTEGER) / 365
        END END) STORED,
      tags_json GENERATED ALWAYS AS (${field('$.patientTagsList')}) VIRTUAL,
      UNIQUE (doctor_id, id)
    );
    INSERT INTO patients_by_doctor (row_id, id, doctor_id, data, created_at)
      SELECT rowid, id, doctor_id, data, created_at FROM patients ORDER BY rowid;
    DROP TABLE patients;
    ALTER TABLE patients_by_doctor RENAME TO patients;
    CREATE INDEX patients_id ON patients(id);
    CREATE INDEX patients_order ON patients(doctor_id, linked_at, created_at);
    -- Every field a filter reads, so a filtered page and its count read this index and no record.
    CREATE INDEX patients_keys ON patients(doctor_id, gender_key, age_fixed, birth_date, linked_at, created_at, search_name, search_uhid, search_phone);
    CREATE INDEX patients_phone ON patients(doctor_id, phone_shown);
    CREATE INDEX patients_parent ON patients(doctor_id, parent_id);

    CREATE TABLE patient_tags (
      row_id INTEGER NOT NULL,
      doctor_id TEXT NOT NULL,
      tag NOT NULL,
      tag_key NOT NULL
    );
    CREATE INDEX patient_tags_key ON patient_tags(doctor_id, tag_key, row_id);
    CREATE INDEX patient_tags_row ON patient_tags(row_id);
    INSERT INTO patient_tags (row_id, doctor_id, tag, tag_key)
      SELECT p.row_id, p.doctor_id, t.value, lower(t.value) FROM patients AS p,
        json_each(CASE WHEN json_valid(p.data) THEN p.data END, '$.patientTagsList') AS t WHERE t.value IS NOT NULL;

    -- Substrings of three characters and more; shorter searches read the columns.
    CREATE VIRTUAL TABLE patients_fts USING fts5(search_name, search_uhid, search_phone, content='patients', content_rowid='row_id', tokenize='trigram');
    INSERT INTO patients_fts(patients_fts) VALUES ('rebuild');

    CREATE TRIGGER patients_added AFTER INSERT ON patients BEGIN
      INSERT INTO patients_fts(rowid, search_name, search_uhid, search_phone) VALUES (new.row_id, new.search_name, new.search_uhid, new.search_phone);
      INSERT INTO patient_tags (row_id, doctor_id, tag, tag_key)
        SELECT new.row_id, new.doctor_id, value, lower(value) FROM json_each(CASE WHEN json_valid(new.data) THEN new.data END, '$.patientTagsList') WHERE value IS NOT NULL;
    END;
    CREATE TRIGGER patients_removed AFTER DELETE ON patients BEGIN
      INSERT INTO patients_fts(patients_fts, rowid, search_name, search_uhid, search_phone) VALUES ('delete', old.row_id, old.search_name, old.search_uhid, old.search_phone);
      DELETE FROM patient_tags WHERE row_id = old.row_id;
    END;
    CREATE TRIGGER patients_searched_changed AFTER UPDATE ON patients
      WHEN old.search_name IS NOT new.search_name OR old.search_uhid IS NOT new.search_uhid OR old.search_phone IS NOT new.search_phone OR old.row_id <> new.row_id
    BEGIN
      INSERT INTO patients_fts(patients_fts, rowid, search_name, search_uhid, search_phone) VALUES ('delete', old.row_id, old.search_name, old.search_uhid, old.search_phone);
      INSERT INTO patients_fts(rowid, search_name, search_uhid, search_phone) VALUES (new.row_id, new.search_name, new.search_uhid, new.search_phone);
    END;
    CREATE TRIGGER patients_tags_changed AFTER UPDATE ON patients
      WHEN old.tags_json IS NOT new.tags_json OR old.row_id <> new.row_id OR old.doctor_id IS NOT new.doctor_id
    BEGIN
      DELETE FROM patient_tags WHERE row_id = old.row_id;
      INSERT INTO patient_tags (row_id, doctor_id, tag, tag_key)
        SELECT new.row_id, new.doctor_id, value, lower(value) FROM json_each(CASE WHEN json_valid(new.data) THEN new.data END, '$.patientTagsList') WHERE value IS NOT NULL;
    END;
  `;
}

/**
 * Versioned migrations: each runs once, in order, inside a transaction. Append only; never edit a
 * migration that has shipped, since existing data files have already run it.
 */
export const migrations: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        role TEXT NOT NULL CHECK (role IN ('doctor', 'pm', 'service')),
        mobile TEXT NOT NULL,
        data TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_role_mobile ON users(role, mobile);
      CREATE TABLE pm_access (
        pm_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        color TEXT NOT NULL DEFAULT '',
        data TEXT NOT NULL DEFAULT '{}',
        PRIMARY KEY (pm_id, doctor_id)
      );
      CREATE TABLE clinics (
        id TEXT PRIMARY KEY,
        doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        data TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX clinics_doctor ON clinics(doctor_id);
      CREATE TABLE patients (
        id TEXT PRIMARY KEY,
        doctor_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        data TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX patients_doctor ON patients(doctor_id);
      CREATE TABLE otps (
        mobile TEXT NOT NULL,
        role TEXT NOT NULL,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (mobile, role)
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      -- Feature data that needs no table of its own: one row per document, owned by a doctor.
      CREATE TABLE documents (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        owner TEXT NOT NULL,
        data TEXT NOT NULL DEFAULT '{}',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE INDEX documents_owner ON documents(kind, owner);
      CREATE TABLE live_nodes (
        path TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    // Wrong tries are counted against a number for a while after the last one, across resends.
    sql: 'ALTER TABLE otps ADD COLUMN last_wrong_at INTEGER NOT NULL DEFAULT 0;',
  },
  {
    version: 3,
    sql: `
      -- Reference data: kept across a test reset, searched through these indexes only.
      CREATE TABLE ref_drugs (
        rank INTEGER NOT NULL,
        id TEXT NOT NULL UNIQUE,
        name_key TEXT NOT NULL,
        data TEXT NOT NULL
      );
      CREATE INDEX ref_drugs_name ON ref_drugs(name_key);
      CREATE INDEX ref_drugs_rank ON ref_drugs(rank);
      CREATE VIRTUAL TABLE ref_drugs_fts USING fts5(name, generic, content='', prefix='1 2 3');
      CREATE TABLE ref_terms (
        rank INTEGER NOT NULL,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE INDEX ref_terms_name ON ref_terms(kind, name_key);
      CREATE INDEX ref_terms_rank ON ref_terms(kind, rank);
      CREATE VIRTUAL TABLE ref_terms_fts USING fts5(name, content='', prefix='1 2 3');
    `,
  },
  {
    version: 5,
    sql: patientsByDoctorSql(),
  },
  {
    version: 6,
    sql: `
      -- The first reply to a keyed write, so a repeat of it is answered without writing again.
      CREATE TABLE request_replies (
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        request_key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status INTEGER NOT NULL,
        content_type TEXT,
        body TEXT NOT NULL,
        stored_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, request_key)
      );
      CREATE INDEX request_replies_age ON request_replies(stored_at);
    `,
  },
];

/**
 * Returns how many migrations ran in this call, 0 when the file is already current. An error in
 * one stops the loop and reaches the caller; those committed before it stay applied, so the next
 * call resumes at the one that failed.
 */
export function migrate(db: Db): number {
  // Created outside the migrations because the query below needs it even on an empty file.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  // Versions are matched one by one, not against the highest, so gaps in the numbering do no harm:
  // a file with 1, 2 and 3 recorded runs 5 and 6 and returns 2.
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  let applied = 0;
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    // The schema change and its version row commit together. Apart, a crash between them would
    // leave a changed schema with no record, and the next start would fail on tables that already
    // exist.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, Date.now());
    })();
    applied += 1;
  }
  return applied;
}

/** Opens the data file, which with its journal and any folder made for it only its owner can read. */
export function openDb(file: string): Db {
  // An in-memory database has no file or folder to protect.
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // SQLite gives the journal files the mode of the data file, so that one is made private first.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    // The mode given when opening applies only to a file created by that call, so a data file that
    // was already there, and journal files left from an earlier run, are narrowed here.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Set per connection, not stored in the file, and ignored by SQLite inside a transaction, so it
  // has to come before any is opened. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // A replacing insert then fires the delete triggers that keep the search tables in step.
  db.pragma('recursive_triggers = ON');
  migrate(db);
  return db;
}

/**
 * Gives the fallback for null, undefined, empty or malformed text and never throws. T is only a
 * compile-time label: valid JSON of another shape comes back as parsed, so the text "null" yields
 * null, not the fallback.
 */
export function parseJson<T = Record<string, unknown>>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Runs the writes together: all of them are kept, or none when one throws. */
export function inTransaction<T>(ctx: { db: Db }, writes: () => T): T {
  // The callback must be synchronous: better-sqlite3 commits as soon as it returns, so writes
  // after an await would fall outside the transaction. Called within another transaction it
  // becomes a savepoint, and its writes last only if the outer one commits.
  return ctx.db.transaction(writes)();
}
