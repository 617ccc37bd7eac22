import { KovaroColors, dh, sp } from '#/config/theme';
import { containers } from '#/platform/containers/containers';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The resident's Thai name and room, as stored at the last verification. */
export function HomeTitle() {
  const profile = containers().profile;
  const name = `${text(profile.read('firstnameTh'))} ${text(profile.read('lastnameTh'))}`;
  const room = profile.readText('room') ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dh(5), minWidth: 0 }}>
      <span
        data-testid="home.title.name"
        style={{
          fontSize: sp(16),
          fontWeight: 600,
          color: KovaroColors.darkText,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <span
        data-testid="home.title.room"
        style={{ fontSize: sp(12), color: '#666666', whiteSpace: 'pre' }}
      >
        {`Room: ${room}`}
      </span>
    </div>
  );
}
