// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageSelector } from '#/components/language_selector';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { openContainers } from '#/platform/containers/containers';
import { tr, translator } from '#/translations/translator';
import { setDefaultDateLocale } from '#/util/date_format';
import { withServices } from '#/test_support/with_services';
import type { TranslationKey } from '#/translations/languages';

const Texts = observer(function Texts() {
  return (
    <>
      <h1>{tr('signIn')}</h1>
      <p>{tr('no_such_key_in_the_table' as TranslationKey)}</p>
    </>
  );
});

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
  setDefaultDateLocale('en_US');
});

describe('LanguageSelector', () => {
  it('makes the texts Thai and "TH" dark; a missing key shows as itself in both languages', async () => {
    const opened = await openContainers(new MemoryDeviceStore());
    const controller = new LanguageSelectorController(() => opened.default);
    controller.onInit();
    render(
      <>
        <Texts />
        {withServices(<LanguageSelector alignment="center" />, [
          LanguageSelectorController,
          controller,
        ])}
      </>,
    );
    const color = (code: string) => getComputedStyle(screen.getByText(code)).color;
    const [dark, grey] = ['var(--kv-color-text)', 'var(--kv-color-text-grey)'];
    expect(screen.getByRole('heading').textContent).toBe('Sign in');
    expect([color('TH'), color('EN')]).toEqual([grey, dark]);
    expect(screen.getByText('no_such_key_in_the_table')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'TH | EN' }));
    expect(screen.getByRole('heading').textContent).toBe('เข้าสู่ระบบ');
    expect([color('TH'), color('EN')]).toEqual([dark, grey]);
    expect(screen.getByText('no_such_key_in_the_table')).toBeTruthy();

    // A tap on the dark code switches too: anywhere on the switch toggles.
    await userEvent.click(screen.getByText('TH'));
    expect(screen.getByRole('heading').textContent).toBe('Sign in');
  });
});
