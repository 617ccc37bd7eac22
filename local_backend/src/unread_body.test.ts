import { afterEach, describe, expect, it, vi } from 'vitest';
import { testBackend } from './test_support/test_backend';
import { UNREAD_BODY_MILLIS } from './unread_body';

afterEach(() => {
  vi.useRealTimers();
});

/** A request body that sends one piece and then stalls, never ending. */
function stalledBody(read: { pulls: number }): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(1024));
    },
    pull() {
      read.pulls++;
      return new Promise(() => {});
    },
  });
}

describe('a request body the route leaves unread', () => {
  it('is read before the reply, which waits for it at most a while', async () => {
    vi.useFakeTimers();
    const { send } = testBackend();
    const read = { pulls: 0 };
    let replied = false;
    // Addressed to a foreign host: refused before anything reads the body.
    const reply = send('http://evil.example/api/kovaro/user/auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: stalledBody(read),
      duplex: 'half',
    } as RequestInit).then((response) => {
      replied = true;
      return response;
    });
    await vi.advanceTimersByTimeAsync(UNREAD_BODY_MILLIS - 100);
    expect(read.pulls).toBeGreaterThan(0);
    expect(replied).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await reply).status).toBe(403);
  });
});
