import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  it('opens a web address in a new window that cannot reach the app', async () => {
    const opened = { opener: 'app' as unknown };
    const open = vi.fn(() => opened as unknown as Window);
    await expect(new WebUrlLauncher(open).launch('https://www.google.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.google.com/', '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a text that is no address', 'not a link'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
  ])('refuses %s without opening anything', async (_case, url) => {
    const open = vi.fn(() => null);
    await expect(new WebUrlLauncher(open).launch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a window the browser refused', async () => {
    await expect(new WebUrlLauncher(() => null).launch('https://example.com/')).resolves.toBe(
      false,
    );
  });
});
