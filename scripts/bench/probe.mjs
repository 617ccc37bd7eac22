// What the bench's pages record about themselves, installed before any script of the app runs
// (Playwright's init script). Times are milliseconds since the navigation started.

/**
 * The page's probe (`window.__bench`): the long tasks of the main thread (Long Tasks API), the
 * layout shifts, and the first drawing of what `watch` names ({ name: { selector, text? } }):
 * the time of the first frame after the one that drew a visible element matching the selector
 * (and holding the text), that is once the main thread was free to answer an input.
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
        (text === undefined || (element.textContent ?? '').includes(text)),
    );
  /** Resolves with the time of the frame after the first one that drew `what`. */
  bench.whenShown = (what) =>
    new Promise((resolve) => {
      const check = () => {
        if (shown(what)) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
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
  /** The scripts fetched, with the time each arrived. */
  bench.scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, end: entry.responseEnd }));
  bench.firstContentfulPaint = () =>
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  /** When the reply of the first request since `from` whose address contains `part` arrived. */
  bench.replyEnd = (part, from = 0) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part) && entry.startTime >= from)
      .sort((a, b) => a.startTime - b.startTime)[0]?.responseEnd;
}
