import { FeedbackController } from '#/controller/feedback/feedback_controller';
import { TicketDetailController } from '#/controller/ticket_detail_controller';
import { useService } from '#/core/use_service';

/** The services a ticket detail screen works with. */
export interface TicketDetailServices {
  controller: TicketDetailController;
  feedback: FeedbackController;
}

/**
 * The services of the detail screen being built, taken once, when the screen is first drawn, and
 * handed to its parts from then on. Another detail opened over this one takes the registry's
 * entries for itself, and they go with it when it closes, so a screen never looks its services
 * up again.
 */
export function useTicketDetailServices(): TicketDetailServices {
  return {
    controller: useService(TicketDetailController),
    feedback: useService(FeedbackController),
  };
}
