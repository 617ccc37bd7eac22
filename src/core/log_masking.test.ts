import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLogMasking, isSensitiveKey, logBody, maskPersonalData } from '#/core/log_masking';

/**
 * Mixes fields to mask with fields to keep. `zone`, `room` and `status` must survive, the number
 * 1001 must come out as the quoted text "***", and the empty `passportNo` must stay empty, so that
 * a log still tells a missing value from a hidden one.
 */
const resident = {
  user_id: 1001,
  firstname_th: 'สมชาย',
  lastname_th: 'ใจดี',
  firstname_en: 'Somchai',
  lastname_en: 'Jaidee',
  zone: 'A',
  room: 'A-0312',
  salesforce_id: '0015g00000Kv1ActAA',
  status: 'Active',
  citizenId: '1103700123451',
  passportNo: '',
};

describe('maskPersonalData', () => {
  // Rows given as text run through the chain of replacements in `maskText`; the object row first
  // passes the `JSON.stringify` replacer, which masks by key. In the escaped row the pattern
  // captures `\"` as the quote and writes the same quote back, so the nested JSON keeps its form.
  // In the free-text row 081-234-5678 has ten digits and is masked, while 2026-06-01 has eight,
  // under the limit of nine, and stays.
  it.each([
    {
      name: 'a resident record as JSON: names, ids and identity number masked, the rest kept',
      value: `verifyUser: 200 ${JSON.stringify({ data: resident })}`,
      shown:
        'verifyUser: 200 {"data":{"user_id":"***","firstname_th":"***","lastname_th":"***",' +
        '"firstname_en":"***","lastname_en":"***","zone":"A","room":"A-0312",' +
        '"salesforce_id":"***","status":"Active","citizenId":"***","passportNo":""}}',
    },
    {
      name: 'the same record as an object',
      value: { data: { ...resident, citizenId: '', passportNo: 'AA1234567' } },
      shown: expect.stringContaining('"citizenId":"","passportNo":"***"'),
    },
    {
      name: 'a record inside an escaped JSON text',
      value: 'body "{\\"mechanicName\\":\\"Anan\\",\\"mechanicMobile\\":\\"0812345678\\"}"',
      shown: 'body "{\\"mechanicName\\":\\"***\\",\\"mechanicMobile\\":\\"***\\"}"',
    },
    {
      name: 'e-mail addresses in a sentence',
      value: 'signed in as active@kovaro.test (passport@kovaro.test)',
      shown: 'signed in as ***@*** (***@***)',
    },
    {
      name: 'identity and phone numbers in free text, dates and times kept',
      value: 'id 1103700123451, call 081-234-5678 or +66812345678 on 2026-06-01 09:30:00',
      shown: 'id ***, call *** or *** on 2026-06-01 09:30:00',
    },
    {
      name: 'a passport number in free text',
      value: 'passport AA1234567 checked',
      shown: 'passport *** checked',
    },
    {
      name: 'the form of the token request: the client secret and id masked',
      value: 'grant_type=client_credentials&client_id=6F09Om&client_secret=f5Y5Ej28eAdQ',
      shown: 'grant_type=client_credentials&client_id=6F09Om&client_secret=***',
    },
    {
      name: 'bearer tokens and an unsigned ID token',
      value: 'Authorization: Bearer abc.def-123 and eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0. trailing',
      shown: 'Authorization: Bearer *** and *** trailing',
    },
    {
      name: "credential headers: the resident's ID token, a storage token, a cookie",
      value:
        'headers X-Resident-Id-Token: tok.1, x-resident-id-token=tok2 authorization: Firebase f1 Cookie: s=1',
      shown:
        'headers X-Resident-Id-Token: ***, x-resident-id-token=*** authorization: Firebase *** Cookie: ***',
    },
    {
      name: 'the ID token header as a JSON member',
      value: '{"X-Resident-Id-Token":"tok.1","content-type":"application/json"}',
      shown: '{"X-Resident-Id-Token":"***","content-type":"application/json"}',
    },
    {
      name: 'a device token and a long opaque secret',
      value: 'token dGhpcyBpcyBhIGRldmljZSB0b2tlbg1234567890 saved',
      shown: 'token *** saved',
    },
    {
      name: "the resident's id in a sport booking path, the rest of the path kept",
      value: 'StadiumsProvider: GET /sport-booking/1001/stadiums/ -> 200 OK',
      shown: 'StadiumsProvider: GET /sport-booking/***/stadiums/ -> 200 OK',
    },
    {
      name: 'query fields of personal data',
      value: '/paging?uid=kovaro-active-0001&firstnameTh=x&isReceive=0&page=10',
      shown: '/paging?uid=***&firstnameTh=***&isReceive=0&page=10',
    },
    {
      name: 'codes and tokens as JSON members, status codes kept',
      value: '{"status_code":400,"AuthorizationCode":"A1B2","bookingCode":"QR-77","fcm_token":"t"}',
      shown: '{"status_code":400,"AuthorizationCode":"***","bookingCode":"***","fcm_token":"***"}',
    },
    {
      name: 'lines without personal data are kept as they are',
      value: 'HolidayProvider: GET /holiday -> 500 Internal Server Error (case 5001234)',
      shown: 'HolidayProvider: GET /holiday -> 500 Internal Server Error (case 5001234)',
    },
  ])('$name', ({ value, shown }) => {
    // `toEqual` takes both a plain string and a matcher such as `expect.stringContaining`, which
    // is why the rows can mix the two.
    expect(maskPersonalData(value)).toEqual(shown);
  });

  it('masks the message, the stack and the cause of an error', () => {
    const error = new Error('no resident for active@kovaro.test', {
      cause: new Error('citizenId=1103700123451'),
    });
    // The text is the masked stack followed by the masked cause, found by a recursive call. Stack
    // frames differ from machine to machine, so the checks look at the start and at fragments
    // instead of the whole text.
    const text = maskPersonalData(error);
    expect(text).toMatch(/^Error: no resident for \*\*\*@\*\*\*/);
    expect(text).toContain('(cause: Error: citizenId=***');
    expect(text).not.toMatch(/kovaro\.test|1103700123451/);
  });

  // Keys are lowered and stripped of punctuation before the test: `e-mail` becomes `email`,
  // `passport_no` becomes `passportno`. Most entries match as a part of the key, but `uid` must
  // match whole. A key ending in "code" is masked unless it is excepted, so `AuthorizationCode` is
  // and `status_code` is not.
  it.each([
    ['citizenId', true],
    ['passport_no', true],
    ['firstnameTh', true],
    ['device_name', true],
    ['e-mail', true],
    ['client_secret', true],
    ['access_token', true],
    ['AuthorizationCode', true],
    ['uid', true],
    ['status_code', false],
    ['statuscode', false],
    ['caseId', false],
    ['zone', false],
  ])('the key %s is masked: %s', (key, masked) => {
    expect(isSensitiveKey(key)).toBe(masked);
  });
});

describe('installLogMasking', () => {
  it('masks every argument of every console method, once however often it is installed', () => {
    const lines: unknown[][] = [];
    // The wrapper binds all six of these methods, so leaving one out would make the installation
    // throw.
    const target = {
      log: (...values: unknown[]) => lines.push(values),
      info: vi.fn(),
      warn: vi.fn(),
      error: (...values: unknown[]) => lines.push(values),
      debug: vi.fn(),
      trace: vi.fn(),
    } as unknown as Console;
    installLogMasking(target);
    // Finds the target already in the `WeakSet` and returns before wrapping anything again.
    installLogMasking(target);
    target.log('verified', { citizenId: '1103700123451' }, 'active@kovaro.test');
    target.error(new Error('Bearer abc'));
    expect(lines[0]).toEqual(['verified', '{"citizenId":"***"}', '***@***']);
    // An error reaches the console as a string holding its stack, so just the beginning is
    // compared.
    expect(String(lines[1]?.[0])).toMatch(/^Error: Bearer \*\*\*/);
  });
});

describe('logBody', () => {
  // The environment and `console.log` are shared by the whole run; without this a row's stubs
  // would outlast it.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // Either condition is enough to show the body: the second row has `dev` false and is shown
  // through `loopback` alone.
  it.each([
    { build: 'the development server', dev: true, platform: 'firebase', shown: true },
    { build: 'the local mode', dev: false, platform: 'loopback', shown: true },
    { build: 'a production build', dev: false, platform: 'firebase', shown: false },
  ])('logs the body masked in $build: $shown', ({ dev, platform, shown }) => {
    // `bodiesLogged` reads both variables at the time of the call, so stubbing them after the
    // import still takes effect.
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_PLATFORM', platform);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    logBody('verifyUser: 200 OK', JSON.stringify({ data: { citizenId: '1103700123451' } }));
    expect(lines).toEqual([
      shown
        ? 'verifyUser: 200 OK: {"data":{"citizenId":"***"}}'
        : 'verifyUser: 200 OK (body not logged)',
    ]);
  });
});
