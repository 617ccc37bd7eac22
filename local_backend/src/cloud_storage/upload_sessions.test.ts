import { describe, expect, it } from 'vitest';
import { ApiError } from '../api_error';
import {
  MAX_UPLOAD_BYTES,
  MAX_UPLOADS,
  MAX_UPLOADS_PER_USER,
  UPLOAD_IDLE_MILLIS,
  UploadSessions,
} from './upload_sessions';

const MB = 1024 * 1024;

function store() {
  const clock = { now: 1_000_000 };
  const sessions = new UploadSessions(() => clock.now);
  const start = (uid: string, size = 1) =>
    sessions.start({ name: `o/${uid}_${clock.now}`, uid, contentType: 'image/jpeg', size });
  return { clock, sessions, start };
}

describe('UploadSessions', () => {
  it('drops a session idle for five minutes, counting from its last use', () => {
    const { clock, sessions, start } = store();
    const id = start('abc');
    clock.now += UPLOAD_IDLE_MILLIS - 1;
    expect(sessions.get(id)).toBeDefined();
    clock.now += UPLOAD_IDLE_MILLIS - 1;
    sessions.sweep();
    expect(sessions.size).toBe(1);
    clock.now += 1;
    sessions.sweep();
    expect(sessions.size).toBe(0);
    expect(sessions.get(id)).toBeUndefined();
  });

  it("drops a user's least recently used session beyond their cap, and nobody else's", () => {
    const { clock, sessions, start } = store();
    const other = start('zed');
    const own = Array.from({ length: MAX_UPLOADS_PER_USER }, () => {
      clock.now += 1;
      return start('abc');
    });
    clock.now += 1;
    sessions.get(own[0]!); // the oldest is used again, so the second oldest goes
    const newest = start('abc');
    expect(sessions.get(own[1]!)).toBeUndefined();
    for (const id of [other, own[0]!, ...own.slice(2), newest]) {
      expect(sessions.get(id)).toBeDefined();
    }
  });

  it('refuses a new upload with 429 when the uploads in progress are full', () => {
    const refused = (run: () => string) => {
      try {
        run();
      } catch (error) {
        return error instanceof ApiError ? `${error.status} ${error.error}` : String(error);
      }
      return 'accepted';
    };
    const byCount = store();
    for (let user = 0; user < MAX_UPLOADS; user++) byCount.start(`user${user}`);
    expect(refused(() => byCount.start('late'))).toBe('429 too_many_uploads');

    const byBytes = store();
    for (let user = 0; user < 4; user++) byBytes.start(`user${user}`, 10 * MB);
    expect(refused(() => byBytes.start('late', MAX_UPLOAD_BYTES - 40 * MB + 1))).toBe(
      '429 too_many_uploads',
    );
    expect(refused(() => byBytes.start('late', MAX_UPLOAD_BYTES - 40 * MB))).toBe('accepted');

    // Once the idle ones are dropped, there is room again.
    byCount.clock.now += UPLOAD_IDLE_MILLIS;
    expect(refused(() => byCount.start('late'))).toBe('accepted');
  });
});
