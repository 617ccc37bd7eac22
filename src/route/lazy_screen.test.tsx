// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('draws a screen fetched ahead at once, and one not fetched yet once its code arrives', async () => {
    let loads = 0;
    const Ahead = lazyScreen(async () => {
      loads += 1;
      return { Greeting };
    }, 'Greeting');
    const module = await Ahead.preload();
    expect(module.Greeting).toBe(Greeting);
    render(<Ahead name="Somchai" />);
    expect(screen.getByText('Hello Somchai')).toBeTruthy();

    const Later = lazyScreen(async () => ({ Greeting }), 'Greeting');
    render(<Later name="Suda" />);
    expect(screen.queryByText('Hello Suda')).toBeNull();
    expect(await screen.findByText('Hello Suda')).toBeTruthy();
    await Ahead.preload();
    expect(loads).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    let attempts = 0;
    const Flaky = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { Greeting };
    }, 'Greeting');
    await expect(Flaky.preload()).rejects.toThrow('offline');
    await act(() => Flaky.preload());
    render(<Flaky name="Anan" />);
    expect(screen.getByText('Hello Anan')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
