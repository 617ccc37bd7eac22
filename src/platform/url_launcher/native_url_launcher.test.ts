import { describe, expect, it } from 'vitest';
import { NativeUrlLauncher } from './native_url_launcher';

describe('NativeUrlLauncher', () => {
  it.each([
    ['a web address', 'https://www.facebook.com/kovaro', 'browser'],
    ['a phone number', 'tel:021234567', 'system'],
    ['an e-mail address', 'mailto:office@kovaro.test', 'system'],
  ])('opens %s in the %s', async (_case, url, where) => {
    const opened: string[] = [];
    const launcher = new NativeUrlLauncher(
      (address) => {
        opened.push(`browser ${address}`);
        return Promise.resolve();
      },
      (address) => void opened.push(`system ${address}`),
    );
    await expect(launcher.launch(url)).resolves.toBe(true);
    expect(opened).toEqual([`${where} ${url}`]);
  });

  it('refuses a script address and reports a browser that did not open', async () => {
    const failing = new NativeUrlLauncher(
      () => Promise.reject(new Error('no browser')),
      () => {},
    );
    await expect(failing.launch('javascript:alert(1)')).resolves.toBe(false);
    await expect(failing.launch('https://line.me/R/ti/p/@kovaro')).resolves.toBe(false);
  });
});
