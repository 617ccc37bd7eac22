import { ProviderError } from '#/exception/provider_exception';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** How often, and at most how long, `saveToken` looks for the resident's id. */
export const USER_ID_POLL_MILLIS = 100;
export const USER_ID_WAIT_MILLIS = 30_000;

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/** The resident's id of "ProfileStorage" as an integer, or undefined while there is none. */
function storedUserId(): number | undefined {
  const value = containers().profile.read('userId');
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The device's messaging token at the resident API, for the pushes of the back office. */
export class KovaroSaveTokenProvider extends KovaroApiProvider {
  /**
   * POST "/notification/token" with the resident's "userId" (an integer) and the token. While
   * "ProfileStorage" has no "userId" it waits for one (a verification stores it), at most 30 s.
   * Only a 2xx reply counts; anything else fails, so the caller keeps the token unsent.
   */
  async saveToken(token: string): Promise<void> {
    const userId = await this.waitForUserId();
    const reply = await this.post('/notification/token', { userId, token });
    if (reply.hasError) throw new ProviderError('the device token was not saved', reply);
  }

  private async waitForUserId(): Promise<number> {
    const deadline = Date.now() + USER_ID_WAIT_MILLIS;
    for (;;) {
      const userId = storedUserId();
      if (userId !== undefined) return userId;
      if (Date.now() >= deadline) throw new Error('no resident id to save the device token for');
      await delay(USER_ID_POLL_MILLIS);
    }
  }
}
