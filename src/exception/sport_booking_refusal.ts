import { ProviderError, type ReplyStatus } from '#/exception/provider_exception';

/**
 * The sports centre answered a booking or a cancellation with "status_code" 400: it will not
 * make it, for the reason in `refusal` (its "message"), which the resident has been shown.
 */
export class SportBookingRefusal extends ProviderError {
  constructor(
    readonly refusal: string,
    reply: ReplyStatus,
  ) {
    super(`the sports centre refused: ${refusal}`, reply);
    this.name = 'SportBookingRefusal';
  }
}
