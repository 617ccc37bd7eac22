import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_REGISTRATIONS_PER_USER } from '../data/push';
import type { Db } from '../db';
import { MAX_JSON_BODY_BYTES } from '../json_body';
import { FakeAuthEmulator } from '../test_support/fake_auth_emulator';
import { asResident, testBackend, type TestBackend } from '../test_support/test_backend';

// The push journeys' resident (user 1503) and the active resident (user 1001).
const PUSH_UID = 'kovaro-push-0010';
const ACTIVE_UID = 'kovaro-active-0001';
const PUSH_ID_TOKEN = 'id-token-of-push';
const ACTIVE_ID_TOKEN = 'id-token-of-active';
// A repair ticket of the active resident.
const ACTIVE_TICKET = '5005g00000Sd0001AA';

let auth: FakeAuthEmulator;
let backend: TestBackend;
let db: Db;
let clientToken: string;
let log: string[];

beforeAll(async () => {
  auth = await FakeAuthEmulator.start();
  auth.tokens.set(PUSH_ID_TOKEN, PUSH_UID);
  auth.tokens.set(ACTIVE_ID_TOKEN, ACTIVE_UID);
});
afterAll(() => auth.close());
beforeEach(async () => {
  log = [];
  backend = testBackend({
    settings: { authEmulator: auth.host },
    // The seeded parcels are dated from the real clock.
    now: () => Date.now(),
    log: (line) => log.push(line),
  });
  db = backend.db;
  clientToken = await backend.clientToken();
});
afterEach(() => db.close());

const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

const bearer = (idToken: string) => ({ authorization: `Bearer ${idToken}` });

/** A device token issued to the user signed in with `idToken`. */
async function registerDevice(idToken = PUSH_ID_TOKEN): Promise<string> {
  const response = await backend.send('/push/v1/registrations', {
    method: 'POST',
    headers: bearer(idToken),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { token: string }).token;
}

/** "/notification/token" as the app sends it, by the resident of `idToken` (the push resident). */
function saveToken(body: unknown, idToken = PUSH_ID_TOKEN): Promise<Response> {
  return backend.send(
    '/api/kovaro/notification/token',
    json(body, { ...bearer(clientToken), ...asResident(idToken) }),
  );
}

interface Received {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

/** The device's stream, read message by message. */
async function openStream(deviceToken: string, idToken = PUSH_ID_TOKEN) {
  const response = await backend.send(
    '/push/v1/stream',
    json({ token: deviceToken }, bearer(idToken)),
  );
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<Received> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data !== '') return JSON.parse(data) as Received;
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += value;
      }
    },
    close: () => reader.cancel(),
  };
}

async function launchMessage(
  deviceToken: string,
  idToken = PUSH_ID_TOKEN,
): Promise<Received | null> {
  const response = await backend.send(
    '/push/v1/launch',
    json({ token: deviceToken }, bearer(idToken)),
  );
  expect(response.status).toBe(200);
  return ((await response.json()) as { message: Received | null }).message;
}

describe('/notification/token', () => {
  it('keeps the device token per resident', async () => {
    const device = await registerDevice();
    expect((await saveToken({ userId: 1503, token: device })).status).toBe(200);
    // Sent again, it stays one token.
    expect((await saveToken({ userId: 1503, token: device })).status).toBe(200);
    const listed = await (await backend.send('/__admin/push/tokens?userId=1503')).json();
    expect(listed).toEqual({ count: 1, connected: 0, tokens: [`${device.slice(0, 6)}…`] });
    // The log never holds a token in full.
    expect(log.join('\n')).not.toContain(device);
  });

  it.each([
    ['a text user id', { userId: '1503', token: 'abc' }, 'invalid_body'],
    ['an empty token', { userId: 1503, token: '' }, 'invalid_body'],
    ['a token with spaces', { userId: 1503, token: 'a b' }, 'invalid_body'],
    ['another key', { userId: 1503, token: 'abc', extra: 1 }, 'invalid_body'],
  ])('refuses %s', async (_case, body, error) => {
    const response = await saveToken(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe(error);
  });

  it("refuses another resident's id, and a device token issued to another user", async () => {
    const device = await registerDevice();
    for (const [body, idToken] of [
      [{ userId: 1001, token: device }, PUSH_ID_TOKEN],
      [{ userId: 999999, token: device }, PUSH_ID_TOKEN],
      [{ userId: 1001, token: device }, ACTIVE_ID_TOKEN],
    ] as const) {
      const response = await saveToken(body, idToken);
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({ error: 'forbidden' });
    }
    expect(await (await backend.send('/__admin/push/tokens?userId=1001')).json()).toMatchObject({
      count: 0,
    });
  });

  it('needs the resident API token', async () => {
    const response = await backend.send('/api/kovaro/notification/token', json({ userId: 1503 }));
    expect(response.status).toBe(401);
  });
});

describe('push', () => {
  it('delivers to the open stream of the signed-in resident and keeps a message until it is acknowledged', async () => {
    const device = await registerDevice();
    await saveToken({ userId: 1503, token: device });
    const stream = await openStream(device);
    const listed = await (await backend.send('/__admin/push/tokens?userId=1503')).json();
    expect(listed).toMatchObject({ count: 1, connected: 1 });

    const sent = await backend.send(
      '/__admin/push',
      json({
        userId: 1503,
        notification: { title: 'T', body: 'B' },
        data: { type: 'Announcement' },
      }),
    );
    const { messageIds } = (await sent.json()) as { messageIds: string[] };
    expect(messageIds).toHaveLength(1);
    const message = await stream.next();
    expect(message).toMatchObject({
      messageId: messageIds[0],
      notification: { title: 'T', body: 'B' },
      data: { type: 'Announcement' },
    });

    // Acknowledged, it does not launch the app later.
    const ack = await backend.send(
      '/push/v1/ack',
      json({ token: device, messageId: message.messageId }, bearer(PUSH_ID_TOKEN)),
    );
    expect(await ack.json()).toEqual({ acknowledged: true });
    await stream.close();
    expect(await launchMessage(device)).toBeNull();
  });

  it('sends the ticket change and the registered parcel as the back office would', async () => {
    const device = await registerDevice(ACTIVE_ID_TOKEN);
    expect((await saveToken({ userId: 1001, token: device }, ACTIVE_ID_TOKEN)).status).toBe(200);
    const stream = await openStream(device, ACTIVE_ID_TOKEN);

    await backend.send(
      `/__admin/tickets/${ACTIVE_TICKET}/status`,
      json({ status: 'Completed', remark: 'New bulb fitted' }),
    );
    expect(await stream.next()).toMatchObject({
      notification: { title: 'Repair Request', body: 'New bulb fitted' },
      data: { type: 'Services', caseId: ACTIVE_TICKET, changeDetail: 'New bulb fitted' },
    });
    await backend.send(`/__admin/tickets/${ACTIVE_TICKET}/status`, json({ status: 'Working' }));
    expect((await stream.next()).data).toEqual({
      type: 'Services',
      caseId: ACTIVE_TICKET,
      changeDetail: 'Change Case Status',
    });

    const registered = await backend.send(
      '/__admin/parcels',
      json({ userId: 1001, trackingNumber: 'KER1', deliveryProvider: 'Kerry Express' }),
    );
    const { parcel } = (await registered.json()) as { parcel: { id: number } };
    expect(await stream.next()).toMatchObject({
      notification: { title: 'Mailing', body: 'พัสดุถูกจัดส่งโดย Kerry Express หมายเลข KER1' },
      data: { type: 'Mailing', caseId: String(parcel.id) },
    });
    await stream.close();
  });

  it('keeps what comes while the app is closed: the latest launches it once, the stream brings the rest', async () => {
    const device = await registerDevice();
    await saveToken({ userId: 1503, token: device });
    const send = (caseId: string) =>
      backend.send(
        '/__admin/push',
        json({ userId: 1503, notification: { title: caseId }, data: { type: 'Services', caseId } }),
      );
    await send('first');
    await send('second');
    expect((await launchMessage(device))?.data).toEqual({ type: 'Services', caseId: 'second' });
    expect(await launchMessage(device)).toBeNull();

    // A message kept for a device that comes back is delivered on its stream.
    await send('third');
    const stream = await openStream(device);
    expect((await stream.next()).data.caseId).toBe('third');
    await stream.close();
  });

  it("never lets one user reach another's device token: stream, launch, ack, delete", async () => {
    const device = await registerDevice();
    await saveToken({ userId: 1503, token: device });
    const sent = await backend.send(
      '/__admin/push',
      json({ userId: 1503, data: { type: 'Services' } }),
    );
    const [messageId] = ((await sent.json()) as { messageIds: string[] }).messageIds;
    for (const [path, body] of [
      ['/push/v1/stream', { token: device }],
      ['/push/v1/launch', { token: device }],
      ['/push/v1/ack', { token: device, messageId }],
      ['/push/v1/registrations/delete', { token: device }],
    ] as const) {
      const response = await backend.send(path, json(body, bearer(ACTIVE_ID_TOKEN)));
      expect({ path, status: response.status }).toEqual({ path, status: 403 });
    }
    await backend.send('/__admin/push', json({ userId: 1001, data: { type: 'Announcement' } }));
    // 1001 has no device token: nothing is sent.
    expect(log).toContain('push not sent: resident 1001 has no device token');
    // The device and its message are untouched.
    const stream = await openStream(device);
    expect((await stream.next()).data.type).toBe('Services');
    await stream.close();
  });

  it.each([
    ['/push/v1/registrations', {}],
    ['/push/v1/registrations/delete', { token: 'x' }],
    ['/push/v1/launch', { token: 'x' }],
    ['/push/v1/ack', { token: 'x', messageId: 'm' }],
  ])('%s needs the ID token of a known account', async (path, body) => {
    for (const headers of [{}, bearer('forged')]) {
      expect((await backend.send(path, json(body, headers))).status).toBe(401);
    }
  });

  it(`keeps at most ${MAX_REGISTRATIONS_PER_USER} device tokens of one user, forgetting the oldest`, async () => {
    const devices: string[] = [];
    for (let index = 0; index <= MAX_REGISTRATIONS_PER_USER; index++) {
      devices.push(await registerDevice());
    }
    const [oldest, ...kept] = devices;
    expect(await launchMessage(kept[0]!)).toBeNull();
    const forgotten = await backend.send(
      '/push/v1/launch',
      json({ token: oldest }, bearer(PUSH_ID_TOKEN)),
    );
    expect(forgotten.status).toBe(404);
    // Another user's tokens are theirs to count.
    await registerDevice(ACTIVE_ID_TOKEN);
    expect(await launchMessage(kept[0]!)).toBeNull();
  });

  it('refuses a body over 1 MB with 413', async () => {
    const response = await backend.send(
      '/push/v1/launch',
      json({ token: 'x'.repeat(MAX_JSON_BODY_BYTES) }, bearer(PUSH_ID_TOKEN)),
    );
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ error: 'body_too_large' });
  });

  it('forgets a deleted device token: no more pushes, no stream, no launch', async () => {
    const device = await registerDevice();
    await saveToken({ userId: 1503, token: device });
    await backend.send('/__admin/push', json({ userId: 1503, data: { type: 'Services' } }));
    const deleted = await backend.send(
      '/push/v1/registrations/delete',
      json({ token: device }, bearer(PUSH_ID_TOKEN)),
    );
    expect(await deleted.json()).toEqual({ deleted: true });
    expect(await (await backend.send('/__admin/push/tokens?userId=1503')).json()).toEqual({
      count: 0,
      connected: 0,
      tokens: [],
    });
    const launch = await backend.send(
      '/push/v1/launch',
      json({ token: device }, bearer(PUSH_ID_TOKEN)),
    );
    expect(launch.status).toBe(404);
  });

  it.each([
    ['no ID token', undefined, 401],
    ['an ID token the emulator does not know', 'forged', 401],
  ])('refuses a stream with %s', async (_case, idToken, status) => {
    const device = await registerDevice();
    const response = await backend.send(
      '/push/v1/stream',
      json({ token: device }, idToken ? { authorization: `Bearer ${idToken}` } : {}),
    );
    expect(response.status).toBe(status);
  });

  it('refuses a stream for a device token it never issued', async () => {
    const response = await backend.send(
      '/push/v1/stream',
      json({ token: `${'a'.repeat(22)}:${'b'.repeat(128)}` }, bearer(PUSH_ID_TOKEN)),
    );
    expect(response.status).toBe(404);
  });
});

interface ParcelRecord {
  id: number;
  trackingNumber: string;
  deliveryProvider: string;
  checkInDate: string;
  checkOutDate: string | null;
  parcelImage: string;
  isReceive: boolean;
}

function paging(query: Record<string, string>, idToken = PUSH_ID_TOKEN): Promise<Response> {
  const params = new URLSearchParams({
    uid: PUSH_UID,
    firstnameTh: 'มานี',
    lastnameTh: 'มีสุข',
    firstnameEn: 'Manee',
    lastnameEn: 'Meesuk',
    salesforceId: '0015g00000Kv9PshAA',
    isReceive: '0',
    page: '0',
    perPage: '10',
    ...query,
  });
  return backend.send(`/backoffice/api/mailing/mobile/paging?${params}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
}

async function rows(query: Record<string, string>, idToken?: string): Promise<ParcelRecord[]> {
  const response = await paging(query, idToken);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { rows: ParcelRecord[] } }).data.rows;
}

describe('parcels of the back office', () => {
  it('lists the signed-in resident’s waiting and collected parcels, pictures on this address', async () => {
    const waiting = await rows({ isReceive: '0' });
    expect(waiting).toEqual([
      {
        id: 7101,
        trackingNumber: 'KER330099771',
        deliveryProvider: 'Kerry Express',
        checkInDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T11:30:00\.000[+-]\d{2}:\d{2}$/),
        checkOutDate: null,
        parcelImage:
          'http://127.0.0.1/v0/b/demo-kovaro.appspot.com/o/parcel%2Fenvelope.svg?alt=media&token=demo-parcel-envelope',
        isReceive: false,
      },
    ]);
    const collected = await rows({ isReceive: '1' });
    expect(collected.map((parcel) => [parcel.id, parcel.isReceive])).toEqual([[7102, true]]);
    expect(collected[0]!.checkOutDate).not.toBeNull();

    // The picture is there.
    const picture = await backend.send(
      new URL(waiting[0]!.parcelImage).pathname + '?alt=media&token=demo-parcel-envelope',
    );
    expect(picture.status).toBe(200);
  });

  it('pages by the number of parcels to pass over, latest first', async () => {
    for (const [index, tracking] of ['P1', 'P2', 'P3'].entries()) {
      await backend.send(
        '/__admin/parcels',
        json({ userId: 1001, trackingNumber: `${tracking}-${index}`, deliveryProvider: 'DHL' }),
      );
    }
    const active = { uid: ACTIVE_UID, salesforceId: '0015g00000Kv1ActAA', isReceive: '0' };
    const first = await rows({ ...active, page: '0', perPage: '2' }, ACTIVE_ID_TOKEN);
    const second = await rows({ ...active, page: '2', perPage: '2' }, ACTIVE_ID_TOKEN);
    const everything = await rows({ ...active, page: '0', perPage: '10' }, ACTIVE_ID_TOKEN);
    expect([...first, ...second].map((parcel) => parcel.id)).toEqual(
      everything.slice(0, 4).map((parcel) => parcel.id),
    );
    expect(everything).toHaveLength(6);
    expect(everything.map((parcel) => parcel.checkInDate)).toEqual(
      [...everything.map((parcel) => parcel.checkInDate)].sort().reverse(),
    );
  });

  it.each([
    ['no ID token', {}, undefined, 401],
    ['an unknown ID token', {}, 'forged', 401],
    ['another resident’s uid', { uid: ACTIVE_UID }, PUSH_ID_TOKEN, 403],
    ['another resident’s account id', { salesforceId: '0015g00000Kv1ActAA' }, PUSH_ID_TOKEN, 403],
    ['an isReceive other than 0 or 1', { isReceive: 'true' }, PUSH_ID_TOKEN, 400],
    ['a page that is not a number', { page: '-1' }, PUSH_ID_TOKEN, 400],
  ])('refuses the list with %s', async (_case, query, idToken, status) => {
    const params = new URLSearchParams({
      uid: PUSH_UID,
      isReceive: '0',
      page: '0',
      perPage: '10',
      ...query,
    });
    const response = await backend.send(`/backoffice/api/mailing/mobile/paging?${params}`, {
      headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
    });
    expect(response.status).toBe(status);
  });

  it("gives one parcel of the signed-in resident, refuses another's", async () => {
    const detail = (id: string) =>
      backend.send(`/backoffice/api/mailing/mobile?id=${id}`, {
        headers: { authorization: `Bearer ${PUSH_ID_TOKEN}` },
      });
    const own = await detail('7101');
    expect(own.status).toBe(200);
    expect(((await own.json()) as { data: ParcelRecord }).data.trackingNumber).toBe('KER330099771');
    const others = await detail('7001');
    expect(others.status).toBe(403);
    expect(await others.json()).toMatchObject({ error: 'forbidden' });
    for (const id of ['424242', 'abc', '']) {
      const response = await detail(id);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'mailing_not_found' });
    }
  });

  it('moves a registered parcel to the collected ones when it is collected', async () => {
    const registered = await backend.send(
      '/__admin/parcels',
      json({
        userId: 1503,
        trackingNumber: 'TH42',
        deliveryProvider: 'Thailand Post',
        parcelImage: 'parcel/box.svg',
      }),
    );
    expect(registered.status).toBe(201);
    const { parcel } = (await registered.json()) as { parcel: ParcelRecord };
    expect((await rows({ isReceive: '0' }))[0]!.id).toBe(parcel.id);

    await backend.send(`/__admin/parcels/${parcel.id}/collected`, { method: 'POST' });
    expect((await rows({ isReceive: '0' })).map((row) => row.id)).not.toContain(parcel.id);
    expect((await rows({ isReceive: '1' })).map((row) => row.id)).toContain(parcel.id);

    // The resident's history tells of it, as a parcel.
    const history = await backend.send('/api/kovaro/notification?userId=1503', {
      headers: { ...bearer(clientToken), ...asResident(PUSH_ID_TOKEN) },
    });
    const [latest] = ((await history.json()) as { data: Record<string, unknown>[] }).data;
    expect(latest).toMatchObject({
      notification_content: 'พัสดุถูกจัดส่งโดย Thailand Post หมายเลข TH42',
      notification_case_detail: { case_type: 'Mailing', case_id: String(parcel.id) },
    });
  });

  it.each([
    ['an unknown resident', { userId: 4242, trackingNumber: 'X', deliveryProvider: 'Y' }],
    [
      'an unknown picture',
      { userId: 1503, trackingNumber: 'X', deliveryProvider: 'Y', parcelImage: 'x.png' },
    ],
    ['no tracking number', { userId: 1503, trackingNumber: '', deliveryProvider: 'Y' }],
  ])('refuses to register a parcel with %s', async (_case, body) => {
    expect((await backend.send('/__admin/parcels', json(body))).status).toBe(400);
  });
});
