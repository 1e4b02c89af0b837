import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { clearAll, createSchema } from './schema.ts';
import { seed } from './seed.ts';

export type Db = Database.Database;

/** Opens (or creates) the database; a fresh one gets the demo seed. */
export function openDatabase(file: string, nowMs: number): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM kategoris').get()!;
  if (n === 0) db.transaction(() => seed(db, nowMs))();
  return db;
}

/** Wipes everything and seeds again, in one transaction. */
export function reseed(db: Db, nowMs: number): void {
  db.transaction(() => {
    clearAll(db);
    seed(db, nowMs);
  })();
}
