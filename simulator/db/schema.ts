// The plant's, the cloud's and the login server's state, in one SQLite file.
// Records that the terminal "updates" (set-up, hot box, drum, weigher, discard)
// keep the request body as JSON, one row per production and kind.
export const SCHEMA_VERSION = '1';

/**
 * Runs on every start, before the version is compared. IF NOT EXISTS leaves existing tables as
 * they are, so a changed column reaches an old data folder only through a new SCHEMA_VERSION,
 * which makes the start ask for --reset. The REFERENCES clauses count because openDatabase turns
 * foreign_keys on; shift_id, program_id and stops.production_id may still be null. The primary key
 * of records allows one row per production and kind, so a repeated update has to change that row.
 * An INTEGER PRIMARY KEY left out of an insert is numbered by SQLite, which lets seq keep the
 * order of insertion.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS login_users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS operators (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shift_names (
  seq INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sausage_types (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS recipes (
  rec_id INTEGER PRIMARY KEY,
  sausage_type_id INTEGER NOT NULL REFERENCES sausage_types(id),
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS hot_boxes (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stop_types (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shifts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  op_start TEXT NOT NULL,
  op_end TEXT,
  op1 TEXT NOT NULL,
  op2 TEXT NOT NULL,
  op3 TEXT NOT NULL,
  op4 TEXT NOT NULL,
  tempo_parada TEXT NOT NULL,
  lunch_stop TEXT,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS programs (
  id INTEGER PRIMARY KEY,
  started_at TEXT NOT NULL,
  ended_at TEXT
);
CREATE TABLE IF NOT EXISTS productions (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER REFERENCES shifts(id),
  program_id INTEGER REFERENCES programs(id),
  started_at TEXT NOT NULL,
  lot TEXT NOT NULL,
  counter INTEGER NOT NULL,
  shelf_life TEXT NOT NULL,
  user_id TEXT NOT NULL,
  sausage_type_id INTEGER,
  sausage_desc TEXT,
  ended_at TEXT,
  end_user TEXT,
  flag_ult_tam_day INTEGER NOT NULL DEFAULT 0,
  flag_end_prod_program INTEGER NOT NULL DEFAULT 0,
  flag_end_turn INTEGER NOT NULL DEFAULT 0,
  calc_summary TEXT,
  received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS productions_lot ON productions(lot, counter);
CREATE TABLE IF NOT EXISTS records (
  production_id INTEGER NOT NULL REFERENCES productions(id),
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  recorded_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  times INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (production_id, kind)
);
CREATE TABLE IF NOT EXISTS stops (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER REFERENCES shifts(id),
  production_id INTEGER REFERENCES productions(id),
  type_id INTEGER NOT NULL,
  at TEXT NOT NULL,
  note TEXT NOT NULL,
  tests TEXT NOT NULL,
  sachet INTEGER NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cloud_header (
  seq INTEGER PRIMARY KEY,
  member TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL
);
`;
