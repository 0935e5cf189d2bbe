/*
 * Exercises the pool against a real database file, since an in-memory one would be read in line
 * and start no threads. Rows go in through the main connection and pages come back through the
 * pool's read-only ones. Each test gets its own directory, database and pool.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDb, type Db } from './db';
import { ReadPool, type PagePlan } from './readPool';

describe('the reading threads', () => {
  let dir: string;
  let db: Db;
  let pool: ReadPool;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-reads-'));
    db = openDb(path.join(dir, 'reads.db'));
    db.prepare("INSERT INTO users (id, role, mobile, created_at) VALUES ('DR1', 'doctor', '91-9876543210', 0)").run();
    pool = new ReadPool(db, path.join(dir, 'reads.db'), 2);
  });
  afterEach(async () => {
    // The threads hold the file open, so they stop before the directory is removed.
    await pool.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const plan = (idsSql = 'SELECT row_id FROM patients WHERE doctor_id = ? ORDER BY row_id LIMIT ? OFFSET ?'): PagePlan => ({
    idsSql,
    countSql: 'SELECT COUNT(*) FROM patients WHERE doctor_id = ?',
    values: ['DR1'],
    offset: 0,
    limit: 2,
  });
  const add = (id: string) => db.prepare("INSERT INTO patients (id, doctor_id, data, created_at) VALUES (?, 'DR1', ?, 0)").run(id, JSON.stringify({ id }));

  it('sees every write committed before the read, with the count of all matches', async () => {
    expect(await pool.page(plan())).toEqual({ data: [], total: 0 });
    for (const id of ['P1', 'P2', 'P3']) add(id);
    // With two threads, the third read queues behind the first.
    const pages = await Promise.all([pool.page(plan()), pool.page(plan()), pool.page(plan())]);
    // A full page cannot tell the total, so 3 comes from the count query.
    for (const page of pages) expect(page).toEqual({ data: [JSON.stringify({ id: 'P1' }), JSON.stringify({ id: 'P2' })], total: 3 });
  });

  it('answers a failed read with its error and keeps serving', async () => {
    await expect(pool.page(plan('SELECT missing FROM nowhere LIMIT ? OFFSET ?'))).rejects.toThrow(/no such table/);
    add('P1');
    expect((await pool.page(plan())).total).toBe(1);
  });

  it('cannot write through a reading connection', async () => {
    // The three placeholders take 'DR1', 2 and 0, and RETURNING lets the statement be read like a
    // query, so the refusal comes from the connection.
    await expect(pool.page(plan("DELETE FROM patients WHERE doctor_id = ? AND ? AND ? RETURNING row_id"))).rejects.toThrow(/readonly/);
    add('P1');
    expect((await pool.page(plan())).total).toBe(1);
  });
});
