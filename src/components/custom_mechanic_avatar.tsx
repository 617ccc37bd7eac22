import { dw } from '#/config/theme';
import { NetworkPhoto } from '#/components/ticket_detail/network_photo';

export const BLANK_PROFILE_PICTURE = 'assets/images/blank_profile.jpg';

/**
 * The technician's round photo: a white circle of `radius` design points holding the photo,
 * clipped one point smaller; the blank profile picture when there is no address.
 */
export function CustomMechanicAvatar({ address, radius }: { address: string; radius: number }) {
  const inner = { width: dw(2 * (radius - 1)), height: dw(2 * (radius - 1)), borderRadius: '50%' };
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: dw(2 * radius),
        height: dw(2 * radius),
        borderRadius: '50%',
        background: '#FFFFFF',
      }}
    >
      {address === '' ? (
        <img
          src={BLANK_PROFILE_PICTURE}
          alt="technician"
          style={{ ...inner, objectFit: 'cover' }}
        />
      ) : (
        <NetworkPhoto src={address} alt="technician" style={inner} />
      )}
    </span>
  );
}
