import { logBody } from '#/core/log_masking';
import {
  careAndCleanTicketDetailToJson,
  GetCareAndCleanTicketDetail,
} from '#/model/get_care_and_clean_ticket_detail';
import { GetServiceTicketDetail } from '#/model/get_service_ticket_detail';
import { fromJson } from '#/model/json_schema';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The detail of one ticket: POST "/ticket/detail" {"caseID"}; the caller picks the record. */
export class KovaroTicketDetailProvider extends KovaroApiProvider {
  /** A repair ticket; fails when the reply has no "data" or a key is missing or mistyped. */
  async getServicesDetail(caseId: string): Promise<GetServiceTicketDetail> {
    const detail = fromJson(GetServiceTicketDetail, await this.detailData(caseId));
    logBody('ticket detail', detail);
    return detail;
  }

  /** A cleaning ticket, with its visits; fails as `getServicesDetail` does. */
  async getCareAndCleanDetail(caseId: string): Promise<GetCareAndCleanTicketDetail> {
    const detail = fromJson(GetCareAndCleanTicketDetail, await this.detailData(caseId));
    logBody('ticket detail', careAndCleanTicketDetailToJson(detail));
    return detail;
  }

  private async detailData(caseId: string): Promise<Record<string, unknown>> {
    return this.dataObject(await this.post('/ticket/detail', { caseID: caseId }));
  }
}
