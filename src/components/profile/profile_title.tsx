import { KovaroColors, dh, sp } from '#/config/theme';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';

/** The resident's Thai name and room, read from "ProfileStorage" each time it is drawn. */
export function ProfileTitle({ storage }: { storage: KeyValueContainer }) {
  const firstName = storage.readText('firstnameTh') ?? '';
  const lastName = storage.readText('lastnameTh') ?? '';
  const room = storage.readText('room') ?? '';
  return (
    <div style={{ textAlign: 'center', marginTop: dh(8) }}>
      <p
        data-testid="profile.name"
        style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: KovaroColors.darkText }}
      >
        {`${firstName} ${lastName}`}
      </p>
      <p
        data-testid="profile.room"
        style={{ margin: `${dh(2)} 0 0`, fontSize: sp(14), color: KovaroColors.greyText }}
      >
        {`Room: ${room}`}
      </p>
    </div>
  );
}
