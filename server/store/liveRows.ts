import type { Db } from './db';

/**
 * The live tree as kept in the data file: a row per node at most two segments deep, its value as
 * JSON. An older file may still hold the whole tree in one row at "/".
 */
type Store = { db: Db };

export function wholeTreeRow(ctx: Store): string | undefined {
  return (ctx.db.prepare("SELECT value FROM live_nodes WHERE path = '/'").get() as { value: string } | undefined)?.value;
}

export function liveRows(ctx: Store): Iterable<{ path: string; value: string }> {
  return ctx.db.prepare('SELECT path, value FROM live_nodes').iterate() as Iterable<{ path: string; value: string }>;
}

/** Removes the rows at and under the prefix; a family that held a plain value gives way to a node written under it. */
export function deleteLiveRows(ctx: Store, prefix: string[]) {
  const { db } = ctx;
  if (prefix.length === 0) db.prepare('DELETE FROM live_nodes').run();
  else if (prefix.length === 1) {
    db.prepare("DELETE FROM live_nodes WHERE path = ? OR substr(path, 1, length(?) + 1) = ? || '/'").run(prefix[0], prefix[0], prefix[0]);
  } else {
    db.prepare('DELETE FROM live_nodes WHERE path IN (?, ?)').run(prefix.join('/'), prefix[0]);
  }
}

export function insertLiveRow(ctx: Store, path: string, value: unknown) {
  ctx.db.prepare('INSERT INTO live_nodes (path, value) VALUES (?, ?)').run(path, JSON.stringify(value));
}
