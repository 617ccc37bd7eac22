// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { translator } from '#/translations/translator';
import { DialogBlacklistComponent } from './dialog_blacklist_component';
import { DialogCancelResultComponent } from './dialog_cancel_result_component';
import type { TranslationKey } from '#/translations/languages';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

describe('the sport booking dialogs', () => {
  it('draw the turned-away dialog from the Thai column in Thai, and a given text as it is', () => {
    translator.setLocale('th_TH');
    render(
      <DialogBlacklistComponent
        title="sport_booking_blacklist_case_dialog_title"
        description={'Already translated.' as TranslationKey}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('ไม่สามารถจองได้');
    expect(screen.getByText('Already translated.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'รับทราบ' })).toBeTruthy();
  });

  it.each([
    [true, 'ยกเลิกการจองสนามกีฬาสำเร็จ'],
    [false, 'ยกเลิกการจองสนามกีฬาผิดพลาด'],
  ])('show the cancellation result %s in Thai, whatever the language', (cancelled, text) => {
    render(<DialogCancelResultComponent cancelled={cancelled} onAcknowledge={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('ยกเลิกการจองสนามกีฬา');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'รับทราบ' })).toBeTruthy();
  });
});
