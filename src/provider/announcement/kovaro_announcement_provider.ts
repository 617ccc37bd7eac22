import { ProviderError } from '#/exception/provider_exception';
import { AnnouncementModel } from '#/model/announcement/announcement_model';
import { fromJson } from '#/model/json_schema';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The dormitory's announcements, page by page. */
export class KovaroAnnouncementProvider extends KovaroApiProvider {
  /**
   * Page `page` (from 1) of `perPage` announcements, in the back end's order. An absent or null
   * "data" is an empty page. A record that lacks a key, or has one of another type, is left out
   * with one log line, so one bad record does not cost the resident the whole page (a page of
   * which none reads fails); a failed request, or a reply that is not a JSON object with a
   * "data" list, fails.
   */
  async getAnnouncement(page: number, perPage: number): Promise<AnnouncementModel[]> {
    const reply = await this.get('/announcement', {
      query: { page: String(page), per_page: String(perPage) },
    });
    if (reply.hasError) throw new ProviderError('the announcements could not be loaded', reply);
    return this.readRecords(
      reply,
      this.dataList(reply, { absentIsEmpty: true }),
      (record) => fromJson(AnnouncementModel, record),
      (index) => `announcement ${index} of page ${page}`,
    );
  }
}
