import { chevronForward } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { ProfileMenuItem } from '#/components/profile/profile_menu_item';
import { dw } from '#/config/theme';

/**
 * A row of the profile's cards that leads somewhere: the icon, the label and a forward arrow,
 * with a divider under it.
 */
export function ProfileMenuLink({
  icon,
  label,
  onTap,
}: {
  /** An icon of the ionicons set. */
  icon: string;
  /** Already translated. */
  label: string;
  onTap: () => void;
}) {
  return (
    <ProfileMenuItem
      leading={<MaskIcon icon={icon} size={dw(24)} color="var(--kv-color-text)" />}
      label={label}
      trailing={<MaskIcon icon={chevronForward} size={dw(20)} color="var(--kv-color-text-grey)" />}
      onTap={onTap}
      divider
    />
  );
}
