import Database from 'better-sqlite3';

export type Db = Database.Database;

// Lists that the screens send back whole (cargo, tiers, contact rows) are kept
// as JSON text: the service hands them back exactly as they were stored.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL,                -- register | public
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_by_mobile ON sms_codes(mobile, sent_at);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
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
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  style TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS positions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const TABLES = [
  'positions', 'feedback', 'payments', 'charges', 'bills', 'contacts', 'service_points',
  'routes', 'orders', 'sms_codes', 'sessions', 'users', 'stores', 'meta',
];

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function clearAll(db: Db): void {
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}
