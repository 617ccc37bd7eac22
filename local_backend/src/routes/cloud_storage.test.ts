import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { repoRoot } from '../settings';
import { Sweeper } from '../sweeper';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { testBackend } from '../test_support/test_backend';
import { parseMultipart } from '../cloud_storage/multipart';
import { MAX_OBJECT_BYTES } from '../cloud_storage/objects';
import { UPLOAD_IDLE_MILLIS } from '../cloud_storage/upload_sessions';

const bucket = 'demo-kovaro.appspot.com';
const seedDir = path.join(repoRoot, 'local_backend', 'seed');

let auth: FakeAuthEmulator;
let db: Db;
let server: ServerType;
let origin: string;
let host: string;
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  auth = await FakeAuthEmulator.start();
  auth.tokens.set('token-of-abc', 'abc');
  auth.tokens.set('token-of-zed', 'zed');
  // Two seed residents: the active one, whose profile picture the seed holds, and another.
  auth.tokens.set('token-of-active', 'kovaro-active-0001');
  auth.tokens.set('token-of-checkin', 'kovaro-checkin-0002');
});
afterAll(() => auth.close());

beforeEach(async () => {
  const backend = testBackend({ settings: { authEmulator: auth.host } });
  db = backend.db;
  const app = backend.app;
  server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  origin = `http://${host}`;
});
afterEach(async () => {
  for (const app of apps.splice(0)) await deleteApp(app);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  db.close();
});

/** The SDK's storage, connected to the stand-in, signed in with `idToken` when given. */
function sdkStorage(idToken?: string): FirebaseStorage {
  const app = initializeApp(
    { apiKey: 'demo', appId: '1:0:web:0', projectId: 'demo-kovaro', storageBucket: bucket },
    `storage-test-${apps.length}-${Math.random()}`,
  );
  apps.push(app);
  const storage = getStorage(app);
  const [hostname, port] = host.split(':');
  connectStorageEmulator(
    storage,
    hostname!,
    Number(port),
    idToken ? { mockUserToken: idToken } : {},
  );
  return storage;
}

const objectUrl = (name: string, query = '') =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}${query}`;

function multipartBody(name: string, bytes: Uint8Array, contentType = 'image/png') {
  const boundary = '0123456789';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
        `${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

function upload(
  name: string,
  bytes: Uint8Array,
  {
    token,
    protocol = 'multipart',
    type = 'image/png',
  }: { token?: string; protocol?: string; type?: string } = {},
) {
  const { body, contentType } = multipartBody(name, bytes, type);
  return fetch(`${origin}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'content-type': contentType,
      'x-goog-upload-protocol': protocol,
      ...(token ? { authorization: `Firebase ${token}` } : {}),
    },
    body,
  });
}

/** The start of a resumable upload by "abc" of `size` bytes, with the metadata given. */
function startResumable(name: string, size: number, metadata: Record<string, unknown> = {}) {
  return fetch(`${origin}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      authorization: 'Firebase token-of-abc',
      'content-type': 'application/json; charset=utf-8',
      'x-goog-upload-protocol': 'resumable',
      'x-goog-upload-command': 'start',
      'x-goog-upload-header-content-length': String(size),
    },
    body: JSON.stringify(metadata),
  });
}

const png = (size: number) => new Uint8Array(size).map((_, index) => (index * 7) % 251);

describe('cloud storage stand-in, through the Firebase Storage SDK', () => {
  it('stores a small upload of the owner (multipart) and serves it at its download address', async () => {
    const storage = sdkStorage('token-of-abc');
    const object = ref(storage, 'service_case/abc_1700000000000');
    const bytes = png(2_000);
    const result = await uploadBytes(object, bytes, { contentType: 'image/png' });
    expect(result.metadata).toMatchObject({
      fullPath: 'service_case/abc_1700000000000',
      size: 2_000,
      contentType: 'image/png',
    });

    const address = await getDownloadURL(object);
    expect(address).toMatch(
      new RegExp(`^${origin}/v0/b/${bucket}/o/service_case%2Fabc_1700000000000\\?alt=media&token=`),
    );
    // The address works without credentials, as an image address does.
    const download = await fetch(address);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it('takes a large upload in resumable chunks and reports the progress', async () => {
    const storage = sdkStorage('token-of-abc');
    const object = ref(storage, 'care_and_clean_case/abc_1700000000001');
    const bytes = png(700 * 1024);
    const task = uploadBytesResumable(object, bytes, { contentType: 'image/jpeg' });
    const fractions: number[] = [];
    task.on('state_changed', (snapshot) =>
      fractions.push(snapshot.bytesTransferred / snapshot.totalBytes),
    );
    await task;
    expect(fractions.at(-1)).toBe(1);
    expect(fractions.some((fraction) => fraction > 0 && fraction < 1)).toBe(true);

    const download = await fetch(await getDownloadURL(object));
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    // Compared as one buffer: an element-wise comparison of 700 KB takes seconds.
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("answers the SDK's refusals: another uid, nobody signed in, no such object", async () => {
    await expect(
      uploadBytes(ref(sdkStorage('token-of-zed'), 'service_case/abc_1'), png(10)),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(
      uploadBytes(ref(sdkStorage(), 'service_case/abc_1'), png(10)),
    ).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    await expect(
      getDownloadURL(ref(sdkStorage('token-of-abc'), 'service_case/abc_none')),
    ).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it("gives the seeded profile picture an address from the bucket's root, to its resident only", async () => {
    const address = await getDownloadURL(
      ref(sdkStorage('token-of-active'), '/profile/0015g00000Kv1ActAA'),
    );
    const download = await fetch(address);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(
      new Uint8Array(readFileSync(path.join(seedDir, 'storage', 'profile_active.png'))),
    );
    for (const other of ['token-of-checkin', 'token-of-abc']) {
      await expect(
        getDownloadURL(ref(sdkStorage(other), '/profile/0015g00000Kv1ActAA')),
      ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    }
  });

  it("keeps a resident's photos to their owner, as a user-private bucket does", async () => {
    await uploadBytes(ref(sdkStorage('token-of-abc'), 'service_case/abc_7'), png(10), {
      contentType: 'image/png',
    });
    const address = await getDownloadURL(ref(sdkStorage('token-of-abc'), 'service_case/abc_7'));
    await expect(
      getDownloadURL(ref(sdkStorage('token-of-zed'), 'service_case/abc_7')),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    const bytes = (token?: string, query = '?alt=media') =>
      fetch(objectUrl('service_case/abc_7', query), {
        headers: token ? { authorization: `Firebase ${token}` } : {},
      });
    expect((await bytes('token-of-zed')).status).toBe(403);
    expect((await bytes('token-of-abc')).status).toBe(200);
    // The download address (with the object's token) is what the owner hands on, as in Firebase.
    expect((await fetch(address)).status).toBe(200);
  });
});

describe('cloud storage stand-in, over HTTP', () => {
  it("refuses writes outside the writer's own uid and writes without a valid ID token", async () => {
    const cases = [
      { name: 'service_case/abc_1', token: 'token-of-zed', status: 403, error: 'forbidden' },
      // A uid that merely begins like the writer's is another uid.
      { name: 'service_case/abcd_1', token: 'token-of-abc', status: 403, error: 'forbidden' },
      { name: 'profile/abc-salesforce', token: 'token-of-abc', status: 403, error: 'forbidden' },
      // Another resident's picture, and the project's public samples.
      {
        name: 'profile/0015g00000Kv1ActAA',
        token: 'token-of-checkin',
        status: 403,
        error: 'forbidden',
      },
      { name: 'banner/abc_1', token: 'token-of-abc', status: 403, error: 'forbidden' },
      {
        name: 'banner/sample_slider.png',
        token: 'token-of-active',
        status: 403,
        error: 'forbidden',
      },
      { name: 'service_case/abc_1', token: undefined, status: 401, error: 'unauthenticated' },
      { name: 'service_case/abc_1', token: 'forged', status: 401, error: 'unauthenticated' },
    ];
    const before = db.prepare('SELECT name, md5_hash FROM storage_objects ORDER BY name').all();
    for (const { name, token, status, error } of cases) {
      const response = await upload(name, png(10), { token });
      expect({ name, token, status: response.status }).toEqual({ name, token, status });
      expect(await response.json()).toMatchObject({ error });
    }
    expect(db.prepare('SELECT name, md5_hash FROM storage_objects ORDER BY name').all()).toEqual(
      before,
    );
    // The resident's own picture is theirs to write.
    const own = await upload('profile/0015g00000Kv1ActAA', png(10), { token: 'token-of-active' });
    expect(own.status).toBe(200);
  });

  it('caps objects at 10 MB, in both upload forms', async () => {
    const atCap = await upload('service_case/abc_cap', png(MAX_OBJECT_BYTES), {
      token: 'token-of-abc',
    });
    expect(atCap.status).toBe(200);

    const over = await upload('service_case/abc_over', png(MAX_OBJECT_BYTES + 1), {
      token: 'token-of-abc',
    });
    expect(over.status).toBe(413);
    expect(await over.json()).toMatchObject({ error: 'object_too_large' });

    const start = await startResumable('service_case/abc_big', MAX_OBJECT_BYTES + 1);
    expect(start.status).toBe(413);
  });

  it('stores only a MIME type as the content type, in both upload forms', async () => {
    const start = (name: string, contentType: string) =>
      startResumable(name, 1, { name, contentType });
    const refused = [
      'image/png\r\nx-injected: 1',
      'image/png\u0000',
      'image/pngé',
      'image/png ',
      'png',
      'image/',
      'text/plain; charset',
      `image/${'x'.repeat(300)}`,
    ];
    for (const [index, contentType] of refused.entries()) {
      const name = `service_case/abc_type${index}`;
      const responses = [
        await upload(name, png(4), { token: 'token-of-abc', type: contentType }),
        await start(name, contentType),
      ];
      for (const response of responses) {
        expect({ contentType, status: response.status }).toEqual({ contentType, status: 400 });
        expect(await response.json()).toMatchObject({ error: 'invalid_content_type' });
      }
    }
    expect(
      db
        .prepare("SELECT COUNT(*) AS n FROM storage_objects WHERE name LIKE 'service_case/%'")
        .get(),
    ).toEqual({ n: 0 });

    for (const contentType of [
      'image/jpeg',
      'text/plain; charset=utf-8',
      'application/vnd.kovaro+json',
      'multipart/mixed; boundary="a b"',
    ]) {
      const name = `service_case/abc_${contentType.length}`;
      const stored = await upload(name, png(4), { token: 'token-of-abc', type: contentType });
      const { downloadTokens } = (await stored.json()) as { downloadTokens: string };
      const download = await fetch(objectUrl(name, `?alt=media&token=${downloadTokens}`));
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toBe(contentType);
      expect((await start(name, contentType)).status).toBe(200);
    }
  });

  it('drops a resumable upload left idle for five minutes at the next sweep', async () => {
    let clock = Date.UTC(2026, 5, 1, 12);
    const sweeper = new Sweeper();
    const backend = testBackend({
      settings: { authEmulator: auth.host },
      now: () => clock,
      sweeper,
    });
    const headers = { authorization: 'Firebase token-of-abc' };
    const start = await backend.send(`/v0/b/${bucket}/o?name=service_case%2Fabc_idle`, {
      method: 'POST',
      headers: {
        ...headers,
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': '4',
      },
      body: '{}',
    });
    const session = start.headers.get('x-goog-upload-url')!;
    const query = () =>
      backend.send(session, {
        method: 'POST',
        headers: { ...headers, 'x-goog-upload-command': 'query' },
      });
    clock += UPLOAD_IDLE_MILLIS - 1;
    sweeper.sweep();
    // A request keeps the upload open for another five minutes.
    expect((await query()).status).toBe(200);
    clock += UPLOAD_IDLE_MILLIS;
    sweeper.sweep();
    const gone = await query();
    expect(gone.status).toBe(404);
    expect(await gone.json()).toMatchObject({ error: 'upload_not_found' });
    backend.db.close();
  });

  it('keeps a resumable session to its owner and its declared bytes', async () => {
    const start = await startResumable('service_case/abc_2', 4, { name: 'service_case/abc_2' });
    expect(start.headers.get('x-goog-upload-status')).toBe('active');
    const session = start.headers.get('x-goog-upload-url')!;
    const send = (token: string, command: string, offset: number, body: string) =>
      fetch(session, {
        method: 'POST',
        headers: {
          authorization: `Firebase ${token}`,
          'x-goog-upload-command': command,
          'x-goog-upload-offset': String(offset),
        },
        body,
      });

    expect((await send('token-of-zed', 'upload', 0, 'ab')).status).toBe(403);
    expect((await send('token-of-abc', 'upload', 1, 'ab')).status).toBe(400);
    expect((await send('token-of-abc', 'upload, finalize', 0, 'abcde')).status).toBe(400);
    const partial = await send('token-of-abc', 'upload', 0, 'ab');
    expect(partial.headers.get('x-goog-upload-size-received')).toBe('2');
    expect((await send('token-of-abc', 'finalize', 2, '')).status).toBe(400);
    const final = await send('token-of-abc', 'upload, finalize', 2, 'cd');
    expect(final.headers.get('x-goog-upload-status')).toBe('final');
    expect(await final.json()).toMatchObject({ name: 'service_case/abc_2', size: '4' });
  });

  it('gives metadata with the download token to signed-in users only', async () => {
    const name = 'banner/sample_slider.png';
    const signedIn = await fetch(objectUrl(name), {
      headers: { authorization: 'Firebase token-of-zed' },
    });
    expect(signedIn.status).toBe(200);
    expect(await signedIn.json()).toMatchObject({
      name,
      bucket,
      contentType: 'image/png',
      downloadTokens: 'demo-banner-token',
    });

    const anonymous = await fetch(objectUrl(name));
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ error: 'unauthenticated' });
  });

  it("lets a download through with the object's token or a signed-in user, and no other", async () => {
    const name = 'banner/sample_slider.png';
    const cases: { query: string; headers?: Record<string, string>; status: number }[] = [
      { query: '?alt=media&token=demo-banner-token', status: 200 },
      { query: '?alt=media', headers: { authorization: 'Firebase token-of-zed' }, status: 200 },
      { query: '?alt=media&token=demo-banner-tokem', status: 403 },
      { query: '?alt=media&token=demo-profile-token', status: 403 },
      { query: '?alt=media', status: 403 },
    ];
    for (const { query, headers, status } of cases) {
      const response = await fetch(objectUrl(name, query), { headers });
      expect({ query, status: response.status }).toEqual({ query, status });
      if (status === 200) {
        expect(response.headers.get('x-content-type-options')).toBe('nosniff');
        expect(new Uint8Array(await response.arrayBuffer())).toEqual(
          new Uint8Array(readFileSync(path.join(seedDir, 'storage', 'sample_slider.png'))),
        );
      } else {
        await response.body?.cancel();
      }
    }
    const missing = await fetch(objectUrl('banner/none.png', '?alt=media&token=x'));
    expect(missing.status).toBe(404);
  });

  it('answers malformed requests with a 4xx JSON error', async () => {
    const signedIn = { authorization: 'Firebase token-of-abc' };
    const cases: { url: string; init: RequestInit; status: number; error: string }[] = [
      {
        url: `${origin}/v0/b/other-bucket/o/x?alt=media&token=t`,
        init: {},
        status: 404,
        error: 'bucket_not_found',
      },
      {
        url: `${origin}/v0/b/${bucket}/o`,
        init: { method: 'POST', headers: { ...signedIn, 'x-goog-upload-protocol': 'multipart' } },
        status: 400,
        error: 'missing_name',
      },
      {
        url: `${origin}/v0/b/${bucket}/o?name=service_case%2Fabc_3`,
        init: { method: 'POST', headers: signedIn, body: 'bytes' },
        status: 400,
        error: 'unsupported_upload_protocol',
      },
      {
        url: `${origin}/v0/b/${bucket}/o?name=service_case%2Fabc_3`,
        init: {
          method: 'POST',
          headers: {
            ...signedIn,
            'x-goog-upload-protocol': 'multipart',
            'content-type': 'multipart/related; boundary=b',
          },
          body: 'not framed',
        },
        status: 400,
        error: 'invalid_multipart',
      },
      {
        url: `${origin}/v0/b/${bucket}/o?name=service_case%2Fabc_3&upload_id=unknown`,
        init: { method: 'POST', headers: { ...signedIn, 'x-goog-upload-command': 'query' } },
        status: 404,
        error: 'upload_not_found',
      },
      {
        url: `${origin}/v0/b/${bucket}/o?name=service_case%2Fabc_3`,
        init: { method: 'POST', headers: { authorization: 'Basic abc' } },
        status: 401,
        error: 'unauthenticated',
      },
    ];
    for (const { url, init, status, error } of cases) {
      const response = await fetch(url, init);
      expect({ url, status: response.status }).toEqual({ url, status });
      expect(await response.json()).toMatchObject({ error });
    }
  });
});

describe("cloud storage stand-in, for the app's pages", () => {
  it("lets a loopback page send the SDK's headers and read the upload replies", async () => {
    const preflight = await fetch(`${origin}/v0/b/${bucket}/o?name=x`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-goog-upload-protocol',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain(
      'x-goog-upload-command',
    );

    const start = await fetch(`${origin}/v0/b/${bucket}/o?name=service_case%2Fabc_4`, {
      method: 'POST',
      headers: {
        origin: 'http://127.0.0.1:5173',
        authorization: 'Firebase token-of-abc',
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-length': '1',
      },
      body: '{}',
    });
    expect(start.headers.get('access-control-expose-headers')).toContain('x-goog-upload-url');
  });

  it('does not let a page of another origin in', async () => {
    const preflight = await fetch(`${origin}/v0/b/${bucket}/o?name=x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('parseMultipart', () => {
  it("splits the SDK's framing, keeping binary bytes, and refuses other framings", () => {
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
    const { body } = multipartBody('a', bytes);
    const parts = parseMultipart(body, '0123456789');
    expect(parts?.map((part) => part.headers['content-type'])).toEqual([
      'application/json; charset=utf-8',
      'image/png',
    ]);
    expect(new Uint8Array(parts![1]!.content)).toEqual(bytes);
    expect(parseMultipart(Buffer.from('--x\r\nno end'), 'x')).toBeNull();
    expect(parseMultipart(body, 'other')).toBeNull();
  });
});
