// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField } from '#/components/custom_text_field';
import { translator } from '#/translations/translator';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

function Form({ error }: { error: boolean }) {
  const [value, setValue] = useState('');
  return (
    <>
      <CustomTextField
        value={value}
        onChange={setValue}
        label="Username"
        error={error}
        errorKey="required_field_error"
        testId="loginForm_emailInput_textField"
      />
      <output>{value}</output>
    </>
  );
}

describe('CustomTextField', () => {
  it('is named by its label and reports what is typed', async () => {
    render(<Form error={false} />);
    const input = screen.getByRole('textbox', { name: 'Username' });
    expect(screen.getByTestId('loginForm_emailInput_textField')).toBe(input);

    await userEvent.type(input, 'resident@kovaro.com');

    expect(screen.getByRole('status').textContent).toBe('resident@kovaro.com');
    expect(input.getAttribute('aria-invalid')).toBeNull();
  });

  it('shows its translated error key under the field, in the language in force', () => {
    render(<Form error />);
    const input = screen.getByRole('textbox', { name: 'Username' });
    const error = document.getElementById(input.getAttribute('aria-describedby')!);
    expect(error?.textContent).toBe('This field is required....');

    act(() => translator.setLocale('th_TH'));
    expect(error?.textContent).toBe('โปรดใส่ข้อมูล');
  });
});
