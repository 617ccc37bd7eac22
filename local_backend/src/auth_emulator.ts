/**
 * The stand-in's calls to the Firebase Auth emulator (host:port in the settings). The
 * emulator's ID tokens are unsigned, so a token is trusted only when the emulator itself knows
 * it: the account lookup answers for a token it issued to an existing account, and refuses
 * any other.
 */
const TIMEOUT_MILLIS = 5_000;

/** The uid of the account the ID token belongs to, or null when the emulator refuses it. */
export async function lookUpIdToken(authEmulator: string, idToken: string): Promise<string | null> {
  const response = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(TIMEOUT_MILLIS),
    },
  );
  if (!response.ok) {
    await response.body?.cancel();
    return null;
  }
  const body = (await response.json()) as { users?: { localId?: unknown; disabled?: unknown }[] };
  const user = body.users?.[0];
  if (!user || typeof user.localId !== 'string' || user.disabled === true) return null;
  return user.localId;
}

/**
 * Removes the account from the emulator; resolves to whether the account is gone (removed now,
 * or not there any more).
 */
export async function deleteAccount(
  authEmulator: string,
  projectId: string,
  uid: string,
): Promise<boolean> {
  const response = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}/accounts:delete`,
    {
      method: 'POST',
      // The emulator's administrator credential.
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid }),
      signal: AbortSignal.timeout(TIMEOUT_MILLIS),
    },
  );
  if (response.ok) {
    await response.body?.cancel();
    return true;
  }
  const text = await response.text();
  return text.includes('USER_NOT_FOUND');
}
