import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAvatarController } from '#/controller/avatar_controller';
import { KovaroColors, dw } from '#/config/theme';
import { useService } from '#/core/use_service';
import { BLANK_PROFILE_PICTURE } from '#/components/custom_mechanic_avatar';
import { MaskIcon } from '#/components/mask_icon';
import './custom_circle_avatar.css';

/** The picture at `address`: a spinner while it loads, an error icon if it cannot be loaded. */
function ProfilePicture({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <img
        src={address}
        alt="Resident"
        onLoad={() => setState('loaded')}
        onError={() => {
          console.log('CustomCircleAvatar: the picture could not be loaded');
          setState('failed');
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: state === 'loaded' ? 'block' : 'none',
        }}
      />
      {state === 'loading' ? (
        <div
          role="progressbar"
          aria-label="Loading the profile picture"
          style={{
            position: 'absolute',
            inset: '15%',
            borderRadius: '20%',
            background: 'rgba(193, 229, 78, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div className="kv-circle-avatar__spinner" />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div
          role="img"
          aria-label="The profile picture could not be loaded"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaskIcon icon={alertCircleOutline} size="50%" color={KovaroColors.greyText} />
        </div>
      ) : null}
    </>
  );
}

/**
 * The resident's circular picture: a white circle of the given outer radius (design points)
 * holding the picture, one point smaller, clipped to a circle; the blank picture while there is
 * none. Each time it is put on screen it asks the controller for the picture once.
 */
export const CustomCircleAvatar = observer(function CustomCircleAvatar({
  radius,
}: {
  radius: number;
}) {
  const controller = useService(CustomAvatarController);
  useEffect(() => {
    void controller.getProfile();
  }, [controller]);
  const address = controller.profilePath;
  return (
    <div
      data-testid="custom_circle_avatar"
      style={{
        boxSizing: 'border-box',
        width: dw(radius * 2),
        height: dw(radius * 2),
        flex: 'none',
        borderRadius: '50%',
        background: '#FFFFFF',
        padding: dw(1),
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {address === '' ? (
          <img
            src={BLANK_PROFILE_PICTURE}
            alt="Resident"
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <ProfilePicture key={address} address={address} />
        )}
      </div>
    </div>
  );
});
