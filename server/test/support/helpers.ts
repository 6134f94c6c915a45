import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type SqliteDatabase } from '../../src/db/db';

/** A fresh folder under the system's temporary directory; remove it with `removeDir`. */
export function makeTempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `zuroradezuv-${label}-`));
}

export function removeDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

export interface TestDatabase {
  db: SqliteDatabase;
  dataDir: string;
  close: () => void;
}

/** A seeded database in its own temporary folder; `close` also removes the folder. */
export function openTestDatabase(): TestDatabase {
  const dataDir = makeTempDir('data');
  const db = openDatabase({ dataDir });
  return {
    db,
    dataDir,
    close: () => {
      if (db.open) {
        db.close();
      }
      removeDir(dataDir);
    },
  };
}

/** Encodes pairs by the application/x-www-form-urlencoded rules, as the client does. */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([name, value]) => [name, value])).toString();
}

export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' } as const;

const BOUNDARY = 'zuroradezuvTestBoundary';

/** A multipart/form-data body with text fields and at most one file. */
export function multipartBody(
  fields: readonly (readonly [string, string])[],
  file?: { field: string; name: string; type: string; data: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  if (file) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}
