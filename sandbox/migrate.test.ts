/*
 * Builds a data folder in the old schema from today's seed, opens it with the current code and
 * checks what is kept, dropped, set aside or rewritten. Each test calls oldDataFolder first, which
 * sets the shared dir that the test opens and afterEach deletes. Some tests then change the old
 * file further before the upgrade, which happens inside openDb. Two tests look at the database
 * alone; the other two start a whole sandbox on the folder and ask it over HTTP.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDb, SCHEMA_VERSION } from './db';
import { demo } from './demo';
import { LIMITS } from './limits';
import { seed } from './seed';
import { newSubAccount, startSandbox, TINY_JPEG } from './testkit';

// A data/ folder made by a sandbox before ids were AUTOINCREMENT: its rows, ids and pictures carry over.
const NOW = Date.UTC(2025, 5, 2, 2, 0, 0);
const DAY = 24 * 3600 * 1000;
let dir: string;

/** The default seed, written into a file with the old schema, plus pictures in its uploads folder. */
function oldDataFolder() {
  dir = mkdtempSync(join(tmpdir(), 'corvane-migrate-'));
  // A throwaway database in the current schema, needed only as the source of the seed rows; it is
  // removed again at the end.
  const current = openDb(join(dir, 'current.sqlite'));
  seed(current, 'default', NOW);
  current.close();
  const old = new Database(join(dir, 'sandbox.sqlite'));
  old.exec(readFileSync(join(__dirname, 'fixtures', 'schema-v0.sql'), 'utf8'));
  // Attaching puts both files on one connection, so rows can be copied with plain SQL: main is the
  // old schema, cur the current one.
  old.exec(`ATTACH '${join(dir, 'current.sqlite')}' AS cur`);
  const tables = (
    old.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table'").all() as { name: string }[]
  ).map((t) => t.name);
  for (const t of tables) {
    // The old schema's columns only: later ones did not exist then.
    const columns = (old.prepare(`PRAGMA main.table_info(${t})`).all() as { name: string }[])
      .map((c) => c.name)
      .join(', ');
    // Naming the columns on both sides copies by name, not by position, so columns added or moved
    // since do no harm. The id columns go along, so ids stay as seeded.
    old.exec(`INSERT INTO main.${t} (${columns}) SELECT ${columns} FROM cur.${t}`);
  }
  old.exec('DETACH cur');
  // An account deleted long ago left a position behind, as the old schema allowed.
  old.prepare('INSERT INTO positions(user_id, lat, lng, created_at) VALUES (999, 36, 120, ?)').run(NOW);
  const uploads = join(dir, 'uploads');
  mkdirSync(uploads);
  // Three cases for the clean-up at start: logo is old but named by a store, stale is old and
  // named by nothing, recent is named by nothing but new.
  const names = {
    logo: `${'a'.repeat(32)}.jpg`,
    stale: `${'b'.repeat(32)}.jpg`,
    recent: `${'c'.repeat(32)}.jpg`,
  };
  for (const n of Object.values(names)) writeFileSync(join(uploads, n), TINY_JPEG);
  const twoDaysAgo = new Date(NOW - 2 * DAY);
  // Only logo and stale are dated back; recent keeps the time at which it was just written.
  utimesSync(join(uploads, names.logo), twoDaysAgo, twoDaysAgo);
  utimesSync(join(uploads, names.stale), twoDaysAgo, twoDaysAgo);
  // The stored address carries the host and port of that time. The file name at its end is what
  // ties the picture to the store.
  old
    .prepare('UPDATE stores SET logo = ? WHERE id = 1')
    .run(`http://127.0.0.1:8090/api/uploads/${names.logo}`);
  // Counted after the stray position was added, so the positions count includes one row that the
  // upgrade must drop.
  const counts = Object.fromEntries(
    tables.map((t) => [t, (old.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
  );
  old.close();
  rmSync(join(dir, 'current.sqlite'));
  return { names, counts };
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a data folder made by an older sandbox', () => {
  it('keeps every row and id and drops what named a deleted account', async () => {
    const { counts } = oldDataFolder();
    const db = openDb(join(dir, 'sandbox.sqlite'));
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // Comparing pairs of name and count makes a failure show which table is off. Positions must
      // end one lower: the row of the missing user 999 is gone.
      for (const [t, n] of Object.entries(counts))
        expect([t, (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]).toEqual([
          t,
          t === 'positions' ? n - 1 : n,
        ]);
      // Reads the CREATE statement that SQLite keeps for a table, since AUTOINCREMENT shows only
      // there.
      const sql = (t: string) =>
        (db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(t) as { sql: string }).sql;
      for (const t of [
        'stores',
        'users',
        'orders',
        'routes',
        'service_points',
        'bills',
        'payments',
        'feedback',
        'positions',
        'sms_codes',
      ])
        expect(sql(t)).toContain('AUTOINCREMENT');
      // With the cascade in place, deleting a user takes its positions along, so no new stray row
      // like the one above can arise.
      expect(db.pragma('foreign_key_list(positions)')).toEqual([
        expect.objectContaining({ table: 'users', on_delete: 'CASCADE' }),
      ]);
      // SQLite lists the rows that break a foreign key here; an empty list means that every
      // reference points to an existing row.
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // Opening it again changes nothing.
      db.close();
      const again = openDb(join(dir, 'sandbox.sqlite'));
      expect((again.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(
        counts.orders,
      );
      again.close();
    } finally {
      // The test closes db itself halfway through, so this matters only when an earlier check
      // failed.
      if (db.open) db.close();
    }
  });

  it('serves its data, takes over its pictures, lets unnamed old ones expire and never hands out an id again', async () => {
    const { names } = oldDataFolder();
    const kit = await startSandbox({ dbFile: join(dir, 'sandbox.sqlite'), uploadDir: join(dir, 'uploads') });
    try {
      const owner = await kit.login(demo.owner);
      const orders = await kit.post(
        'home/order/index',
        { sid: 1, status: 1, page: 0, pageSize: 20 },
        owner.cookie,
      );
      expect(orders.data.total).toBe(47);
      const uploads = join(dir, 'uploads');
      // Started two days after the stale picture, past its lifetime: it is gone, the named and the recent one stay.
      expect(LIMITS.upload.unnamedLifetimeMs).toBeLessThan(2 * DAY);
      expect(existsSync(join(uploads, names.stale))).toBe(false);
      expect(existsSync(join(uploads, names.logo))).toBe(true);
      expect(existsSync(join(uploads, names.recent))).toBe(true);
      expect((await kit.get(`uploads/${names.logo}`)).status).toBe(200);

      // Say the highest id is 7: the first new account gets 8 and is deleted, and the second must
      // get at least 9. Without AUTOINCREMENT SQLite would take the highest id present plus one
      // and hand out 8 again.
      const newest = (kit.app.sandbox.db.prepare('SELECT MAX(id) AS n FROM users').get() as { n: number }).n;
      const add = newSubAccount('13700000017');
      expect((await kit.post('home/staff/add', add, owner.cookie)).code).toBe(1);
      const id = (
        kit.app.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get(add.mobile) as { id: number }
      ).id;
      expect((await kit.get(`home/staff/del/id/${id}`, owner.cookie)).code).toBe(1);
      expect((await kit.post('home/staff/add', { ...add, mobile: '13700000018' }, owner.cookie)).code).toBe(
        1,
      );
      expect(
        (
          kit.app.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get('13700000018') as {
            id: number;
          }
        ).id,
      ).toBeGreaterThan(newest + 1);
    } finally {
      await kit.close();
    }
  });

  it('keeps the rows that name a record no longer there aside and says so at start', async () => {
    oldDataFolder();
    const old = new Database(join(dir, 'sandbox.sqlite'));
    // Stores deleted while the old sandbox enforced no foreign keys left their rows behind.
    old.pragma('foreign_keys = OFF');
    // Two orders and one route now name stores that do not exist. With enforcement on, which is
    // the default of better-sqlite3, such updates could be refused.
    old.prepare('UPDATE orders SET store_id = 999 WHERE id IN (1, 2)').run();
    old.prepare('UPDATE routes SET store_id = 998 WHERE id = 1').run();
    // Read after the change, so the copy set aside must hold the whole row, including the store_id
    // of 999.
    const lost = old.prepare('SELECT * FROM orders WHERE id = 1').get();
    old.close();
    const heard: string[] = [];
    // The second argument receives the messages of the upgrade, which lets the test check the
    // wording without catching console output.
    const db = openDb(join(dir, 'sandbox.sqlite'), (m) => heard.push(m));
    try {
      const kept = db.prepare('SELECT table_name, row_data FROM orphan_rows ORDER BY id').all() as {
        table_name: string;
        row_data: string;
      }[];
      expect(kept.map((r) => r.table_name).sort()).toEqual(['orders', 'orders', 'routes']);
      expect(JSON.parse(kept.find((r) => r.table_name === 'orders')!.row_data)).toEqual(lost);
      // One message covers all three rows, with a count per table. The pattern takes the tables in
      // either order.
      expect(heard).toEqual([
        expect.stringMatching(
          /3行.*orphan_rows.*orders 2行.*routes 1行|3行.*orphan_rows.*routes 1行.*orders 2行/,
        ),
      ]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
    } finally {
      db.close();
    }
  });

  it('hands out the pictures it stored with an old host under the host asked now', async () => {
    const { names } = oldDataFolder();
    const old = new Database(join(dir, 'sandbox.sqlite'));
    old
      .prepare("UPDATE stores SET img = 'http://192.168.1.5:8090/api/static/banner1.png' WHERE id = 1")
      .run();
    // One picture is the sandbox's own under an old host, the other belongs to a foreign site.
    // Only the first may be rewritten.
    old
      .prepare('UPDATE orders SET images = ? WHERE id = 1')
      .run(
        JSON.stringify([
          { url: 'http://192.168.1.5:8090/api/static/cargo-1.png' },
          { url: 'https://evil.example/a.png' },
        ]),
      );
    old.close();
    const kit = await startSandbox({ dbFile: join(dir, 'sandbox.sqlite'), uploadDir: join(dir, 'uploads') });
    try {
      const owner = await kit.login(demo.owner);
      const me = (await kit.get('home/personal/index/sid/1/uid/1', owner.cookie)).data;
      expect(me.logo).toBe(`${kit.origin}/api/uploads/${names.logo}`);
      expect(me.img).toBe(`${kit.origin}/api/static/banner1.png`);
      const order = (await kit.get('home/order/detail/id/1', owner.cookie)).data;
      expect(order.images).toEqual([
        { url: `${kit.origin}/api/static/cargo-1.png` },
        { url: 'https://evil.example/a.png' },
      ]);
    } finally {
      await kit.close();
    }
  });
});
