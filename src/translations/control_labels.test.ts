import { afterEach, describe, expect, it } from 'vitest';
import { controlLabel, countedControlLabel } from '#/translations/control_labels';
import { translator } from '#/translations/translator';

describe('control labels', () => {
  afterEach(() => translator.setLocale('en_US'));

  it('follow the language in force', () => {
    translator.setLocale('en_US');
    expect([controlLabel('back'), countedControlLabel('stars', 1)]).toEqual(['Back', '1 star']);
    expect(countedControlLabel('stars', 3)).toBe('3 stars');
    translator.setLocale('th_TH');
    expect([controlLabel('back'), countedControlLabel('stars', 3)]).toEqual(['ย้อนกลับ', '3 ดาว']);
  });
});
