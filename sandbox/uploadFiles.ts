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

export function registerUpload(
  db: Db,
  name: string,
  bytes: number,
  client: string,
  account: number | null,
  now: number,
): void {
  db.prepare('INSERT INTO uploads(name, bytes, client, created_at, account) VALUES (?, ?, ?, ?, ?)').run(
    name,
    bytes,
    client,
    now,
    account,
  );
}

/**
 * What the uploads of the last day hold (the life of one no record names): those of one client
 * without a session, of one account, and of every client without a session together.
 */
export function heldBytes(
  db: Db,
  now: number,
  by: { client: string } | { account: number } | 'anonymous',
): { bytes: number; oldest: number } {
  const since = now - LIMITS.upload.unnamedLifetimeMs;
  const [where, arg] =
    by === 'anonymous'
      ? ['account IS NULL', []]
      : 'client' in by
        ? ['account IS NULL AND client = ?', [by.client]]
        : ['account = ?', [by.account]];
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(bytes), 0) AS bytes, COALESCE(MIN(created_at), 0) AS oldest FROM uploads WHERE created_at > ? AND ${where}`,
    )
    .get(since, ...arg) as { bytes: number; oldest: number };
  return row;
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

const ABSOLUTE_PICTURE =
  /^https?:\/\/[^/?#]+\/api\/((?:uploads\/[0-9a-f]{32}\.(?:jpg|png))|(?:static\/[a-z0-9-]{1,40}\.png))$/;

/**
 * An older sandbox stored some pictures as the absolute address of the host that took them; they are
 * stored relative like the rest, so replies give the address of whoever asks now. Returns how many changed.
 */
export function relativePictureAddresses(db: Db): number {
  const relative = (v: string) => ABSOLUTE_PICTURE.exec(v)?.[1] ?? v;
  let changed = 0;
  db.transaction(() => {
    for (const [table, columns] of Object.entries(PICTURE_COLUMNS)) {
      const rows = db.prepare(`SELECT rowid AS rid, ${columns.join(', ')} FROM ${table}`).all() as Record<
        string,
        unknown
      >[];
      for (const row of rows)
        for (const c of columns) {
          const v = String(row[c] ?? '');
          let next = relative(v);
          if (table === 'orders' && v.includes('://')) {
            try {
              const list = JSON.parse(v) as { url: string }[];
              if (list.some((i) => relative(String(i.url)) !== i.url))
                next = JSON.stringify(list.map((i) => ({ ...i, url: relative(String(i.url)) })));
            } catch {
              next = v;
            }
          }
          if (next !== v) {
            db.prepare(`UPDATE ${table} SET ${c} = ? WHERE rowid = ?`).run(next, row.rid);
            changed++;
          }
        }
    }
  })();
  return changed;
}

/** Every upload, files and rows (a reset). */
export function removeAllUploads(db: Db, dir: string): void {
  for (const name of readdirSync(dir))
    if (UPLOAD_NAME_RE.test(name)) rmSync(join(dir, name), { force: true });
  db.prepare('DELETE FROM uploads').run();
}
