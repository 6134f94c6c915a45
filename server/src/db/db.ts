import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEFAULT_DEMO_PASSWORD } from '../accounts/demoAccounts';

import { ADDITIVE_FROM_VERSIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

/** An open connection to the data file. */
export type SqliteDatabase = Database.Database;

export const DATABASE_FILE_NAME = 'zuroradezuv.sqlite';

export interface OpenDatabaseOptions {
  /** Folder of the data file; created when missing. */
  dataDir: string;
  /** Drop every table and seed the demo world again. */
  reset?: boolean;
  /** Password given to the demo customer when the demo world is seeded. */
  demoPassword?: string;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE_NAME);
}

/** Thrown when another process has the data folder open. */
export class DataFolderInUse extends Error {
  constructor(dataDir: string) {
    super(
      `The data folder ${dataDir} is in use by another server process: one process per data ` +
        'folder. Stop that process first, or start this one with another DATA_DIR',
    );
    this.name = 'DataFolderInUse';
  }
}

/**
 * Read by its code, not its class: the native module keeps the error class of the first copy of
 * better-sqlite3 loaded in the process, which need not be this one (as under jest, where even the
 * Error class differs).
 */
function isBusy(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Takes the data file for this connection alone, for as long as it is open. In exclusive locking
 * mode SQLite keeps the file lock once it has it; the empty exclusive transaction takes it at
 * once, so a second process fails here at its start, not on its first order. The operating system
 * drops the lock with the process, so a server killed outright can be started again at once.
 */
function takeDataFile(db: SqliteDatabase, dataDir: string): void {
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    throw isBusy(error) ? new DataFolderInUse(dataDir) : error;
  }
}

/**
 * Opens (or creates) the data file, with write-ahead logging and foreign keys on, for this process
 * alone. Every commit is synced to disk before it is answered (synchronous FULL): with the default
 * for write-ahead logging (NORMAL) a power cut may lose the last orders a customer was told were
 * placed. A fresh file gets the schema and the demo world; a file from another schema version is
 * refused rather than half-migrated, since its rows could not be trusted.
 */
export function openDatabase(options: OpenDatabaseOptions): SqliteDatabase {
  fs.mkdirSync(options.dataDir, { recursive: true });
  // No busy wait: the file is this connection's alone, so a busy file is another process's.
  const db = new Database(databasePath(options.dataDir), { timeout: 0 });
  try {
    takeDataFile(db, options.dataDir);
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    if (options.reset) {
      dropAllTables(db);
    }
    const version = db.pragma('user_version', { simple: true });
    if (
      version !== 0 &&
      version !== SCHEMA_VERSION &&
      !(typeof version === 'number' && ADDITIVE_FROM_VERSIONS.includes(version))
    ) {
      throw new Error(
        `The data file ${databasePath(options.dataDir)} has schema version ${String(version)}, ` +
          `this server expects ${SCHEMA_VERSION}; start with --reset to recreate it`,
      );
    }
    db.exec(SCHEMA_SQL);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    if (isEmpty(db)) {
      seedDatabase(db, { demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * A database in memory with this server's tables, for the parts that keep their state in tables
 * when no data file is given to them (tests of one part on its own). Foreign keys are off, as no
 * customers or outlets are seeded in it.
 */
export function openMemoryDatabase(): SqliteDatabase {
  const db = new Database(':memory:');
  // better-sqlite3 turns them on for every connection.
  db.pragma('foreign_keys = OFF');
  db.exec(SCHEMA_SQL);
  return db;
}

function isEmpty(db: SqliteDatabase): boolean {
  return (
    db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM brands').get()?.count === 0
  );
}

function dropAllTables(db: SqliteDatabase): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // Foreign keys are switched off while dropping so the order of the drops does not matter;
  // the pragma has no effect inside a transaction, hence outside it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) {
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
      db.pragma('user_version = 0');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
