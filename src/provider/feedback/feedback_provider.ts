import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The code with which the back office refuses to close a case its staff are still working on. */
export const FEEDBACK_REFUSED_STILL_WORKING = '10003';

/** Sends the resident's rating of a finished repair or cleaning visit. */
export class FeedbackProvider extends KovaroApiProvider {
  /**
   * POST "/feedback/send". True only when the reply is a success (`Reply.isOk`: 2xx with a JSON
   * object) and "data"."statuscode" is a text other than "10003"; no reply, an error status, a
   * reply that is not JSON or one without the code is false.
   */
  async send(caseId: string, rating: number, comment: string): Promise<boolean> {
    const reply = await this.post('/feedback/send', {
      caseId,
      rating,
      feedbackDescription: comment,
    });
    if (!reply.isOk) return false;
    const body = reply.body;
    const data =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)['data']
        : undefined;
    const code =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)['statuscode']
        : undefined;
    if (typeof code !== 'string') {
      console.log('feedback: the reply has no "data"."statuscode"; counted as refused');
      return false;
    }
    return code !== FEEDBACK_REFUSED_STILL_WORKING;
  }
}
