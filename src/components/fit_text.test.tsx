// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/** The design points a text is drawn at, from its "calc(<points> * var(--kv-dw))" size. */
const points = (element: HTMLElement) =>
  Number(/calc\(([\d.]+) \*/.exec(element.style.fontSize)?.[1] ?? Number.NaN);

/**
 * Lays text out as a browser would, for jsdom: each character is half its size wide, a line is
 * 1.2 times its size high, in a box `width` wide that wraps into at most `lines` lines unless
 * the text keeps to one line.
 */
function layOut(width: number, lines: number) {
  const measure = (element: HTMLElement) => {
    const size = points(element);
    const textWidth = (element.textContent ?? '').length * size * 0.5;
    if (getComputedStyle(element).whiteSpace === 'nowrap') {
      return {
        scrollWidth: textWidth,
        clientWidth: Math.min(textWidth, width),
        height: 1,
        rows: 1,
      };
    }
    const rows = Math.ceil(textWidth / width);
    return { scrollWidth: width, clientWidth: width, height: size * 1.2, rows };
  };
  const spy = (property: 'scrollWidth' | 'clientWidth' | 'scrollHeight' | 'clientHeight') =>
    vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      const box = measure(this);
      if (property === 'scrollWidth' || property === 'clientWidth') return box[property];
      return box.height * (property === 'scrollHeight' ? box.rows : Math.min(box.rows, lines));
    });
  spy('scrollWidth');
  spy('clientWidth');
  spy('scrollHeight');
  spy('clientHeight');
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FitText', () => {
  // "Air Quality Index" is 17 characters: 85 wide at 10 points.
  it.each([
    ['fits as it is', 100, 10],
    ['steps down by half a point until it fits', 75, 8.5],
    ['stops at its least size', 50, 8],
  ])('one line: %s (a box %d wide gives %d points)', (_, width, expected) => {
    layOut(width, 1);
    render(
      <FitText size={10} minSize={8} testId="text">
        Air Quality Index
      </FitText>,
    );
    expect(points(screen.getByTestId('text'))).toBe(expected);
  });

  // 30 characters: 195 wide at 13 points, 180 at 12.
  it.each([
    ['fits in two lines as it is', 100, 13],
    ['shrinks to stay within two lines', 94, 12.5],
    ['stops at 12 points, cut after two lines', 60, 12],
  ])('two lines: %s (a box %d wide gives %d points)', (_, width, expected) => {
    layOut(width, 2);
    render(
      <FitText size={13} minSize={12} maxLines={2} testId="text">
        Faculty of Engineering, Bldg 3
      </FitText>,
    );
    expect(points(screen.getByTestId('text'))).toBe(expected);
  });

  it('measures again when its text changes, growing back when it can', () => {
    layOut(75, 1);
    const { rerender } = render(
      <FitText size={10} minSize={8} testId="text">
        Air Quality Index
      </FitText>,
    );
    expect(points(screen.getByTestId('text'))).toBe(8.5);
    rerender(
      <FitText size={10} minSize={8} testId="text">
        AQI
      </FitText>,
    );
    expect(points(screen.getByTestId('text'))).toBe(10);
  });

  it('tries a few sizes, not every half point, and measures nothing when only drawn again', () => {
    layOut(75, 1);
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
    const draw = (colour: string) => (
      <FitText size={40} minSize={8} testId="text" style={{ color: colour }}>
        Air Quality Index
      </FitText>
    );
    const { rerender } = render(draw('red'));
    // 75 / (17 * 0.5) = 8.8 points: 8.5, found in a handful of measurements of 64 steps.
    expect(points(screen.getByTestId('text'))).toBe(8.5);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(6);
    reads.mockClear();
    rerender(draw('blue'));
    expect(reads).not.toHaveBeenCalled();
  });

  it('takes the first size down that fits when a line overflows by a pixel of height at some sizes', () => {
    // Measured in Chromium for "Air Quality Index": its line box overflows by a pixel at 10 and
    // 9 points, not at 9.5; the text's width fits at every size.
    const overflowing = new Set([10, 9]);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(76);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(76);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(10);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return overflowing.has(points(this)) ? 11 : 10;
    });
    render(
      <FitText size={10} minSize={8} testId="text">
        Air Quality Index
      </FitText>,
    );
    expect(points(screen.getByTestId('text'))).toBe(9.5);
  });
});
