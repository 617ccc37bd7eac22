// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '#/controller/auth_controller';
import { AppNavigator } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { FakeAuthService } from '#/test_support/fake_auth_service';
import { keyboardState } from '#/util/keyboard_state';
import { ForgotPassword } from './forgot_password';
import { withServices } from '#/test_support/with_services';
import { authCollaborators } from '#/test_support/auth_collaborators';

let auth: FakeAuthService;
let navigator: AppNavigator;

beforeEach(() => {
  auth = new FakeAuthService([{ uid: 'u1', email: 'active@kovaro.test', password: 'x' }]);
  navigator = new AppNavigator(new Registry());
  navigator.setInitial('/forgot_password', <div />);
  const controller = new AuthController(
    authCollaborators(new Registry()),
    navigator,
    async () => auth,
  );
  controller.onInit();
  render(withServices(<ForgotPassword />, [AuthController, controller]));
});
afterEach(() => {
  cleanup();
  keyboardState.setVisible(false);
});

const field = () => screen.getByTestId('forgotPasswordForm_emailInput_textField');
const next = () => screen.getByRole('button', { name: 'ถัดไป' });

describe('ForgotPassword', () => {
  it('an empty address shows "This field is required."; a malformed one "Email is incorrect."; neither sends', async () => {
    await userEvent.click(next());
    expect(screen.getByText('This field is required.')).toBeTruthy();
    await userEvent.type(field(), 'active at kovaro');
    expect(screen.queryByText('This field is required.')).toBeNull();
    await userEvent.click(next());
    expect(screen.getByText('Email is incorrect.')).toBeTruthy();
    expect(auth.calls).toEqual([]);
  });

  it('sends the trimmed address and shows the success dialog, staying open', async () => {
    await userEvent.type(field(), ' active@kovaro.test ');
    await userEvent.click(next());
    await waitFor(() => expect(auth.calls).toEqual(['sendPasswordResetEmail active@kovaro.test']));
    await waitFor(() => expect(navigator.isOverlayOpen).toBe(true));
    expect(navigator.currentRoute).toBe('/forgot_password');
  });

  it('hides the button while the keyboard is up and shows it again when it closes', () => {
    act(() => keyboardState.setVisible(true));
    expect(screen.queryByRole('button', { name: 'ถัดไป' })).toBeNull();
    act(() => keyboardState.setVisible(false));
    expect(next()).toBeTruthy();
  });
});
