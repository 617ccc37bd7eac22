// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeleteAccountController } from '#/controller/delete_account_controller';
import { appNavigator } from '#/core/app_navigator';
import { DeleteAccountConfirm } from '#/page/delete_account/delete_account_confirm';
import { DeleteAccountReason } from '#/page/delete_account/delete_account_reason';
import { translator } from '#/translations/translator';
import { NavigatorHost } from '#/components/navigator_host';
import { AuthController } from '#/controller/auth_controller';
import { withServices } from '#/test_support/with_services';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

/** The screen the navigator's single page shows in the current test. */
let screenUnderTest: ReactElement = <div />;

beforeEach(() => {
  appNavigator.setRoutes([
    { name: '/delete_account', screen: () => screenUnderTest },
    { name: '/delete_account_confirm', screen: () => <div>confirmation screen</div> },
  ]);
});

/** Replaces every route with `element`, drawn by the navigator's host with its sheets and dialogs. */
function show(element: ReactElement) {
  screenUnderTest = element;
  act(() => void appNavigator.offAllNamed('/delete_account'));
  render(<NavigatorHost navigator={appNavigator} />);
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

/** The reason screen as the navigator's first page, with the sheets drawn over it. */
function renderReason(controller: DeleteAccountController) {
  show(withServices(<DeleteAccountReason />, [DeleteAccountController, controller]));
}

async function choose(reason: string) {
  await userEvent.click(screen.getByTestId('delete_account.reason'));
  await userEvent.click(await screen.findByRole('button', { name: reason }));
}

describe('DeleteAccountReason', () => {
  it('keeps the button off until a reason is chosen; reason 2 needs nothing more', async () => {
    renderReason(new DeleteAccountController());
    expect(screen.getByText('Choose a reason')).toBeTruthy();
    expect(button('Delete Account').disabled).toBe(true);

    await choose('I want to open a new account');

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('I want to open a new account')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(button('Delete Account').disabled).toBe(false);
    await userEvent.click(button('Delete Account'));
    expect(appNavigator.currentRoute).toBe('/delete_account_confirm');
  });

  it('asks for an explanation under reason 4, counts it and takes at most 150 characters', async () => {
    const controller = new DeleteAccountController();
    renderReason(controller);
    await choose('Other (please specify)');
    const detail = screen.getByRole('textbox', { name: /^Please fill more information\./ });
    expect(button('Delete Account').disabled).toBe(true);
    expect(screen.getByTestId('delete_account.detail_length').textContent).toBe('0/150');

    await userEvent.type(detail, 'x');
    expect(screen.getByTestId('delete_account.detail_length').textContent).toBe('1/150');
    expect(button('Delete Account').disabled).toBe(false);

    await userEvent.type(detail, 'y'.repeat(160));
    expect((detail as HTMLTextAreaElement).value).toHaveLength(150);
    expect(screen.getByTestId('delete_account.detail_length').textContent).toBe('150/150');
    expect(controller.reasonDetailText).toBe('x' + 'y'.repeat(149));
  });

  it('lists the reasons in Thai under the Thai interface', async () => {
    translator.setLocale('th_TH');
    renderReason(new DeleteAccountController());
    await userEvent.click(screen.getByTestId('delete_account.reason'));
    expect(await screen.findByRole('heading', { name: 'เลือกเหตุผลในการลบบัญชี' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ฉันต้องการเปิดบัญชีใหม่' })).toBeTruthy();
  });
});

describe('DeleteAccountConfirm', () => {
  it('needs both boxes ticked before it asks once more', async () => {
    const controller = new DeleteAccountController();
    const deleted: string[][] = [];
    const auth = {
      deleteUser: (reason: string, detail: string) => {
        deleted.push([reason, detail]);
        return Promise.resolve();
      },
    };
    show(
      withServices(
        <DeleteAccountConfirm />,
        [AuthController, auth],
        [DeleteAccountController, controller],
      ),
    );

    await userEvent.click(screen.getByRole('checkbox', { name: 'Delete all user account data.' }));
    expect(button('Delete Account').disabled).toBe(true);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sign out of all your devices.' }));
    expect(button('Delete Account').disabled).toBe(false);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sign out of all your devices.' }));
    expect(button('Delete Account').disabled).toBe(true);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Sign out of all your devices.' }));

    await userEvent.click(button('Delete Account'));
    expect(
      await screen.findByRole('heading', {
        name: 'Please confirm the deletion of the user account.',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this account ?')).toBeTruthy();
    await userEvent.click(button('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deleted).toEqual([]);
  });
});
