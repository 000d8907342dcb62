/*
 * Opens the SQLite file behind the service and brings its tables up to the current schema before
 * handing out the handle. An old file is first rebuilt, then given columns that came later; after
 * that SCHEMA creates whatever is still missing and the version is stamped. SCHEMA is the source
 * of the table shapes for both paths: the rebuild cuts single definitions out of the same text, so
 * its layout matters as well as its SQL. Foreign keys are off during the rebuild and on
 * afterwards. The other exports work on an opened handle.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Lists that the screens send back whole (cargo, tiers, contact rows) are kept
// as JSON text: the service hands them back exactly as they were stored.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  style INTEGER NOT NULL,            -- 1 company, 2 personal
  company TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  dress TEXT NOT NULL DEFAULT '',
  address_name TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  reminder TEXT NOT NULL DEFAULT '',
  reminder_pic TEXT NOT NULL DEFAULT '',
  idcard TEXT NOT NULL DEFAULT '',
  obverse_idcard TEXT NOT NULL DEFAULT '',
  license TEXT NOT NULL DEFAULT '',
  audited INTEGER NOT NULL DEFAULT 0,
  store_status INTEGER NOT NULL DEFAULT 2,   -- 1 on duty, 2 off duty
  is_online INTEGER NOT NULL DEFAULT 1,      -- value-added business offered
  hot_note TEXT NOT NULL DEFAULT '',
  disinfo TEXT NOT NULL DEFAULT '',
  dismoney TEXT NOT NULL DEFAULT '',
  features TEXT NOT NULL DEFAULT '[]',
  delivery_fee TEXT NOT NULL DEFAULT '[]',
  capital_cents INTEGER NOT NULL DEFAULT 0,
  min_money_cents INTEGER NOT NULL DEFAULT 100,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('owner','staff','driver')),
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  iscall INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL,                -- register | public
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,  -- wrong passwords sent with this code
  used INTEGER NOT NULL DEFAULT 0,
  client TEXT NOT NULL DEFAULT ''    -- who asked for it
);
CREATE INDEX IF NOT EXISTS sms_by_mobile ON sms_codes(mobile, sent_at);
-- Wrong codes per client: one client's guesses never kill a code another client is using.
CREATE TABLE IF NOT EXISTS sms_tries (
  code_id INTEGER NOT NULL REFERENCES sms_codes(id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  wrong INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code_id, client)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  status INTEGER NOT NULL,
  service TEXT NOT NULL,
  style TEXT NOT NULL,
  createtime TEXT NOT NULL,
  shipper TEXT NOT NULL,
  receiver TEXT NOT NULL,
  images TEXT NOT NULL,
  cargo_info TEXT NOT NULL,
  pay_status TEXT,
  remark TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL,
  relprice TEXT NOT NULL,
  coupon TEXT NOT NULL,
  delivery_fee TEXT NOT NULL,
  is_new INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_store ON orders(store_id, status, id);
CREATE TABLE IF NOT EXISTS routes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  star TEXT NOT NULL,
  end TEXT NOT NULL,
  sort TEXT NOT NULL DEFAULT '',
  time1 TEXT NOT NULL,
  time2 TEXT NOT NULL,
  duration TEXT NOT NULL DEFAULT '',
  style TEXT NOT NULL,
  car TEXT NOT NULL DEFAULT '',
  volmon TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS service_points (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  realname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  dress TEXT NOT NULL,
  address_name TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS contacts (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
  entries TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  style TEXT NOT NULL,
  price TEXT NOT NULL,
  balance TEXT NOT NULL,
  createtime TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS charges (
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  style TEXT NOT NULL,               -- 1 deposit, 2 support fee, 4 upgrade
  status INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (store_id, style)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  trade_no TEXT NOT NULL UNIQUE,
  order_string TEXT NOT NULL UNIQUE,
  style TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending', -- pending | paid | cancelled
  username TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  style TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS positions_by_user ON positions(user_id, id);
-- Every picture handed out for an upload: who sent it and when, so unnamed ones can expire.
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  bytes INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  account INTEGER                    -- the uploading account, NULL without a session
);
-- Rows of an older data folder that named a record no longer there, kept aside by the rebuild.
CREATE TABLE IF NOT EXISTS orphan_rows (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  table_name TEXT NOT NULL,
  row_data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Rows that refer to others go before the rows they name: sms_tries before sms_codes, sessions
 * before users, users before stores. clearAll works from this list alone, so a table added to
 * SCHEMA needs an entry here too.
 */
const TABLES = [
  'positions',
  'feedback',
  'payments',
  'charges',
  'bills',
  'contacts',
  'service_points',
  'routes',
  'orders',
  'sms_tries',
  'sms_codes',
  'sessions',
  'users',
  'stores',
  'uploads',
  'orphan_rows',
  'meta',
];

/**
 * 1: ids are never handed out twice (AUTOINCREMENT), and an account's positions go with it.
 * A file made before (version 0) is rebuilt table by table, keeping every row and id.
 */
export const SCHEMA_VERSION = 1;

/** Columns added after version 1 came out, added in place to a file that lacks them. */
const ADDED_COLUMNS: [table: string, column: string, decl: string][] = [
  ['sms_codes', 'client', "TEXT NOT NULL DEFAULT ''"],
  ['uploads', 'account', 'INTEGER'],
];

/** Opens (and where needed rebuilds) the database; `log` hears what a rebuild could not place. */
export function openDb(file: string, log?: (msg: string) => void): Db {
  const db = new Database(file);
  // In WAL mode readers do not block the writer. Recent commits may sit in the -wal file beside
  // the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A brand-new file also has version 0, so the stores table tells an old file from an empty one;
  // the empty one skips the rebuild and gets its tables from SCHEMA.
  const orphans = version < 1 && tableNames(db).has('stores') ? migrateToAutoincrement(db) : {};
  // The rebuild leaves enforcement off on this connection. Without this line the ON DELETE CASCADE
  // clauses would do nothing.
  db.pragma('foreign_keys = ON');
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so SCHEMA alone would never
  // bring these columns to an older file.
  for (const [table, column, decl] of ADDED_COLUMNS) {
    // A table not there yet gets the column from SCHEMA below.
    if (!tableNames(db).has(table)) continue;
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (c) => c.name,
    );
    // SQLite accepts a NOT NULL column here only with a default that is not NULL, so an entry in
    // ADDED_COLUMNS must carry one or allow NULL. Existing rows then read as '' for client and
    // NULL for account.
    if (!columns.includes(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${decl}`);
  }
  db.exec(SCHEMA);
  // Stamps new files as well; left at 0, they would be rebuilt on the next open because they now
  // have a stores table.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const moved = Object.entries(orphans);
  // With { orders: 2, routes: 1 } the sum is 3 and the list reads "orders 2行，routes 1行". The
  // counts come from the rebuild just done, so a later open of the same file does not repeat them.
  if (moved.length)
    (log ?? console.warn)(
      `重建数据库时有${moved.reduce((n, [, c]) => n + c, 0)}行引用了已不存在的记录，已移入orphan_rows表：${moved.map(([t, c]) => `${t} ${c}行`).join('，')}`,
    );
  return db;
}

/**
 * Queries afresh on each call, since the set changes as tables are made. It can include SQLite's
 * own sqlite_sequence, so use it to ask for a name rather than to list the service's tables.
 */
function tableNames(db: Db): Set<string> {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

/** The CREATE TABLE statements of the current schema, by table name. */
function tableDefinitions(): Map<string, string> {
  const out = new Map<string, string>();
  // Depends on the layout of SCHEMA: the exact opening words, and a closing ");" at the start of
  // its own line. A statement written otherwise would be missed, and the rebuild would then leave
  // that table in its old shape.
  for (const m of SCHEMA.matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(([\s\S]*?)\n\);/g)) out.set(m[1], m[2]);
  return out;
}

/**
 * SQLite cannot add AUTOINCREMENT or a foreign key to a table, so each is made anew and filled
 * from the old one, with foreign keys off until all are in place (the documented way). Returns
 * how many rows of each table named a record no longer there and were moved to `orphan_rows`.
 */
function migrateToAutoincrement(db: Db): Record<string, number> {
  const existing = tableNames(db);
  const definitions = tableDefinitions();
  const orphans: Record<string, number> = {};
  db.pragma('foreign_keys = OFF');
  // Table changes in SQLite are transactional too: if any step throws, the file keeps its old
  // tables and rows.
  db.transaction(() => {
    for (const [name, body] of definitions) {
      // Tables the old file lacks are left for SCHEMA to create.
      if (!existing.has(name)) continue;
      const oldColumns = new Set(
        (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map((c) => c.name),
      );
      // The line break before the bracket is needed: the bodies of sms_codes and uploads end in a
      // "--" comment, which would otherwise swallow it.
      db.exec(`CREATE TABLE ${name}__next (${body}\n)`);
      const newColumns = (db.prepare(`PRAGMA table_info(${name}__next)`).all() as { name: string }[]).map(
        (c) => c.name,
      );
      // Only columns on both sides are copied. One that is new takes its default, and one no
      // longer in SCHEMA is lost with the old table. A new NOT NULL column without a default would
      // make the copy of a filled table fail and undo the rebuild.
      const shared = newColumns.filter((c) => oldColumns.has(c)).join(', ');
      // The ids are copied as ordinary values, and AUTOINCREMENT goes on from the highest one
      // inserted.
      db.exec(`INSERT INTO ${name}__next (${shared}) SELECT ${shared} FROM ${name}`);
      // The table's indexes go with it; openDb gets them back when it runs SCHEMA afterwards.
      db.exec(`DROP TABLE ${name}`);
      // The other definitions refer to the plain name, so their references fit again once the new
      // table carries it.
      db.exec(`ALTER TABLE ${name}__next RENAME TO ${name}`);
    }
    // Rows that name a record deleted before: a position belonged to nobody and goes; any other row
    // is kept aside whole, and the caller reports it.
    const broken = db.pragma('foreign_key_check') as { table: string; rowid: number }[];
    // SCHEMA has not run yet at this point, so an old file may lack orphan_rows. If only positions
    // are broken, the table is not needed here.
    if (broken.some((b) => b.table !== 'positions'))
      db.exec(`CREATE TABLE IF NOT EXISTS orphan_rows (${definitions.get('orphan_rows')}\n)`);
    // No table in SCHEMA has more than one foreign key, so a row comes up once. With a second key
    // it could be listed twice, and the second pass would no longer find it. A position whose
    // user_id is NULL breaks no reference and is not listed.
    for (const b of broken) {
      if (b.table !== 'positions') {
        // Has to be read before the DELETE below. The row is saved as JSON with its column names,
        // so rows of differently shaped tables fit into one column.
        const row = db.prepare(`SELECT * FROM ${b.table} WHERE rowid = ?`).get(b.rowid);
        db.prepare('INSERT INTO orphan_rows(table_name, row_data) VALUES (?, ?)').run(
          b.table,
          JSON.stringify(row),
        );
        orphans[b.table] = (orphans[b.table] ?? 0) + 1;
      }
      db.prepare(`DELETE FROM ${b.table} WHERE rowid = ?`).run(b.rowid);
    }
    // The version is part of the same transaction, so it becomes 1 only together with the rebuilt
    // tables. After a crash in between it is still 0, and the next open starts the rebuild again.
    db.pragma('user_version = 1');
  })();
  return orphans;
}

/** Empties every table and starts the ids afresh: nothing is left that could name an old id. */
export function clearAll(db: Db): void {
  // This includes meta, so values stored with setMeta are gone as well. Of uploads only the rows
  // go; the picture files on disk are not touched here.
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
  // SQLite keeps the highest id given out per AUTOINCREMENT table here. Deleting rows does not
  // lower it, so without this step a new store would continue the old count instead of getting id
  // 1.
  db.prepare('DELETE FROM sqlite_sequence').run();
}

/**
 * A missing key gives undefined, while a stored empty text comes back as ''.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in a single statement, so callers need not look first
 * whether it exists.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
