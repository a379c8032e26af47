import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';
import { seed } from './seed.ts';

export const DATABASE_FILE = 'plant.sqlite';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when this start wrote the demo data (a fresh or reset folder). */
  seeded: boolean;
}

const FILES = ['', '-wal', '-shm'].map((suffix) => DATABASE_FILE + suffix);

export function openDatabase(dataDir: string, reset: boolean): OpenedDatabase {
  // The database holds the password hashes: its folder, when made here, and its files are the owner's only.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Only the database's own files: --data may name a folder that holds other things.
  if (reset) for (const file of FILES) rmSync(join(dataDir, file), { force: true });
  // SQLite gives the -wal and -shm files the mode of the database file, which is made here for that.
  closeSync(openSync(join(dataDir, DATABASE_FILE), 'a', 0o600));
  for (const file of FILES) if (existsSync(join(dataDir, file))) chmodSync(join(dataDir, file), 0o600);
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const version = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get('schema');
  if (version && version.value !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `the data folder ${dataDir} holds schema ${version.value}, not ${SCHEMA_VERSION}: start with --reset`,
    );
  }
  let seeded = false;
  if (!version) {
    db.transaction(() => {
      seed(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
    })();
    seeded = true;
  }
  return { db, seeded };
}
