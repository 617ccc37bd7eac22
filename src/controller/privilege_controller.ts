import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { BroadcastStream } from '#/core/stream';
import { containers } from '#/platform/containers/containers';
import type { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';

/**
 * What the check takes of the sign-in state (`AuthController`, which registers before this
 * controller): who is signed in, in which session, and the sign-out.
 */
export interface SignInState {
  readonly user: { readonly uid: string } | null;
  /** Moves on at every change of the signed-in account and at every sign-out. */
  readonly session: number;
  logOut(): Promise<void>;
}

/** The dormitory statuses that admit a resident (exact, case-sensitive). */
export const ADMITTED_STATUSES: readonly string[] = ['Active', 'Check-in'];

/**
 * Whether the signed-in account belongs to a current resident: the resident API's record decides
 * by the dormitory status. An admitted resident's profile is stored in "ProfileStorage" and
 * their id published on `userIdStream`; anybody else is told "You are not Dormitory" and signed
 * out when they press "OK".
 */
export class PrivilegeController extends RegistrableService {
  /** 0 when the controller starts, then the resident's id after every admitted check. */
  readonly userIdStream = new BroadcastStream<number>();
  private refusalShown = false;

  constructor(
    /** The registered `AuthController`. */
    private readonly authController: SignInState,
    private readonly usersProvider: KovaroUsersProvider,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
  }

  override onInit(): void {
    console.log('PrivilegeController onInit');
    this.userIdStream.add(0);
  }

  /**
   * Verifies the signed-in resident. Resolves to true when admitted (after the profile is
   * stored), false when refused (the "Warning" dialog is then open; nothing is stored). Fails
   * when nobody is signed in or the resident API gives no valid record.
   *
   * The check belongs to the sign-in session it started in: once a sign-out or another sign-in
   * has ended that session, it resolves to false and stores, publishes and shows nothing more.
   */
  async checkPrivilege(): Promise<boolean> {
    const session = this.authController.session;
    const uid = this.authController.user?.uid;
    if (uid === undefined) throw new Error('nobody is signed in');
    // The containers of the run the check began in, never those of a later start.
    const profile = containers().profile;
    const resident = await this.usersProvider.verifyUser(uid);
    // A sign-out or another sign-in meanwhile ends the check, also between two writes.
    const current = () => session === this.authController.session;
    if (!current()) return false;
    if (!ADMITTED_STATUSES.includes(resident.status)) {
      this.showRefusal();
      return false;
    }
    this.userIdStream.add(resident.userId);
    const entries: [string, string | number][] = [
      ['userId', resident.userId],
      ['firstnameTh', resident.firstnameTh],
      ['lastnameTh', resident.lastnameTh],
      ['firstnameEn', resident.firstnameEn],
      ['lastnameEn', resident.lastnameEn],
      ['zone', resident.zone],
      ['room', resident.room],
      ['salesforceId', resident.salesforceId],
      ['status', resident.status],
      ['identityId', resident.citizenId === '' ? resident.passportNo : resident.citizenId],
    ];
    for (const [key, value] of entries) {
      if (!current()) return false;
      await profile.write(key, value);
    }
    return true;
  }

  /**
   * One "Warning" dialog at a time; its "OK" signs out, which replaces every route. The dialog
   * closed any other way (the system back) signs out too: a refused resident never stays
   * signed in.
   */
  private showRefusal(): void {
    if (this.refusalShown) return;
    this.refusalShown = true;
    let signingOut = false;
    const signOut = () => {
      if (signingOut) return;
      signingOut = true;
      this.authController.logOut().catch((error: unknown) => {
        console.log('PrivilegeController: signing out failed:', error);
      });
    };
    void this.navigator
      .dialog(
        { part: 'NotDormitoryDialog', props: { onOk: signOut } },
        { barrierDismissible: false },
      )
      .finally(() => {
        this.refusalShown = false;
        signOut();
      });
  }
}
