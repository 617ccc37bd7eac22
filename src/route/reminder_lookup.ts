import { ReminderService } from '#/controller/reminders/reminder_service';
import type { Registry } from '#/core/registry';

/** The app's reminders, for the screens' controllers that keep them in step (none in a test). */
export function reminderService(services: Registry): ReminderService | undefined {
  return services.isRegistered(ReminderService) ? services.find(ReminderService) : undefined;
}
