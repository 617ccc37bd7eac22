import { vi } from 'vitest';

/**
 * Waits for a condition to hold. Replies of the local back end take longer while the whole suite
 * runs in parallel, so the wait is generous; a condition that never holds still fails the test.
 */
export const until = <T>(condition: () => T | Promise<T>) =>
  vi.waitUntil(condition, { timeout: 10_000, interval: 10 });
