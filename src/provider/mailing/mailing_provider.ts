import type { RemoteValues } from '#/core/remote_values';
import { ProviderError } from '#/exception/provider_exception';
import { fromJson, list, record, z } from '#/model/json_schema';
import { MailingModel, type MailingItem } from '#/model/mailing/mailing_model';
import { containers } from '#/platform/containers/containers';
import { HttpClientBase, type GetOptions } from '#/provider/http_client_base';
import { productionConfig, textMembers } from '#/provider/production_config';
import type { Reply } from '#/provider/reply';
import { tr } from '#/translations/translator';

/** The signed-in Firebase user and their current ID token (null when nobody is signed in). */
export interface IdTokenSource {
  readonly user: { readonly uid: string } | null;
  idToken(): Promise<string | null>;
}

/** The failure of a parcel's detail, whatever its cause: "Mailing is not found". */
export class MailingNotFoundError extends Error {
  constructor(cause?: unknown) {
    super(tr('mailing_is_not_found'), { cause });
    this.name = 'MailingNotFoundError';
  }
}

/** A page of the parcel list: its rows, each read on its own. */
const parcelPage = record({ data: record({ rows: list(z.unknown()) }) });
const parcelDetail = record({ data: MailingModel });

/** The resident's keys of "ProfileStorage" that the parcel list names. */
const PROFILE_KEYS = ['firstnameTh', 'lastnameTh', 'firstnameEn', 'lastnameEn', 'salesforceId'];

/**
 * The back-office API (parcels). Each request carries the signed-in user's Firebase ID token as
 * a bearer token, fetched for that request; no authenticator, the base's 5 s time-out.
 */
export class MailingProvider extends HttpClientBase {
  constructor(
    protected readonly remoteConfig: RemoteValues,
    protected readonly idTokens: IdTokenSource,
    /** "/mailing/mobile" */
    readonly resourcePath: string,
  ) {
    super();
  }

  override onInit(): void {
    const backend = textMembers(productionConfig(this.remoteConfig, 'backendConfig'));
    this.baseUrl = backend['backofficeBaseUrl'] ?? '';
  }

  /**
   * One page of the resident's parcels: waiting (`isReceive` 0) or collected (1), `page` the
   * number of parcels to pass over. A record that lacks a key, or has one of another type, is
   * left out (and the log says so), a page of which none reads fails; a failed request or a
   * reply without "data"."rows" fails.
   */
  async getMailing(isReceive: number, page: number, perPage: number): Promise<MailingModel[]> {
    const profile = containers().profile;
    const query: Record<string, string> = { uid: this.idTokens.user?.uid ?? '' };
    for (const key of PROFILE_KEYS) query[key] = profile.readText(key) ?? '';
    Object.assign(query, {
      isReceive: String(isReceive),
      page: String(page),
      perPage: String(perPage),
    });
    const reply = await this.getWithIdToken('/paging', { query });
    if (reply.hasError) throw new ProviderError('the parcel list failed', reply);
    const read = parcelPage.safeParse(reply.body);
    if (!read.success) throw new ProviderError('the parcel list has no "data"."rows"', reply);
    return this.readRecords(
      reply,
      read.data.data.rows,
      (row) => fromJson(MailingModel, row),
      (index) => `parcel record ${index}`,
    );
  }

  /**
   * The parcel `id` as the detail screen shows it. Any failure (no reply, an error status, a
   * reply without a readable "data" record) is a `MailingNotFoundError`.
   */
  async getMailingDetail(id: number | string): Promise<MailingItem> {
    try {
      const reply = await this.getWithIdToken('', { query: { id: String(id) } });
      if (reply.hasError) throw new ProviderError('the parcel detail failed', reply);
      return fromJson(parcelDetail, reply.body).data;
    } catch (error) {
      console.log(
        'MailingProvider: the parcel detail failed:',
        error instanceof Error ? error.message : error,
      );
      throw new MailingNotFoundError(error);
    }
  }

  /**
   * GET resource path + `subPath` with "Authorization: Bearer" and the current ID token. Fails
   * with a `ProviderError` when nobody is signed in.
   */
  protected async getWithIdToken<T = unknown>(
    subPath: string,
    options: GetOptions = {},
  ): Promise<Reply<T>> {
    const path = this.resourcePath + subPath;
    const idToken = await this.idTokens.idToken();
    if (idToken === null) {
      throw new ProviderError(`no signed-in user for ${path}`, { statusText: 'not signed in' });
    }
    return this.get<T>(path, {
      ...options,
      headers: { ...options.headers, Authorization: `Bearer ${idToken}` },
    });
  }
}
