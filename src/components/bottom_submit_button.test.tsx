// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { BottomSubmitButtonRed } from '#/components/bottom_submit_button_red';

afterEach(cleanup);

describe.each([
  ['BottomSubmitButton', BottomSubmitButton],
  ['BottomSubmitButtonRed', BottomSubmitButtonRed],
])('%s', (_, Button) => {
  it('ignores taps while disabled', async () => {
    const onClick = vi.fn();
    render(<Button label="Confirm New Password" onClick={onClick} disabled />);
    const button = screen.getByRole('button', { name: 'Confirm New Password' });

    await userEvent.click(button);

    expect(onClick).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('reports each tap while enabled', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<Button label="ถัดไป" onClick={onClick} disabled />);
    rerender(<Button label="ถัดไป" onClick={onClick} />);

    await userEvent.click(screen.getByRole('button', { name: 'ถัดไป' }));
    await userEvent.click(screen.getByRole('button', { name: 'ถัดไป' }));

    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
