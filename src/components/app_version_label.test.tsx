// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PackageInfo } from '#/platform/package_info/package_info';
import { installPlatform } from '#/platform/platform';
import { testPlatform } from '#/test_support/test_platform';
import { AppVersionLabel } from './app_version_label';

afterEach(cleanup);

describe('AppVersionLabel', () => {
  it('reads "Unknown" until the package information arrives, then the version and build', async () => {
    let answer!: (info: PackageInfo) => void;
    installPlatform(testPlatform({ packageInfo: new Promise((resolve) => (answer = resolve)) }));
    render(<AppVersionLabel />);
    const line = screen.getByTestId('app_version_label');
    expect(line.textContent).toBe('Version: Unknown Build: Unknown ');
    await act(async () => answer({ version: '2.1.0', buildNumber: '35' }));
    expect(line.textContent).toBe('Version: 2.1.0 Build: 35 ');
  });
});
