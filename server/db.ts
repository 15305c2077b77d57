/*
 * Opens the SQLite database that the server's data lives in, and reads and writes a small
 * key-value table of settings. Opening configures the connection first and then creates whichever
 * tables are absent, so the returned handle is ready for queries. The settings functions keep no
 * state of their own: they work on the handle passed to them and need the settings table to exist
 * already. Calls are synchronous, so a result or an exception arrives before the next line runs.
 */
import Database from 'better-sqlite3';

/**
 * Lets other modules name the handle's type without importing the database library themselves.
 */
export type Db = Database.Database;

/** The stand-in's data model. Later features add tables; they never reshape these. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  first_name TEXT,
  last_name TEXT,
  email TEXT UNIQUE,
  password_hash TEXT,
  phone TEXT UNIQUE,
  email_verified_at TEXT,
  avatar TEXT,
  gender INTEGER,
  coins INTEGER NOT NULL DEFAULT 0,
  default_lang INTEGER NOT NULL DEFAULT 0,
  is_linked_kasli INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS narrators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  f_name TEXT NOT NULL,
  p_name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  details TEXT,
  language TEXT NOT NULL CHECK (language IN ('en', 'fa', 'ps')),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  narrator_id INTEGER REFERENCES narrators(id),
  translator TEXT,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  cover_photo TEXT NOT NULL,
  sample_path TEXT,
  coin_cost INTEGER NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  published_at TEXT NOT NULL,
  -- 0: only subscribers may play the chapters of the unlocked book
  is_free INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  path TEXT NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chapters_by_book ON chapters(book_id, position);
CREATE TABLE IF NOT EXISTS unlocked_books (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  unlocked_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (user_id, book_id)
);
CREATE TABLE IF NOT EXISTS sso_tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS firebase_users (
  phone TEXT PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS firebase_sign_ins (
  verification_id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code_id INTEGER NOT NULL,
  verified_at INTEGER,
  signed_on INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS subscriptions (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  until TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS book_progress (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  completed_at TEXT,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, book_id)
);
CREATE TABLE IF NOT EXISTS chapter_progress (
  inprogressbook_id INTEGER NOT NULL REFERENCES book_progress(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL,
  is_completed INTEGER NOT NULL,
  device_model TEXT,
  device_details TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (inprogressbook_id, chapter_id)
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  stars REAL NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS user_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  birth_date TEXT,
  social_provider TEXT
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coin_purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL,
  price TEXT NOT NULL,
  currency TEXT NOT NULL,
  product_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Where a narrator's share of an unlock is paid: the KasliPay account of their phone.
CREATE TABLE IF NOT EXISTS narrator_phones (
  narrator_id INTEGER PRIMARY KEY REFERENCES narrators(id) ON DELETE CASCADE,
  phone TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS kaslipay_accounts (
  phone TEXT PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS unlock_payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL,
  narrator_phone TEXT,
  comment TEXT,
  device TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coin_packages (
  id INTEGER PRIMARY KEY,
  number_of_coins INTEGER NOT NULL,
  total_charges TEXT NOT NULL,
  currency TEXT NOT NULL,
  icon_path TEXT NOT NULL
);
-- A listener's own KasliPay wallet: the hash of its four-digit PIN and its balance in hundredths.
CREATE TABLE IF NOT EXISTS kaslipay_wallets (
  phone TEXT PRIMARY KEY REFERENCES kaslipay_accounts(phone) ON DELETE CASCADE,
  pin_hash TEXT NOT NULL,
  balance_cents INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS kaslipay_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES coin_packages(id),
  coins INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  currency TEXT NOT NULL,
  device TEXT,
  created_at TEXT NOT NULL
);
-- Google and Facebook accounts that signed in, keyed by the provider's account id.
CREATE TABLE IF NOT EXISTS social_accounts (
  provider TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, provider_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  -- The answer's "book_id" as JSON: the server sends 12 for some entries and "12" for others.
  book_id_json TEXT NOT NULL,
  photo TEXT,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * A missing `file` is created, while an existing one keeps its rows, so a restart carries on with
 * the earlier data. A failure in any step is thrown, and the caller then gets no handle.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while a writer commits. SQLite then keeps companion
  // -wal and -shm files beside the database, so a copy of the main file alone, taken while it is
  // in use, can lack recent commits.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // `exec` runs the whole script, where `prepare` accepts a single statement. IF NOT EXISTS leaves
  // a table that is already there untouched, so a column added to SCHEMA appears in new files
  // only; an existing file needs its own ALTER TABLE. The tables email_codes and one_time_codes
  // are created elsewhere, by the constructors of EmailCodes and OneTimeCodes.
  db.exec(SCHEMA);
  return db;
}

/**
 * Gives undefined when no row has the key. A stored empty string comes back as an empty string, so
 * compare with undefined, not for truthiness, to tell the two apart. Keys are matched
 * case-sensitively.
 */
export function getSetting(db: Db, key: string): string | undefined {
  // The primary key allows one match at most. The cast is not checked at run time; it holds
  // because the query selects just `value`, a NOT NULL text column.
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites: after writing "1" and then "2" under the same key, one row remains and
 * getSetting returns "2".
 */
export function setSetting(db: Db, key: string, value: string): void {
  // `excluded` is the row the INSERT tried to add, so a conflict on the key copies the new value
  // into the existing row.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
