import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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
];

/**
 * Returns how many migrations this call ran: 3 on a new file, 1 on a file that has recorded
 * versions 1 and 2, 0 on a current one. They run in list order, not sorted by version, so a new
 * entry belongs at the end. If one throws, those before it stay committed and the next start
 * resumes at the failed one.
 */
export function migrate(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  let applied = 0;
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    // The schema change and its record commit together. If only the tables were kept, the next
    // start would run the same SQL again and fail on a table that already exists. The transaction
    // call only builds a function; the trailing parentheses run it.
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
  if (file !== ':memory:') {
    // The mode applies only to folders created here; a folder that already exists keeps its own.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // SQLite gives the journal files the mode of the data file, so that one is made private first.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    // The mode given to openSync counts only when it creates the file, so a data file from an
    // earlier run, and any journal files left beside it, are narrowed here.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection. Without this, deleting a user would leave its
  // clinics, patients and pm_access rows behind instead of cascading.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Missing, empty or malformed text gives the fallback object itself, not a copy. Valid JSON is
 * returned whatever its shape, since T is not checked at run time: the text "null" yields null,
 * not the fallback.
 */
export function parseJson<T = Record<string, unknown>>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
