import type Database from 'better-sqlite3';

import type { Db } from './db';

/**
 * The live tree as kept in the data file: a row per node at most two segments deep, its value as
 * JSON. An older file may still hold the whole tree in one row at "/".
 */
type Store = { db: Db };

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** Live writes run these on every change: each is prepared once per connection. */
function statement(ctx: Store, sql: string): Database.Statement {
  let byText = prepared.get(ctx.db);
  if (!byText) prepared.set(ctx.db, (byText = new Map()));
  let found = byText.get(sql);
  if (!found) byText.set(sql, (found = ctx.db.prepare(sql)));
  return found;
}

export function wholeTreeRow(ctx: Store): string | undefined {
  return (statement(ctx, "SELECT value FROM live_nodes WHERE path = '/'").get() as { value: string } | undefined)?.value;
}

export function liveRows(ctx: Store): Iterable<{ path: string; value: string }> {
  return statement(ctx, 'SELECT path, value FROM live_nodes').iterate() as Iterable<{ path: string; value: string }>;
}

/** Removes the rows at and under the prefix; a family that held a plain value gives way to a node written under it. */
export function deleteLiveRows(ctx: Store, prefix: string[]) {
  if (prefix.length === 0) statement(ctx, 'DELETE FROM live_nodes').run();
  else if (prefix.length === 1) {
    statement(ctx, "DELETE FROM live_nodes WHERE path = ? OR substr(path, 1, length(?) + 1) = ? || '/'").run(prefix[0], prefix[0], prefix[0]);
  } else {
    statement(ctx, 'DELETE FROM live_nodes WHERE path IN (?, ?)').run(prefix.join('/'), prefix[0]);
  }
}

export function insertLiveRow(ctx: Store, path: string, value: unknown) {
  statement(ctx, 'INSERT INTO live_nodes (path, value) VALUES (?, ?)').run(path, JSON.stringify(value));
}

/** A place inside a row's value: object keys and array positions, from the row's top. */
export type RowPlace = (string | number)[];

const jsonPath = (place: RowPlace) => `$${place.map((p) => (typeof p === 'number' ? `[${p}]` : `."${p}"`)).join('')}`;

/**
 * Replaces values at places that exist inside one row's value, leaving the rest of the row as it
 * is stored. False (and nothing changed) when there is no such row or a place can't be named.
 */
export function patchLiveRow(ctx: Store, path: string, changes: { place: RowPlace; value: unknown }[]): boolean {
  if (changes.length === 0 || changes.some((c) => c.place.some((p) => typeof p === 'string' && /["\\]/.test(p)))) return false;
  const pairs = changes.map(() => '?, json(?)').join(', ');
  const args = changes.flatMap((c) => [jsonPath(c.place), JSON.stringify(c.value)]);
  return statement(ctx, `UPDATE live_nodes SET value = json_set(value, ${pairs}) WHERE path = ?`).run(...args, path).changes === 1;
}
