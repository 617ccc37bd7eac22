import type { RemoteValues } from '#/core/remote_values';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { ProviderError } from '#/exception/provider_exception';
import { SportBookingRefusal } from '#/exception/sport_booking_refusal';
import { fromJson, type Infer, type z } from '#/model/json_schema';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import type { Reply } from '#/provider/reply';
import type { TranslationKey } from '#/translations/languages';
import { tr } from '#/translations/translator';

/** How long the message bar of a refused booking or cancellation shows. */
export const REFUSAL_BAR_MILLIS = 3000;

/**
 * The base of the sport-booking providers: every path is under "/sport-booking/" and the
 * signed-in resident's id, read afresh from "ProfileStorage" at each call.
 *
 * A reply outside 200-299 fails the operation even when its body has a "data" member, so that a
 * failing server is never shown as an empty list.
 */
export abstract class SportBookingApiProvider extends KovaroApiProvider {
  constructor(
    remoteConfig: RemoteValues,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super(remoteConfig);
  }

  /** "/sport-booking/<userId>" followed by `suffix`; without a stored resident id, an error. */
  protected sportPath(suffix: string): string {
    const userId = containers().profile.readText('userId') ?? '';
    if (userId === '') {
      throw new ProviderError('no resident id is stored', { statusText: 'no "userId"' });
    }
    return `/sport-booking/${encodeURIComponent(userId)}${suffix}`;
  }

  /**
   * The records of a list reply, each read by `schema`; an absent or null "data" is an empty
   * list, and a row that does not read fails the whole list.
   */
  protected async rows<S extends z.ZodMiniType>(
    schema: S,
    suffix: string,
    query?: Record<string, unknown>,
  ): Promise<Infer<S>[]> {
    const reply = await this.get(this.sportPath(suffix), { query });
    if (reply.hasError) throw new ProviderError(`the request of ${suffix} failed`, reply);
    return this.dataList(reply, { absentIsEmpty: true }).map((row) => fromJson(schema, row));
  }

  /** The "data" object of a reply, which must have a status of 200-299. */
  protected okData(reply: Reply, what: string): Record<string, unknown> {
    if (reply.hasError) throw new ProviderError(`the request of ${what} failed`, reply);
    return this.dataObject(reply);
  }

  /**
   * A reply whose "status_code" is 400 is a refusal: the message bar titled `title` shows its
   * "message" for 3 seconds. Answers the refusal's message, or undefined for any other reply.
   */
  protected refusalOf(reply: Reply, title: TranslationKey): string | undefined {
    const body = reply.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const fields = body as Record<string, unknown>;
    if (fields['status_code'] !== 400) return undefined;
    const message = typeof fields['message'] === 'string' ? fields['message'] : '';
    this.navigator.showMessageBar(tr(title), message, REFUSAL_BAR_MILLIS);
    return message;
  }

  protected refused(message: string, reply: Reply): SportBookingRefusal {
    return new SportBookingRefusal(message, reply);
  }
}
