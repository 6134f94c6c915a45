/**
 * One server process per data folder: a second one, or a second connection, is refused at its
 * start with a message that says why, and the folder is free again once the first has gone, even
 * when it was killed outright.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { DataFolderInUse, openDatabase } from '../../src/db/db';
import { makeTempDir, removeDir } from '../support/helpers';

/**
 * Three levels up from server/test/db is the project root; the child processes run there so that
 * their relative paths and their require of better-sqlite3 resolve.
 */
const root = path.resolve(__dirname, '../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

let dataDir: string;

beforeEach(() => {
  dataDir = makeTempDir('lock');
});

afterEach(() => removeDir(dataDir));

describe('the data folder', () => {
  it('is refused to a second connection while the first is open, and free once it closes', () => {
    const first = openDatabase({ dataDir });
    try {
      expect(() => openDatabase({ dataDir })).toThrow(DataFolderInUse);
    } finally {
      first.close();
    }
    const second = openDatabase({ dataDir });
    expect(second.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is SQLite's FULL, which syncs the write-ahead log at each commit.
    expect(second.pragma('synchronous', { simple: true })).toBe(2);
    second.close();
  });

  it('is refused to a second server process at its start, with a clear message', () => {
    const first = openDatabase({ dataDir });
    try {
      // The call blocks while this process still holds the folder. A server that started after all
      // would be killed at the timeout and have a null status, not 1.
      const second = spawnSync(tsx, ['server/src/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent' },
        encoding: 'utf8',
        timeout: 30_000,
      });

      expect(second.status).toBe(1);
      expect(second.stderr).toContain(`The data folder ${dataDir} is in use`);
      expect(second.stdout).not.toContain('open http');
    } finally {
      first.close();
    }
  }, 40_000);

  it('is free again at once after its process was killed outright', async () => {
    // EXCLUSIVE mode keeps a lock only once one has been taken, hence the empty exclusive
    // transaction before 'held' is printed. The interval keeps the child alive, and JSON.stringify
    // quotes the path for its script.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const D = require('better-sqlite3'); const db = new D(${JSON.stringify(
          path.join(dataDir, 'zuroradezuv.sqlite'),
        )}); db.pragma('locking_mode = EXCLUSIVE'); db.pragma('journal_mode = WAL');
         db.exec('BEGIN EXCLUSIVE; COMMIT'); process.stdout.write('held'); setInterval(() => {}, 1000);`,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await new Promise<void>((resolve) => holder.stdout.once('data', () => resolve()));
    expect(() => openDatabase({ dataDir })).toThrow(DataFolderInUse);

    // The exit listener is attached before the kill, so the event cannot be missed.
    const gone = new Promise((resolve) => holder.once('exit', resolve));
    holder.kill('SIGKILL');
    await gone;

    const db = openDatabase({ dataDir });
    // The killed process created no tables, so this query works only if the new open built the
    // schema.
    expect(db.prepare('SELECT COUNT(*) AS n FROM brands').get()).toEqual({ n: expect.any(Number) });
    db.close();
  }, 20_000);
});
