import type { Database } from 'better-sqlite3';

// Times are ISO-8601 UTC texts (toISOString), so text order is time order.
const DDL = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  hp TEXT NOT NULL UNIQUE,
  email TEXT,
  password_hash TEXT NOT NULL,
  avatar_file TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS fcm_tokens (
  session_id INTEGER PRIMARY KEY REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kategoris (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  icon TEXT NOT NULL,
  harga_minimum INTEGER NOT NULL,
  urutan INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mitras (
  id INTEGER PRIMARY KEY,
  nama TEXT NOT NULL,
  hp TEXT NOT NULL,
  rating_avg REAL NOT NULL,
  total_order INTEGER NOT NULL,
  avatar_url TEXT,
  kota TEXT NOT NULL,
  kota_snippet TEXT NOT NULL,
  aktif INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kategori_id INTEGER NOT NULL REFERENCES kategoris(id),
  status TEXT NOT NULL,
  title TEXT,
  deskripsi TEXT,
  rincian TEXT,
  harga_ajuan INTEGER NOT NULL,
  harga_sepakat INTEGER,
  komisi REAL NOT NULL DEFAULT 0,
  metode_bayar TEXT NOT NULL,
  alamat TEXT NOT NULL,
  lokasi_lat REAL NOT NULL,
  lokasi_lng REAL NOT NULL,
  timeout_at TEXT NOT NULL,
  matched_at TEXT,
  pin_confirmed_at TEXT,
  selesai_at TEXT,
  batal_at TEXT,
  batal_reason TEXT,
  pin TEXT,
  mitra_id INTEGER REFERENCES mitras(id),
  offer_id INTEGER,
  mitra_lat REAL,
  mitra_lng REAL,
  mitra_location_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS orders_by_time ON orders(created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  mitra_id INTEGER NOT NULL REFERENCES mitras(id),
  harga_tawar INTEGER NOT NULL,
  status TEXT NOT NULL,
  jarak_km REAL NOT NULL,
  start_lat REAL NOT NULL,
  start_lng REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_by_order ON offers(order_id);
CREATE TABLE IF NOT EXISTS order_ratings (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  bintang INTEGER NOT NULL,
  komentar TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS received_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_uuid TEXT,
  kategori TEXT,
  bintang INTEGER NOT NULL,
  komentar TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  icon TEXT,
  data TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS alamats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  alamat TEXT NOT NULL,
  lokasi_lat REAL,
  lokasi_lng REAL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS laporan (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kategori TEXT NOT NULL,
  title TEXT NOT NULL,
  deskripsi TEXT NOT NULL,
  severity TEXT,
  created_at TEXT NOT NULL
);
`;

const TABLES = [
  'laporan',
  'alamats',
  'notifications',
  'received_ratings',
  'order_ratings',
  'offers',
  'orders',
  'mitras',
  'kategoris',
  'fcm_tokens',
  'sessions',
  'users',
];

export function createSchema(db: Database): void {
  db.exec(DDL);
}

/** Empties every table (children first), for a re-seed. */
export function clearAll(db: Database): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
