import { describe, expect, it } from 'vitest';
import { ChangePasswordController } from '#/controller/change_password_controller';
import { tr } from '#/translations/translator';

function rules(controller: ChangePasswordController) {
  return [
    controller.isEqualOrMoreThanEightString,
    controller.isUpperAndLowerString,
    controller.isMinimumOneNumberInString,
  ];
}

function typed(newPassword: string, confirmation = ''): ChangePasswordController {
  const controller = new ChangePasswordController();
  controller.onNewPasswordChanged(newPassword);
  if (confirmation !== '') controller.onConfirmNewPasswordChanged(confirmation);
  return controller;
}

describe('ChangePasswordController rules', () => {
  it('starts with grey rules, no error and a disabled button', () => {
    const controller = new ChangePasswordController();
    expect(rules(controller)).toEqual([false, false, false]);
    expect(controller.confirmNewPasswordInvalid).toBe(false);
    expect(controller.confirmNewPasswordErrorLabel).toBe('');
    expect(controller.canSubmit).toBe(false);
  });

  it.each([
    ['Abcdefg1', [true, true, true]],
    ['abcdefg1', [true, false, true]],
    ['ABCDEFG1', [true, false, true]],
    ['Abcdefgh', [true, true, false]],
    ['Abc1', [false, true, true]],
    ['12345678', [true, false, true]],
    // Thai letters are not the Latin letters the rule asks for
    ['กขคงจฉช1', [true, false, true]],
    // the rules are those of the password that is sent: without the surrounding spaces
    ['Abcdef1 ', [false, true, true]],
    ['   Abcdef1   ', [false, true, true]],
    ['Abc def1', [true, true, true]],
    ['', [false, false, false]],
  ])('the new password %j lights the rules %j', (password, expected) => {
    expect(rules(typed(password))).toEqual(expected);
  });

  it('lets a seven-character password with a trailing space pass no length rule and no button', () => {
    const controller = typed('Abcdef1 ', 'Abcdef1 ');
    expect(controller.isEqualOrMoreThanEightString).toBe(false);
    expect(controller.canSubmit).toBe(false);
  });

  it('updates the rules on every change of the new password', () => {
    const controller = typed('Abcdefg1');
    controller.onNewPasswordChanged('abcdefg1');
    expect(rules(controller)).toEqual([true, false, true]);
    controller.onNewPasswordChanged('Abcdefg');
    expect(rules(controller)).toEqual([false, true, false]);
  });
});

describe('ChangePasswordController confirmation', () => {
  it.each([
    ['a confirmation with one trailing space', 'Abcdefg1', 'Abcdefg1 '],
    ['a confirmation with one leading space', 'Abcdefg1', ' Abcdefg1'],
    ['a new password with a trailing space', 'Abcdefg1 ', 'Abcdefg1'],
  ])('accepts %s, in either order of typing', (_name, newPassword, confirmation) => {
    const confirmedLast = typed(newPassword, confirmation);
    const newLast = new ChangePasswordController();
    newLast.onConfirmNewPasswordChanged(confirmation);
    newLast.onNewPasswordChanged(newPassword);
    for (const controller of [confirmedLast, newLast]) {
      expect(controller.confirmNewPasswordInvalid).toBe(false);
      expect(controller.confirmNewPasswordErrorLabel).toBe('');
      expect(controller.canSubmit).toBe(true);
    }
  });

  it('shows the mismatch text when the last character differs, and keeps the button off', () => {
    const controller = typed('Abcdefg1', 'Abcdefg2');
    expect(controller.confirmNewPasswordInvalid).toBe(true);
    expect(controller.confirmNewPasswordErrorLabel).toBe('password_mismatch');
    expect(tr('password_mismatch')).toBe('รหัสผ่านไม่ตรงกัน');
    expect(controller.canSubmit).toBe(false);
  });

  it('clears the mismatch at once when the new password comes to match the confirmation', () => {
    const controller = typed('Abcdefg1', 'Abcdefg12');
    expect(controller.confirmNewPasswordInvalid).toBe(true);
    controller.onNewPasswordChanged('Abcdefg12');
    expect(controller.confirmNewPasswordInvalid).toBe(false);
    expect(controller.confirmNewPasswordErrorLabel).toBe('');
    expect(controller.canSubmit).toBe(true);
  });

  it('shows no mismatch while the confirmation is empty', () => {
    const controller = typed('Abcdefg1', 'A');
    controller.onConfirmNewPasswordChanged('');
    expect(controller.confirmNewPasswordInvalid).toBe(false);
    expect(controller.canSubmit).toBe(false);
  });

  it('does not look at the current password', () => {
    const controller = typed('Abcdefg1', 'Abcdefg1');
    expect(controller.currentPassword).toBe('');
    expect(controller.canSubmit).toBe(true);
  });
});
