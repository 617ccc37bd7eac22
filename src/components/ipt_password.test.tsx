// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { IptPassword } from '#/components/ipt_password';
import { translator } from '#/translations/translator';
import type { TranslationKey } from '#/translations/languages';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

function Form({
  error = false,
  errorKey = '',
}: {
  error?: boolean;
  errorKey?: TranslationKey | '';
}) {
  const [value, setValue] = useState('');
  return (
    <IptPassword
      value={value}
      onChange={setValue}
      error={error}
      errorKey={errorKey}
      labelKey="password"
    />
  );
}

describe('IptPassword', () => {
  it('starts hidden; the eye shows the text and hides it again', async () => {
    render(<Form />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    await userEvent.type(input, 'Secret12');
    expect(input.value).toBe('Secret12');
    expect(input.type).toBe('password');

    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('Secret12');

    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it.each([
    ['a translation key', 'required_field_error', 'This field is required....'],
    ['an already translated text', 'โปรดใส่ข้อมูล', 'โปรดใส่ข้อมูล'],
  ])('shows %s as its error', (_, errorKey, shown) => {
    render(<Form error errorKey={errorKey as TranslationKey} />);
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      shown,
    );
  });

  it('shows no error text while the flag is clear', () => {
    render(<Form errorKey="required_field_error" />);
    expect(screen.queryByText('This field is required....')).toBeNull();
  });

  it('follows the language', () => {
    translator.setLocale('th_TH');
    render(<Form />);
    expect(screen.getByLabelText('รหัสผ่าน').getAttribute('placeholder')).toBe('รหัสผ่าน');
  });
});
