// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileContactUs } from '#/components/profile/profile_contact_us';
import { installPlatform } from '#/platform/platform';
import { RecordingUrlLauncher, testPlatform, testSettings } from '#/test_support/test_platform';
import { translator } from '#/translations/translator';

const settings = testSettings('http://127.0.0.1:1', {
  contactFacebookUrl: 'https://www.facebook.com/kovaro.dormitory',
  contactLineUrl: 'https://line.me/R/ti/p/@kovaro',
  callCenterNumber: '021234567',
});

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installPlatform({ ...testPlatform({ urlLauncher: launcher }), settings });
});

afterEach(() => {
  cleanup();
  translator.setLocale('en_US');
  vi.restoreAllMocks();
});

describe('ProfileContactUs', () => {
  it('opens the Facebook page and the LINE account outside the app, and the number in the dialler', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ProfileContactUs />);
    await userEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await userEvent.click(screen.getByRole('button', { name: 'Line' }));
    await userEvent.click(screen.getByRole('button', { name: 'Contact Call Center' }));
    expect(launcher.launched).toEqual([
      { url: 'https://www.facebook.com/kovaro.dormitory', mode: 'externalApplication' },
      { url: 'https://line.me/R/ti/p/@kovaro', mode: 'externalApplication' },
      { url: 'tel:021234567', mode: 'platformDefault' },
    ]);
  });

  it('keeps "Facebook", "Line" and " Call Center" in Thai', () => {
    translator.setLocale('th_TH');
    render(<ProfileContactUs />);
    expect(screen.getByRole('heading', { name: 'ติดตามเรา' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Line' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ติดต่อ Call Center' })).toBeTruthy();
  });

  it('shows nothing when a channel cannot be opened; the failure goes to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    launcher.result = false;
    render(<ProfileContactUs />);
    await userEvent.click(screen.getByRole('button', { name: 'Contact Call Center' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: Could not launch tel:021234567'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
