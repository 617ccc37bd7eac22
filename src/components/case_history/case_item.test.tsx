// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CaseItem, type CaseItemProps } from './case_item';

afterEach(cleanup);

const item = (changes: Partial<CaseItemProps> = {}): CaseItemProps => ({
  caseType: 'Services',
  title: 'ซ่อม ก๊อกน้ำ',
  description: '',
  caseNumber: '',
  status: 'Working',
  dateTime: '01-05-2023 10:00',
  ...changes,
});

describe('CaseItem', () => {
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
  ])('shows a title of %s characters as %s', (title, shown) => {
    render(<CaseItem {...item({ title })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    [item({ caseNumber: 'A-1' }), 'Case No. : A-1'],
    [item({ caseType: 'Care and Clean', caseNumber: 'A-1' }), 'Case No. : A-1'],
    [item({ caseNumber: '', description: 'b'.repeat(30) }), 'b'.repeat(30)],
    [item({ caseNumber: '', description: 'b'.repeat(31) }), `${'b'.repeat(30)}...`],
    [item({ caseNumber: '' }), ''],
    [item({ caseType: 'Announcement', description: 'c'.repeat(40) }), 'c'.repeat(40)],
    [
      item({ caseType: 'Mailing', description: 'พัสดุถูกจัดส่งโดย Kerry หมายเลข TH123 หมายเลขช่อง 4' }),
      'พัสดุถูกจัดส่งโดย Kerry ',
    ],
    [item({ caseType: 'Mailing', description: 'มีพัสดุ หมายเลข TH123' }), 'มีพัสดุ หมายเลข TH123'],
  ])('%j has the description line %j', (props, line) => {
    expect(CaseItem.getDescriptionByType(props)).toBe(line);
  });

  it('shows a parcel number line, and no status badge for a parcel', () => {
    render(
      <CaseItem
        {...item({
          caseType: 'Mailing',
          description: 'พัสดุถูกจัดส่งโดย Kerry หมายเลข TH123 หมายเลขช่อง 4',
        })}
      />,
    );
    expect(screen.getByText('หมายเลข TH123')).toBeTruthy();
    expect(screen.queryByTestId('case_status.badge')).toBeNull();
    expect(CaseItem.checkMailingDescription(item({ caseType: 'Mailing', description: 'x' }))).toBe(
      false,
    );
  });

  it.each([
    ['Services', 'assets/svg/service_main_icon.svg'],
    ['Care and Clean', 'assets/svg/care_and_clean_main_icon.svg'],
    ['Mailing', 'assets/svg/mailing_main_icon.svg'],
    ['Sport', ''],
  ])('the type %s has the icon %j', (caseType, icon) => {
    expect(CaseItem.getIconByType({ caseType })).toBe(icon);
  });

  it.each([
    ['Working', 'In Process'],
    ['Pending', 'In Process'],
    ['', 'In Process'],
    ['On Hold', 'On hold'],
    ['Completed', 'Completed'],
    ['Cancelled', 'Cancel'],
  ])('the status %j shows the badge %s', (status, badge) => {
    render(<CaseItem {...item({ status })} />);
    expect(screen.getByTestId('case_status.badge').textContent).toBe(badge);
  });
});
