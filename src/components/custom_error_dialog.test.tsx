// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonErrorDialogComponent } from '#/components/common_error_dialog_component';
import { CustomErrorDialog } from '#/components/custom_error_dialog';
import { appNavigator } from '#/core/app_navigator';
import { RetryCall } from '#/enum/retry_call';
import { translator } from '#/translations/translator';
import { pageElement } from '#/test_support/page_element';

const title = 'ระบบเกิดความขัดข้อง';
const message = 'ระบบเกิดความขัดข้อง ขออภัยในความไม่สะดวก กรุณาลองใหม่อีกครั้ง';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

describe('CustomErrorDialog', () => {
  it.each([
    ['the try-again button', 'ลองอีกครั้ง'],
    ['the close icon', 'close'],
  ])('%s closes the dialog, goes back one route only and repeats nothing', async (_, name) => {
    const submit = vi.fn();
    appNavigator.setInitial('/open_service_case', <button onClick={submit}>submit</button>);
    const pages = appNavigator.stack.map((entry) => entry.kind);
    const closed = appNavigator.dialog(
      <CustomErrorDialog title={title} message={message} retry={new RetryCall()} />,
      { barrierDismissible: false },
    );
    render(pageElement());

    await userEvent.click(screen.getByRole('button', { name }));

    await expect(closed).resolves.toBeUndefined();
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(pages);
    expect(appNavigator.currentRoute).toBe('/open_service_case');
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('CommonErrorDialogComponent', () => {
  it('translates a key and leaves a translated text as it is', () => {
    translator.setLocale('th_TH');
    render(
      <CommonErrorDialogComponent title="title_error" message="ไม่พบผู้ใช้งาน" onClose={() => {}} />,
    );
    expect(screen.getByRole('heading', { name: 'เกิดข้อผิดพลาด' })).toBeTruthy();
    expect(screen.getByText('ไม่พบผู้ใช้งาน')).toBeTruthy();
    expect(screen.getByTestId('common_error_dialog.close').textContent).toBe('ปิด');
  });

  it.each(['common_error_dialog.clear', 'common_error_dialog.close'])(
    '%s closes it',
    async (testId) => {
      const onClose = vi.fn();
      render(<CommonErrorDialogComponent title="title_error" message="" onClose={onClose} />);
      await userEvent.click(screen.getByTestId(testId));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});
