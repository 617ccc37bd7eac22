import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { ApiError, errorBody } from '../api_error';
import { lookUpIdToken } from '../auth_emulator';
import { parseMultipart } from '../cloud_storage/multipart';
import {
  checkContentType,
  checkMetadataName,
  checkName,
  checkOwner,
  checkReader,
  MAX_OBJECT_BYTES,
  metadataObject,
  objectResource,
  storageBucket,
  textMember,
  type StorageUser,
} from '../cloud_storage/objects';
import { UploadSessions } from '../cloud_storage/upload_sessions';
import { findResidentByUid } from '../data/residents';
import { findObject, readObjectBytes, saveObject } from '../data/storage_objects';
import { isLoopbackOrigin } from '../loopback';
import type { ApiDeps, AppEnv, AppHono } from '../types';

/** Room for the multipart framing and the metadata part around the object's bytes. */
const MAX_REQUEST_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
const CHUNK_GRANULARITY = 256 * 1024;

/**
 * Cross-origin rules of the storage paths ("/v0/..."): loopback pages, with the headers of the
 * storage SDK's requests and the upload replies it reads.
 */
export const cloudStorageCors = cors({
  origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: [
    'content-type',
    'authorization',
    'x-goog-upload-protocol',
    'x-goog-upload-command',
    'x-goog-upload-header-content-length',
    'x-goog-upload-header-content-type',
    'x-goog-upload-offset',
    'x-firebase-storage-version',
    'x-firebase-gmpid',
    'x-firebase-appcheck',
  ],
  exposeHeaders: [
    'x-goog-upload-status',
    'x-goog-upload-url',
    'x-goog-upload-size-received',
    'x-goog-upload-chunk-granularity',
  ],
  maxAge: 600,
});

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * The part of the Firebase Storage REST protocol that the Firebase Storage JS SDK speaks to an
 * emulator, for the project's default bucket, with the objects in SQLite:
 * - POST /v0/b/<bucket>/o?name=<object>: a multipart upload ("X-Goog-Upload-Protocol:
 *   multipart": a JSON metadata part, then the bytes), or the start of a resumable one
 *   ("resumable" with "X-Goog-Upload-Command: start"), whose session address takes the
 *   "upload", "finalize", "query" and "cancel" commands;
 * - GET /v0/b/<bucket>/o/<object>: the metadata with "downloadTokens";
 * - GET /v0/b/<bucket>/o/<object>?alt=media&token=<token>: the bytes (the download address).
 * Uploads and metadata need "Authorization: Firebase <ID token>" of an account the Auth
 * emulator knows. The bucket's rules are those of a user-private bucket (`ownsObject`): a user
 * writes, and reads the metadata of, only their own objects (named after their uid, and their
 * resident's "profile/<account id>"); the project's public samples ("banner/") are read by any
 * signed-in user and written by none. Objects are at most 10 MB. A download needs the object's
 * token (its download address), or a signed-in user whom the rules let read it.
 */
export function registerCloudStorageRoutes(app: AppHono, deps: ApiDeps): void {
  const bucket = storageBucket(deps.settings);
  const sessions = new UploadSessions(deps.now);
  deps.sweeper.add('abandoned uploads', () => sessions.sweep());
  const limit = bodyLimit({
    maxSize: MAX_REQUEST_BYTES,
    onError: (c) => c.json(errorBody('object_too_large', { maxBytes: MAX_OBJECT_BYTES }), 413),
  });

  const checkBucket = (c: Context<AppEnv>) => {
    if (c.req.param('bucket') !== bucket) throw new ApiError(404, 'bucket_not_found');
  };

  /** The signed-in user, from the request's ID token; null without credentials. */
  const signedInUser = async (c: Context<AppEnv>): Promise<StorageUser | null> => {
    const header = c.req.header('authorization');
    if (header === undefined) return null;
    const token = /^(?:Firebase|Bearer) +(\S+)$/i.exec(header)?.[1];
    if (token === undefined) throw new ApiError(401, 'unauthenticated', 'malformed credentials');
    let uid: string | null;
    try {
      uid = await lookUpIdToken(deps.settings.authEmulator, token);
    } catch {
      throw new ApiError(503, 'auth_emulator_unreachable');
    }
    if (uid === null) throw new ApiError(401, 'unauthenticated', 'the ID token is not valid');
    return { uid, accountId: findResidentByUid(deps.db, uid)?.salesforce_id };
  };

  const requireUser = async (c: Context<AppEnv>): Promise<StorageUser> => {
    const user = await signedInUser(c);
    if (user === null) throw new ApiError(401, 'unauthenticated', 'sign in first');
    return user;
  };

  const tooLarge = () => new ApiError(413, 'object_too_large', { maxBytes: MAX_OBJECT_BYTES });

  const multipartUpload = async (c: Context<AppEnv>, uid: string, name: string) => {
    const contentType = c.req.header('content-type') ?? '';
    const boundary = /^multipart\/related;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
    if (!boundary)
      throw new ApiError(400, 'invalid_multipart', 'multipart/related with a boundary');
    const parts = parseMultipart(
      Buffer.from(await c.req.arrayBuffer()),
      (boundary[1] ?? boundary[2])!,
    );
    const [metadataPart, dataPart] = parts ?? [];
    if (!parts || parts.length !== 2 || !metadataPart || !dataPart) {
      throw new ApiError(400, 'invalid_multipart', 'a metadata part and a data part');
    }
    const metadata = metadataObject(metadataPart.content.toString('utf8'));
    if (metadata === null) throw new ApiError(400, 'invalid_metadata');
    checkMetadataName(metadata, name);
    if (dataPart.content.byteLength > MAX_OBJECT_BYTES) throw tooLarge();
    const saved = saveObject(deps.db, {
      name,
      contentType: checkContentType(
        textMember(metadata, 'contentType') ??
          dataPart.headers['content-type'] ??
          'application/octet-stream',
      ),
      bytes: dataPart.content,
      nowMs: deps.now(),
    });
    deps.log(`cloud storage: ${uid} stored ${name} (${saved.size} bytes)`);
    return c.json(objectResource(bucket, saved));
  };

  const startResumable = async (c: Context<AppEnv>, uid: string, name: string) => {
    if (c.req.header('x-goog-upload-command')?.trim().toLowerCase() !== 'start') {
      throw new ApiError(400, 'invalid_upload_command', 'a resumable upload begins with "start"');
    }
    const sizeText = c.req.header('x-goog-upload-header-content-length') ?? '';
    if (!/^\d{1,15}$/.test(sizeText)) throw new ApiError(400, 'invalid_content_length');
    const size = Number(sizeText);
    if (size > MAX_OBJECT_BYTES) throw tooLarge();
    const metadata = metadataObject(await c.req.text());
    if (metadata === null) throw new ApiError(400, 'invalid_metadata');
    checkMetadataName(metadata, name);
    const id = sessions.start({
      name,
      uid,
      size,
      contentType: checkContentType(
        c.req.header('x-goog-upload-header-content-type') ||
          textMember(metadata, 'contentType') ||
          'application/octet-stream',
      ),
    });
    const origin = new URL(c.req.url).origin;
    const query = new URLSearchParams({ name, upload_id: id, upload_protocol: 'resumable' });
    c.header('X-Goog-Upload-Status', 'active');
    c.header('X-Goog-Upload-URL', `${origin}/v0/b/${encodeURIComponent(bucket)}/o?${query}`);
    c.header('X-Goog-Upload-Chunk-Granularity', String(CHUNK_GRANULARITY));
    return c.body(null, 200);
  };

  const continueResumable = async (c: Context<AppEnv>, uid: string, id: string) => {
    const session = sessions.get(id);
    if (!session) throw new ApiError(404, 'upload_not_found');
    if (session.uid !== uid) throw new ApiError(403, 'forbidden', 'not your upload');
    const commands = new Set(
      (c.req.header('x-goog-upload-command') ?? '').split(',').map((command) => command.trim()),
    );
    if (commands.has('query')) {
      c.header('X-Goog-Upload-Status', 'active');
      c.header('X-Goog-Upload-Size-Received', String(session.received));
      return c.body(null, 200);
    }
    if (commands.has('cancel')) {
      sessions.delete(id);
      c.header('X-Goog-Upload-Status', 'cancelled');
      return c.body(null, 200);
    }
    if (!commands.has('upload') && !commands.has('finalize')) {
      throw new ApiError(400, 'invalid_upload_command');
    }
    if (commands.has('upload')) {
      const offset = c.req.header('x-goog-upload-offset') ?? '';
      if (offset !== String(session.received)) {
        throw new ApiError(400, 'offset_mismatch', { received: session.received });
      }
      const chunk = Buffer.from(await c.req.arrayBuffer());
      if (session.received + chunk.byteLength > session.size) {
        throw new ApiError(400, 'more_bytes_than_declared', { size: session.size });
      }
      session.chunks.push(chunk);
      session.received += chunk.byteLength;
    }
    if (!commands.has('finalize')) {
      c.header('X-Goog-Upload-Status', 'active');
      c.header('X-Goog-Upload-Size-Received', String(session.received));
      return c.body(null, 200);
    }
    if (session.received !== session.size) {
      throw new ApiError(400, 'incomplete_upload', {
        received: session.received,
        size: session.size,
      });
    }
    sessions.delete(id);
    const saved = saveObject(deps.db, {
      name: session.name,
      contentType: session.contentType,
      bytes: Buffer.concat(session.chunks),
      nowMs: deps.now(),
    });
    deps.log(`cloud storage: ${uid} stored ${session.name} (${saved.size} bytes)`);
    c.header('X-Goog-Upload-Status', 'final');
    return c.json(objectResource(bucket, saved));
  };

  app.post('/v0/b/:bucket/o', limit, async (c) => {
    checkBucket(c);
    const user = await requireUser(c);
    const { uid } = user;
    const uploadId = c.req.query('upload_id');
    if (uploadId !== undefined) return continueResumable(c, uid, uploadId);
    const name = checkName(c.req.query('name'));
    checkOwner(user, name);
    const protocol = c.req.header('x-goog-upload-protocol')?.trim().toLowerCase();
    if (protocol === 'multipart') return multipartUpload(c, uid, name);
    if (protocol === 'resumable') return startResumable(c, uid, name);
    throw new ApiError(400, 'unsupported_upload_protocol', 'multipart or resumable');
  });

  app.get('/v0/b/:bucket/o/:name', async (c) => {
    checkBucket(c);
    const name = checkName(c.req.param('name'));
    if (c.req.query('alt') === 'media') {
      const token = c.req.query('token');
      if (token === undefined) {
        const user = await signedInUser(c);
        if (user === null) throw new ApiError(403, 'forbidden', 'a download token or sign-in');
        checkReader(user, name);
      }
      const object = findObject(deps.db, name);
      if (!object) throw new ApiError(404, 'object_not_found');
      if (token !== undefined && !sameText(token, object.downloadToken)) {
        throw new ApiError(403, 'forbidden', 'a valid download token or a signed-in user');
      }
      const bytes = readObjectBytes(deps.db, name)!;
      return c.body(new Uint8Array(bytes), 200, {
        'content-type': object.contentType,
        'cache-control': 'private, max-age=0',
        'content-disposition': 'inline',
        // Uploaded bytes are served as data only, never as a page of this origin.
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
      });
    }
    checkReader(await requireUser(c), name);
    const object = findObject(deps.db, name);
    if (!object) throw new ApiError(404, 'object_not_found');
    return c.json(objectResource(bucket, object));
  });
}
