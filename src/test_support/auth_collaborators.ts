import type { AuthCollaborators } from '#/controller/auth_controller';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import type { Registry } from '#/core/registry';
import { KovaroUsersProvider } from '#/provider/users/kovaro_users_provider';

/** What the sign-in state works with, as a test registers them in `services` (when it does). */
export const authCollaborators = (services: Registry): AuthCollaborators => ({
  usersProvider: () => services.find(KovaroUsersProvider),
  privilege: () => services.find(PrivilegeController),
  tabs: () => services.find(MainNavigateController),
});
