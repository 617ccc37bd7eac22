import { describe, expect, it } from 'vitest';
import { chosenIdToken } from './emulator_account_chooser';

/** The address the emulator's chooser leaves for, built as its page builds it. */
function returnAddress(
  claims: string,
  returnPage = 'http://127.0.0.1:5173/emulator_chooser_return.html',
) {
  const result =
    'http://127.0.0.1:9099/emulator/auth/handler?providerId=google.com&id_token=' +
    encodeURIComponent(claims);
  const callback =
    'http://127.0.0.1:9099/__/auth/callback?authType=signInViaRedirect&link=' +
    encodeURIComponent(result);
  return `${returnPage}#://google/link?deep_link_id=${encodeURIComponent(callback)}`;
}

describe('chosenIdToken', () => {
  it("gives the chosen account's claims as the fake ID token", () => {
    const claims = JSON.stringify({
      sub: '122085583437877054963',
      email: 'checkin@kovaro.test',
      email_verified: true,
      name: 'Sudarat & Co',
    });
    expect(chosenIdToken(returnAddress(claims))).toBe(claims);
  });

  it.each([
    ['no fragment', 'http://127.0.0.1:5173/emulator_chooser_return.html'],
    ['no hand-over', 'http://127.0.0.1:5173/emulator_chooser_return.html#nothing'],
    ['claims without a subject', returnAddress('{"email":"a@b.c"}')],
    ['claims that are not JSON', returnAddress('not json')],
    ['a broken callback', 'http://x/#://google/link?deep_link_id=%E0%A4%A'],
  ])('gives null for %s', (_case, address) => {
    expect(chosenIdToken(address)).toBeNull();
  });
});
