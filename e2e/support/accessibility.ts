import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/**
 * Sets the browser's default font size to `scale` times 16 px, as a resident's text-size setting
 * does (on Android the shell gives the WebView the system's text size the same way). The setting
 * lasts while its DevTools session does, so the session stays open with the page.
 */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

/** The theme's font scale in force on the page. */
export function fontScale(page: Page): Promise<string> {
  return page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--kv-font-scale').trim(),
  );
}

/** The serious and critical findings of axe-core on the page, one line each ("" when none). */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
      ),
    );
}

/**
 * The tappable elements inside `root` that do not take taps on a 48 x 48 px square (48 dp)
 * around their middle: for each, some square of that size holding its middle must be its own
 * (the element's, its children's or, for a field, its label's) at every point tried. Each is
 * brought into view in its scrolling area first; elements hidden or covered are left out.
 */
export function smallTapTargets(root: Locator): Promise<string[]> {
  return root.evaluate((container) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=tab]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const reveal = (element: Element) => {
      for (let area = parentOf(element); area; area = parentOf(area)) {
        const style = getComputedStyle(area);
        const box = element.getBoundingClientRect();
        const frame = area.getBoundingClientRect();
        if (/auto|scroll/.test(style.overflowY) && area.scrollHeight > area.clientHeight) {
          area.scrollTop += box.top + box.height / 2 - (frame.top + area.clientHeight / 2);
        }
        if (/auto|scroll/.test(style.overflowX) && area.scrollWidth > area.clientWidth) {
          area.scrollLeft += box.left + box.width / 2 - (frame.left + area.clientWidth / 2);
        }
      }
    };
    const found: string[] = [];
    for (const element of container.querySelectorAll(selector)) {
      if (element.closest('[hidden], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (element.getBoundingClientRect().width === 0) continue;
      reveal(element);
      const box = element.getBoundingClientRect();
      const owners: Element[] = [element, ...((element as HTMLInputElement).labels ?? [])];
      const owns = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && owners.some((owner) => owner === hit || owner.contains(hit));
      };
      const middleX = box.left + box.width / 2;
      const middleY = box.top + box.height / 2;
      if (!owns(middleX, middleY)) continue; // covered by something else: not tappable here
      // 48 px squares (points 23 px either side of their middle, so that a square of exactly
      // 48 px at a fractional position still counts) whose middle is within 24 px of the
      // element's, in 2 px steps.
      let taken = false;
      for (let dx = -24; dx <= 24 && !taken; dx += 2) {
        for (let dy = -24; dy <= 24 && !taken; dy += 2) {
          taken = [-23, 0, 23].every((x) =>
            [-23, 0, 23].every((y) => owns(middleX + dx + x, middleY + dy + y)),
          );
        }
      }
      if (!taken) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        found.push(
          `${element.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * The texts inside `root` that are cut off or drawn over one another: a text that reaches past
 * an area that clips it (overflow hidden, an ellipsis, a clamp of lines, the screen's edge) or
 * past an area that scrolls only the other way, or two texts of one scrolling area that
 * overlap. A text that an area scrolls to is not cut. `except` lists the test ids of data texts
 * that their screens cut by design (a resident's name, a station's), which are left out.
 */
export function cutTexts(root: Locator, except: readonly string[] = []): Promise<string[]> {
  return root.evaluate((container, skipped) => {
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scroller = (element: Element) => {
      for (let area: Element | null = element; area; area = parentOf(area)) {
        if (scrolls(getComputedStyle(area).overflowY)) return area;
      }
      return null;
    };
    const skip = skipped.map((id) => `[data-testid="${id}"]`).join(', ');
    const found: string[] = [];
    const lines: {
      box: { left: number; right: number; top: number; bottom: number };
      text: Text;
      element: Element;
    }[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const words = text.data.trim();
      const element = text.parentElement;
      if (words === '' || !element || element.closest('[hidden]')) continue;
      if (skip !== '' && element.closest(skip)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // The text's line boxes, each as tall as its line (a glyph box taller than the line is
      // not drawn past it).
      const lineHeight = Number.parseFloat(style.lineHeight);
      const line = Number.isFinite(lineHeight)
        ? lineHeight
        : Number.parseFloat(style.fontSize) * 1.2;
      const range = document.createRange();
      range.selectNodeContents(text);
      const boxes = [...range.getClientRects()]
        .filter((box) => box.width > 0 && box.height > 0)
        .map((box) => {
          const inset = Math.max(0, (box.height - line) / 2);
          return {
            left: box.left,
            right: box.right,
            top: box.top + inset,
            bottom: box.bottom - inset,
          };
        });
      if (boxes.length === 0) continue;
      for (const box of boxes) lines.push({ box, text, element });
      const quoted = `"${words.slice(0, 40)}"`;
      let cutBy = '';
      let acrossX = true;
      let acrossY = true;
      for (
        let area: Element | null = element;
        area && area !== document.documentElement && cutBy === '';
        area = parentOf(area)
      ) {
        const areaStyle = getComputedStyle(area);
        // An area that scrolls one way lets its text past its edges that way only; one that
        // scrolls down only (overflow-x follows as "auto") cuts what reaches past its sides.
        const sideways = scrolls(areaStyle.overflowX) && clips(areaStyle.overflowY);
        const cutsX =
          acrossX && (clips(areaStyle.overflowX) || (scrolls(areaStyle.overflowX) && !sideways));
        const cutsY = acrossY && clips(areaStyle.overflowY);
        if (sideways) acrossX = false;
        if (scrolls(areaStyle.overflowY)) acrossY = false;
        if (!cutsX && !cutsY) continue;
        const frame = area.getBoundingClientRect();
        const left = frame.left + area.clientLeft;
        const top = frame.top + area.clientTop;
        const right = left + area.clientWidth;
        const bottom = top + area.clientHeight;
        const cut = boxes.some(
          (box) =>
            (cutsX && (box.left < left - 1 || box.right > right + 1)) ||
            (cutsY && (box.top < top - 1 || box.bottom > bottom + 1)),
        );
        if (cut) cutBy = `${area.tagName.toLowerCase()}.${String(area.className).slice(0, 40)}`;
      }
      if (cutBy !== '') found.push(`${quoted} is cut by ${cutBy}`);
      else if (acrossX && boxes.some((box) => box.left < -1 || box.right > window.innerWidth + 1)) {
        found.push(`${quoted} reaches past the screen's side`);
      }
    }
    for (let a = 0; a < lines.length; a += 1) {
      for (let b = a + 1; b < lines.length; b += 1) {
        const one = lines[a]!;
        const other = lines[b]!;
        if (one.text === other.text || scroller(one.element) !== scroller(other.element)) continue;
        const width =
          Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const height =
          Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (width > 2 && height > 2) {
          found.push(
            `"${one.text.data.trim().slice(0, 30)}" overlaps "${other.text.data.trim().slice(0, 30)}"`,
          );
        }
      }
    }
    return found;
  }, except);
}
