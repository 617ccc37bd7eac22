import { logBody } from '#/core/log_masking';
import { ProviderError } from '#/exception/provider_exception';
import { FormatError, fromJson } from '#/model/json_schema';
import { UsersModel } from '#/model/users/users_model';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The verification's own content type, without the charset of the default one. */
const JSON_ONLY = 'application/json';

/** The resident API's verification of a Firebase account and deletion of a resident's account. */
export class KovaroUsersProvider extends KovaroApiProvider {
  override onInit(): void {
    super.onInit();
  }

  /**
   * The resident record of the Firebase uid. Fails with a `ProviderError` when the reply has no
   * "data" object or "data" is not a valid resident record.
   */
  async verifyUser(uid: string): Promise<UsersModel> {
    const reply = await this.post('/user/auth', { uid }, { contentType: JSON_ONLY });
    logBody(`KovaroUsersProvider verifyUser: ${reply.outcome}`, reply.bodyString);
    const data = this.dataObject(reply);
    try {
      return fromJson(UsersModel, data);
    } catch (error) {
      if (error instanceof FormatError) {
        throw new ProviderError(`"data" is not a resident record: ${error.message}`, reply);
      }
      throw error;
    }
  }

  /**
   * Asks the resident API to delete the resident's account. Fails with a `ProviderError` when no
   * reply came or the reply is not a success, so that a refused deletion is not taken for a
   * done one.
   */
  async deleteUser(uid: string, reason: string, reasonDetail: string): Promise<void> {
    const reply = await this.post('/user/delete', { uid, reason, reasonDetail });
    if (reply.hasError) throw new ProviderError('the account was not deleted', reply);
  }
}
