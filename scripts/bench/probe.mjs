// What the bench's pages record about themselves, installed before any script of the app runs
// (Playwright's init script). Times are milliseconds since the navigation started.

/**
 * The page's probe (`window.__bench`): the long tasks of the main thread (Long Tasks API), the
 * layout shifts, and the first drawing of what `watch` names ({ name: { selector, text? } }):
 * the moment the frame that first drew a visible element matching the selector (holding the
 * text; a picture, once arrived) had been painted, that is once the main thread was free to
 * answer an input.
 */
export function installProbe(watch = {}) {
  const bench = {
    longTasks: [],
    shifts: [],
    marks: {},
  };
  window.__bench = bench;
  const observe = (type, keep) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({
        type,
        buffered: true,
      });
    } catch {
      // This browser does not report them.
    }
  };
  observe('longtask', (entry) =>
    bench.longTasks.push({ start: entry.startTime, duration: entry.duration }),
  );
  observe('layout-shift', (entry) =>
    bench.shifts.push({ start: entry.startTime, value: entry.value, input: entry.hadRecentInput }),
  );

  const shown = ({ selector, text }) =>
    [...document.querySelectorAll(selector)].some(
      (element) =>
        element.getClientRects().length > 0 &&
        (text === undefined || (element.textContent ?? '').includes(text)) &&
        // A picture counts once it has arrived.
        (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0)),
    );
  /**
   * Resolves with the time the first frame that drew `what` had been painted: checked before
   * each frame's paint, the task queued then runs after it.
   */
  bench.whenShown = (what) =>
    new Promise((resolve) => {
      const check = () => {
        if (shown(what)) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  bench.mark = (name) => {
    bench.marks[name] = performance.now();
    return bench.marks[name];
  };
  for (const [name, what] of Object.entries(watch)) {
    void bench.whenShown(what).then((time) => {
      bench.marks[name] = time;
    });
  }
  /** The longest task that began in [from, to]. */
  bench.longestTask = (from, to = Infinity) =>
    bench.longTasks
      .filter((task) => task.start >= from && task.start <= to)
      .reduce((longest, task) => Math.max(longest, task.duration), 0);
  /** Everything fetched, with the time each arrived. */
  bench.resources = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));
  /** The scripts fetched, with the time each arrived. */
  bench.scripts = () =>
    bench.resources().filter((entry) => new URL(entry.url).pathname.endsWith('.js'));
  bench.firstContentfulPaint = () =>
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  /** When the reply of the first request since `from` whose address contains `part` arrived. */
  bench.replyEnd = (part, from = 0) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part) && entry.startTime >= from)
      .sort((a, b) => a.startTime - b.startTime)[0]?.responseEnd;
}
