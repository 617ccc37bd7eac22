// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangePasswordController } from '#/controller/change_password_controller';
import { ChangePassword } from '#/page/change_password';
import { translator } from '#/translations/translator';
import { keyboardState } from '#/util/keyboard_state';
import { AuthController } from '#/controller/auth_controller';
import { withServices } from '#/test_support/with_services';

afterEach(() => {
  cleanup();
  keyboardState.setVisible(false);
  translator.setLocale('en_US');
});

const neverCalled = {
  changePassword: () => Promise.reject(new Error('not in this test')),
};

function renderScreen() {
  const controller = new ChangePasswordController();
  render(
    withServices(
      <ChangePassword />,
      [AuthController, neverCalled],
      [ChangePasswordController, controller],
    ),
  );
  return controller;
}

function ruleStates(): boolean[] {
  return screen
    .getAllByRole('listitem')
    .map((item) => (item as HTMLElement).dataset.met === 'true');
}

describe('ChangePassword', () => {
  it('lights the rule lines as the new password is typed', async () => {
    renderScreen();
    expect(ruleStates()).toEqual([false, false, false]);
    await userEvent.type(screen.getByLabelText('New Password'), 'abcdefg1');
    expect(ruleStates()).toEqual([true, false, true]);
    await userEvent.clear(screen.getByLabelText('New Password'));
    await userEvent.type(screen.getByLabelText('New Password'), 'Abcdefg1');
    expect(ruleStates()).toEqual([true, true, true]);
  });

  it('enables the button for a confirmation with a trailing space, and shows no mismatch', async () => {
    renderScreen();
    await userEvent.type(screen.getByLabelText('New Password'), 'Abcdefg1');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'Abcdefg1 ');
    expect(screen.queryByText('รหัสผ่านไม่ตรงกัน')).toBeNull();
    const button = screen.getByRole('button', { name: 'Confirm New Password' });
    expect((button as HTMLButtonElement).disabled).toBe(false);

    await userEvent.type(screen.getByLabelText('Confirm Password'), 'x');
    expect(screen.getByText('รหัสผ่านไม่ตรงกัน')).toBeTruthy();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('hides the button while the keyboard shows and brings it back with its state', async () => {
    renderScreen();
    await userEvent.type(screen.getByLabelText('New Password'), 'Abcdefg1');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'Abcdefg1');
    act(() => keyboardState.setVisible(true));
    expect(screen.queryByRole('button', { name: 'Confirm New Password' })).toBeNull();
    act(() => keyboardState.setVisible(false));
    const button = screen.getByRole('button', { name: 'Confirm New Password' });
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('draws its texts in Thai', () => {
    translator.setLocale('th_TH');
    renderScreen();
    expect(screen.getByRole('heading', { name: 'เปลี่ยนรหัสผ่าน' })).toBeTruthy();
    expect(screen.getByText('8 ตัวอักษรขึ้นไป')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ยืนยันรหัสผ่านใหม่' })).toBeTruthy();
  });
});
