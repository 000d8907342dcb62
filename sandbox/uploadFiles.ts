import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { LIMITS } from './limits';

/** The only names an upload gets: ours, random, so nothing from a request reaches the file system. */
export const UPLOAD_NAME_RE = /^[0-9a-f]{32}\.(jpg|png)$/;
const NAME_IN_TEXT = /[0-9a-f]{32}\.(?:jpg|png)/g;

/** Every column that may name a picture, by table. */
const PICTURE_COLUMNS: Record<string, string[]> = {
  stores: ['logo', 'img', 'reminder_pic', 'idcard', 'obverse_idcard', 'license'],
  service_points: ['logo', 'img'],
  feedback: ['image'],
  orders: ['images'],
};

export function registerUpload(db: Db, name: string, bytes: number, client: string, now: number): void {
  db.prepare('INSERT INTO uploads(name, bytes, client, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    bytes,
    client,
    now,
  );
}

export function isUpload(db: Db, name: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name) !== undefined;
}

export function storedBytes(db: Db): number {
  return (db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads').get() as { n: number }).n;
}

/** The uploads that some record names (as an absolute address or as "uploads/<name>"). */
function namedUploads(db: Db): Set<string> {
  const names = new Set<string>();
  for (const [table, columns] of Object.entries(PICTURE_COLUMNS)) {
    const rows = db
      .prepare(`SELECT ${columns.join(', ')} FROM ${table}`)
      .raw()
      .all() as string[][];
    for (const row of rows)
      for (const v of row) for (const m of String(v ?? '').matchAll(NAME_IN_TEXT)) names.add(m[0]);
  }
  return names;
}

/**
 * Takes the folder and the table into agreement: files that a data folder made by an older sandbox
 * holds are registered with their own time, rows whose file has gone are dropped.
 */
export function adoptUploadFiles(db: Db, dir: string): void {
  const known = new Set(
    (db.prepare('SELECT name FROM uploads').all() as { name: string }[]).map((r) => r.name),
  );
  const insert = db.prepare('INSERT INTO uploads(name, bytes, client, created_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const name of readdirSync(dir)) {
      if (!UPLOAD_NAME_RE.test(name) || known.has(name)) continue;
      const st = statSync(join(dir, name));
      insert.run(name, st.size, '', Math.floor(st.mtimeMs));
    }
    for (const name of known)
      if (!existsSync(join(dir, name))) db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
  })();
}

/** Deletes the uploads that no record names once their lifetime is over; returns how many went. */
export function sweepUnnamedUploads(db: Db, dir: string, now: number): number {
  const old = db
    .prepare('SELECT name FROM uploads WHERE created_at <= ?')
    .all(now - LIMITS.upload.unnamedLifetimeMs) as { name: string }[];
  if (old.length === 0) return 0;
  const named = namedUploads(db);
  let gone = 0;
  for (const { name } of old) {
    if (named.has(name)) continue;
    rmSync(join(dir, name), { force: true });
    db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
    gone++;
  }
  return gone;
}

/** Every upload, files and rows (a reset). */
export function removeAllUploads(db: Db, dir: string): void {
  for (const name of readdirSync(dir))
    if (UPLOAD_NAME_RE.test(name)) rmSync(join(dir, name), { force: true });
  db.prepare('DELETE FROM uploads').run();
}
