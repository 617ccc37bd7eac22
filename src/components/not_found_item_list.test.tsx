// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotFoundItemList } from '#/components/not_found_item_list';
import { translator, type LocaleText } from '#/translations/translator';

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
});

describe('NotFoundItemList', () => {
  it.each<LocaleText>(['en_US', 'th_TH'])('shows its Thai text in %s', (locale) => {
    translator.setLocale(locale);
    render(<NotFoundItemList topSpace={40} bottomSpace={20} />);
    expect(screen.getByText('ยังไม่มีอัพเดทใหม่')).toBeTruthy();
  });
});
