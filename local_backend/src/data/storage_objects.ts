import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

/** One entry of `seed/storage/objects.json`: an object of the bucket and the file holding it. */
const storageSeedSchema = z.array(
  z.object({
    name: z.string().min(1),
    /** A file name inside `seed/storage/`, without folders. */
    file: z.string().regex(/^[A-Za-z0-9_.-]+$/),
    contentType: z.string().min(1),
    downloadToken: z.string().min(1),
  }),
);

/** An object of the stand-in's bucket, without its bytes. */
export interface StoredObject {
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  downloadToken: string;
  generation: string;
  timeCreated: string;
  updated: string;
}

export const storageObjectsData: DataModule = {
  name: 'storage_objects',
  schema: `
    CREATE TABLE IF NOT EXISTS storage_objects (
      name TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      md5_hash TEXT NOT NULL,
      download_token TEXT NOT NULL,
      generation TEXT NOT NULL,
      time_created TEXT NOT NULL,
      updated TEXT NOT NULL,
      bytes BLOB NOT NULL
    );`,
  clear: ['DELETE FROM storage_objects'],
  seed(db, seedDir) {
    const folder = path.join(seedDir, 'storage');
    const objects = readSeedFile(folder, 'objects.json', storageSeedSchema);
    const at = Date.UTC(2026, 0, 1);
    for (const object of objects) {
      saveObject(db, {
        name: object.name,
        contentType: object.contentType,
        bytes: readFileSync(path.join(folder, object.file)),
        downloadToken: object.downloadToken,
        nowMs: at,
      });
    }
  },
};

const objectColumns = `name, content_type AS contentType, size, md5_hash AS md5Hash,
  download_token AS downloadToken, generation, time_created AS timeCreated, updated`;

/** Stores the object (replacing one of the same name) and returns what was stored. */
export function saveObject(
  db: Db,
  object: {
    name: string;
    contentType: string;
    bytes: Uint8Array;
    nowMs: number;
    /** A fresh random token unless given. */
    downloadToken?: string;
  },
): StoredObject {
  const at = new Date(object.nowMs).toISOString();
  const existing = findObject(db, object.name);
  const stored: StoredObject = {
    name: object.name,
    contentType: object.contentType,
    size: object.bytes.byteLength,
    md5Hash: createHash('md5').update(object.bytes).digest('base64'),
    downloadToken: object.downloadToken ?? randomUUID(),
    generation: String(object.nowMs * 1000),
    timeCreated: existing?.timeCreated ?? at,
    updated: at,
  };
  db.prepare(
    `INSERT OR REPLACE INTO storage_objects (name, content_type, size, md5_hash, download_token,
       generation, time_created, updated, bytes)
     VALUES (@name, @contentType, @size, @md5Hash, @downloadToken, @generation, @timeCreated,
       @updated, @bytes)`,
  ).run({ ...stored, bytes: Buffer.from(object.bytes) });
  return stored;
}

export function findObject(db: Db, name: string): StoredObject | undefined {
  return db.prepare(`SELECT ${objectColumns} FROM storage_objects WHERE name = ?`).get(name) as
    StoredObject | undefined;
}

export function readObjectBytes(db: Db, name: string): Buffer | undefined {
  const row = db.prepare('SELECT bytes FROM storage_objects WHERE name = ?').get(name) as
    { bytes: Buffer } | undefined;
  return row?.bytes;
}
