import { makeObservable, observable, runInAction } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import type { CloudStorage } from '#/platform/cloud_storage/cloud_storage';
import { containers } from '#/platform/containers/containers';
import { platform } from '#/platform/platform';

/**
 * The resident's profile picture: the download address of the cloud-storage object
 * "/profile/<salesforceId>", or "" when there is none (the circle then shows the blank picture).
 */
export class CustomAvatarController extends RegistrableService {
  profilePath = '';

  constructor(
    private readonly cloudStorage: () => Promise<CloudStorage> = () => platform().cloudStorage(),
  ) {
    super();
    makeObservable(this, { profilePath: observable });
  }

  override onReady(): void {
    void this.getProfile();
  }

  /** Looks the picture's address up again; never fails (a failure leaves ""). */
  async getProfile(): Promise<void> {
    let address = '';
    try {
      const salesforceId = containers().profile.read('salesforceId');
      if (typeof salesforceId !== 'string') throw new Error('no "salesforceId" is stored');
      const found = await (await this.cloudStorage()).downloadUrl(`/profile/${salesforceId}`);
      if (found === null) throw new Error(`there is no picture of ${salesforceId}`);
      address = found;
    } catch (error) {
      console.log('CustomAvatarController Error', error instanceof Error ? error.message : error);
    }
    runInAction(() => {
      this.profilePath = address;
    });
  }
}
