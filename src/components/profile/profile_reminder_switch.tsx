import { alarmOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import '#/components/ionic/ionic_toggle';
import { CommonDivider } from '#/components/common_divider';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { tr } from '#/translations/translator';
import styles from './profile.module.css';

/**
 * The profile's row of the reminders' switch (court bookings and cleaning visits): Ionic's
 * toggle, its label the row's text, so a tap anywhere on the row turns it.
 */
export const ProfileReminderSwitch = observer(function ProfileReminderSwitch({
  reminderService,
}: {
  reminderService: ReminderService;
}) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  const enabled = reminderService.enabled;
  useEffect(() => {
    if (toggle.current) toggle.current.checked = enabled;
  }, [enabled]);
  useEffect(() => {
    const element = toggle.current;
    if (!element) return;
    const changed = (event: Event) => {
      const { checked } = (event as CustomEvent<{ checked: boolean }>).detail;
      void reminderService.setEnabled(checked);
    };
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, [reminderService]);
  return (
    <div>
      <div className={styles.row}>
        <span className={styles.leading}>
          <MaskIcon icon={alarmOutline} size={dw(24)} color="var(--kv-color-text)" />
        </span>
        <ion-toggle
          ref={toggle}
          class={styles.toggle}
          justify="space-between"
          label-placement="start"
          data-testid="profile.reminders"
        >
          {tr('reminders')}
        </ion-toggle>
      </div>
      <CommonDivider />
    </div>
  );
});
