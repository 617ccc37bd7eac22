import { ProviderError } from '#/exception/provider_exception';
import type { BookingDetailModel } from '#/model/booking_detail_model';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import type { Reply } from '#/provider/reply';

/**
 * Opens repair ("Services") and room-cleaning ("Care and Clean") tickets at the resident API.
 * The reply's body is not read: a 2xx reply is an opened ticket, provided it is one the resident
 * API wrote (a JSON object, `Reply.isOk`): a 2xx page of a captive portal or a proxy opened
 * nothing. A call that gets no reply at all raises an error; the callers treat it like a
 * refusal.
 */
export class OpenTicketProvider extends KovaroApiProvider {
  /** Posts the repair body, keys in the order the API documents them. */
  async openServicesTicket(
    category: string,
    subCategory: string,
    description: string,
    fileAttach: string,
    allowAccess: boolean,
  ): Promise<boolean> {
    const body = {
      accountID: accountId(),
      Type: 'Services',
      category,
      subCategory,
      description,
      fileAttach,
      allowAccess,
    };
    return isOpened(await this.post('/ticket/open/services', body));
  }

  /** Posts the cleaning body; "allowAccess" is always true for cleaning. */
  async openCareAndCleanTicket(
    description: string,
    fileAttach: string,
    packageno: number,
    bookingDetail: readonly BookingDetailModel[],
    amount: number,
  ): Promise<boolean> {
    const body = {
      accountID: accountId(),
      Type: 'Care and Clean',
      description,
      fileAttach,
      allowAccess: true,
      packageno,
      amount,
      bookingDetail: bookingDetail.map((visit) => visit.toJson()),
    };
    return isOpened(await this.post('/ticket/open/care-and-clean', body));
  }
}

/** The resident's back-office account id, as the privilege check stored it; sent unchanged. */
function accountId(): string {
  return containers().profile.readText('salesforceId') ?? '';
}

function isOpened(reply: Reply): boolean {
  if (!reply.hasReply) throw new ProviderError('the ticket got no reply', reply);
  return reply.isOk;
}
