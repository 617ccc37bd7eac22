// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry, registry } from '#/core/registry';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { installPlatform } from '#/platform/platform';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import { remoteConfigService, testPlatform } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';
import { Login } from './login';
import { withServices } from '#/test_support/with_services';
import { authCollaborators } from '#/test_support/auth_collaborators';

let auth: FakeAuthService;
let controller: AuthController;

async function showLogin(switches: Record<string, string> = {}) {
  const { service, client } = await remoteConfigService();
  client.activated = switches;
  render(
    withServices(
      <Login />,
      [AuthController, controller],
      [FirebaseRemoteConfigService, service],
      [LanguageSelectorController, registry.find(LanguageSelectorController)],
    ),
  );
  return client;
}

beforeEach(async () => {
  const opened = await openContainers(new MemoryDeviceStore());
  registry.put(new LanguageSelectorController(() => opened.default));
  installPlatform(testPlatform({ packageInfo: { version: '2.1.0', buildNumber: '35' } }));
  auth = new FakeAuthService([
    { uid: 'kovaro-active-0001', email: 'active@kovaro.test', password: 'Kovaro-2026' },
  ]);
  controller = new AuthController(
    authCollaborators(new Registry()),
    new AppNavigator(new Registry()),
    async () => auth,
  );
  controller.onInit();
});
afterEach(() => {
  cleanup();
  registry.clear();
  translator.setLocale('en_US');
});

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('Login', () => {
  it('with both fields empty shows "This field is required...." under both and signs nothing in', async () => {
    await showLogin();
    await userEvent.click(signInButton());
    expect(screen.getAllByText('This field is required....')).toHaveLength(2);
    expect(auth.calls).toEqual([]);

    // Typing clears the message of its own field only.
    await userEvent.type(screen.getByTestId('loginForm_emailInput_textField'), 'a');
    expect(screen.getAllByText('This field is required....')).toHaveLength(1);
  });

  it('shows both field messages in the language switched to after they appeared', async () => {
    await showLogin();
    await userEvent.click(signInButton());
    await userEvent.click(screen.getByRole('button', { name: 'TH | EN' }));
    expect(screen.getAllByText('โปรดใส่ข้อมูล')).toHaveLength(2);
    expect(screen.queryByText('This field is required....')).toBeNull();
  });

  it('counts an e-mail of spaces as empty', async () => {
    await showLogin();
    await userEvent.type(screen.getByTestId('loginForm_emailInput_textField'), '   ');
    await userEvent.type(screen.getByLabelText('Password', { exact: true }), 'Kovaro-2026');
    await userEvent.click(signInButton());
    expect(screen.getAllByText('This field is required....')).toHaveLength(1);
    expect(auth.calls).toEqual([]);
  });

  it('signs in with the e-mail and password trimmed at both ends', async () => {
    await showLogin();
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Username' }),
      '  active@kovaro.test ',
    );
    await userEvent.type(screen.getByLabelText('Password', { exact: true }), ' Kovaro-2026 ');
    await userEvent.click(signInButton());
    await waitFor(() =>
      expect(auth.calls).toEqual(['signInWithEmailAndPassword active@kovaro.test']),
    );
    expect(auth.current?.uid).toBe('kovaro-active-0001');
  });

  it('shows the Google and Facebook buttons by their remote switches, read at each drawing', async () => {
    const client = await showLogin();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in with Facebook' })).toBeTruthy();

    client.activated = { isGoogleLoginEnabled: 'false', isFacebookLoginEnabled: 'false' };
    // A redraw (here the language switch) reads the switches again.
    await userEvent.click(screen.getByRole('button', { name: 'TH | EN' }));
    expect(screen.queryByRole('button', { name: /Google/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Facebook/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
  });

  it('starts the Google flow at once from its button', async () => {
    await showLogin();
    auth.chooserAnswer = null;
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(auth.calls).toEqual(['chooseAccount google.com']));
  });

  it('ends with the version line', async () => {
    await showLogin();
    await waitFor(() =>
      expect(screen.getByTestId('app_version_label').textContent).toBe('Version: 2.1.0 Build: 35 '),
    );
  });
});
