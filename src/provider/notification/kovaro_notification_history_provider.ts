import { ProviderError } from '#/exception/provider_exception';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import type { Reply } from '#/provider/reply';

/** The notifications the back end has sent to the signed-in resident. */
export class KovaroNotificationHistoryProvider extends KovaroApiProvider {
  /** The whole history; an absent or null "data" is an empty list. */
  getNotification(): Promise<unknown[]> {
    return this.history('/notification');
  }

  /** Today's notifications, as the back end counts the day. */
  getUpdateTodayNotification(): Promise<unknown[]> {
    return this.history('/notification/today');
  }

  private async history(path: string): Promise<unknown[]> {
    const userId = containers().profile.readText('userId');
    const reply: Reply = await this.get(path, { query: { userId } });
    if (reply.hasError) throw new ProviderError(`the request of ${path} failed`, reply);
    return this.dataList(reply, { absentIsEmpty: true });
  }
}
