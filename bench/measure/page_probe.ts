/** What the probe looks for in the page: an element, by CSS selector or by its text's start. */
export interface Watch {
  /** Name under which the times are recorded and reported. */
  name: string;
  /** CSS selector of the element to wait for. */
  css?: string;
  /** Or: the start of an element's own text. */
  textStart?: string;
  /** Elements whose own text starts with this are counted when the watch is met. */
  countTextStart?: string;
}

/** The name of the CDP binding through which the probe reports to the bench. */
export const REPORT_BINDING = '__benchReport';

/**
 * Installed in every slowed page before its scripts. It records long tasks, the first
 * contentful paint and the browser's Event Timing entries of key events; for each watch it
 * records when the element entered the document and the moment after the next frame was
 * painted, and reports that through the CDP binding, so that the bench never has to poll the
 * page (the driver's polling is a script of its own, run on the slowed main thread).
 *
 * "After the next frame" is a user-blocking task posted from the frame's animation callback:
 * it runs right after that frame's rendering, ahead of the page's own queued messages (React's
 * scheduler posts its work as messages, and a message posted from the frame would wait for it).
 *
 * Kept as plain script text, so that nothing the TypeScript loader adds to functions ends up in
 * the page.
 */
const PAGE_PROBE = `
(() => {
  const watches = __WATCHES__;
  const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'input', 'keyup']);
  const bench = { longtasks: [], marks: {}, seen: {}, counts: {}, keyEvents: [], keydowns: [] };
  window.__bench = bench;
  const report = (name, value) => {
    const binding = window.${REPORT_BINDING};
    if (typeof binding === 'function') binding(JSON.stringify({ name, value }));
  };
  window.__benchReportValue = report;
  const observe = (options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe(options);
    } catch (error) {
      // This browser lacks the entry type: its figures stay empty.
    }
  };
  observe({ type: 'longtask', buffered: true }, (entry) => {
    bench.longtasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe({ type: 'paint', buffered: true }, (entry) => {
    if (entry.name !== 'first-contentful-paint') return;
    bench.firstContentfulPaint = entry.startTime;
    report('firstContentfulPaint', entry.startTime);
  });
  observe({ type: 'event', durationThreshold: 16, buffered: true }, (entry) => {
    if (!KEY_EVENTS.has(entry.name)) return;
    bench.keyEvents.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  });
  document.addEventListener('keydown', (event) => bench.keydowns.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
  const afterPaint = (done) => {
    requestAnimationFrame(() => {
      if (typeof scheduler === 'object' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };
  window.__benchAfterPaint = afterPaint;
  const ownTextStarts = (start) =>
    '//*[starts-with(text(), ' + JSON.stringify(start) + ')]';
  window.__benchOwnTextStarts = ownTextStarts;
  // The first row a person sees: a row hidden from screen readers is covered by another view.
  window.__benchFirstRowText = (start) =>
    document.evaluate(ownTextStarts(start) + '[not(ancestor::*[@aria-hidden="true"])]',
      document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue?.textContent
      ?? null;
  // Reports rowReached once the element whose whole text is \`target\` is in the list's view or
  // above it: the list may add it only when the scrolling gets near, so added nodes are watched
  // for it, and a busy page may draw no frame while the row passes through the view, so the
  // view reaches far up. The list is the observer's root: only a root's own clip is widened by
  // the margin, and a row scrolled past is clipped by the list.
  window.__benchWatchRow = (list, target) => {
    let watched = null;
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      seen.disconnect();
      added.disconnect();
      report('rowReached', performance.now());
    }, { root: list, rootMargin: '1000000px 0px 0px 0px' });
    const watch = (root) => {
      if (!(root instanceof Element) || !(root.textContent ?? '').includes(target)) return;
      const row = document.evaluate('.//*[text()=' + JSON.stringify(target) + ']', root, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (row === null || row === watched) return;
      watched = row;
      seen.observe(row);
    };
    const added = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(watch);
    });
    added.observe(list, { childList: true, subtree: true });
    watch(list);
  };
  const found = (watch) => {
    if (watch.css !== undefined) return document.querySelector(watch.css) !== null;
    return document.evaluate(ownTextStarts(watch.textStart), document, null,
      XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
  };
  const counted = (start) => document.evaluate('count(' + ownTextStarts(start) + ')', document,
    null, XPathResult.NUMBER_TYPE, null).numberValue;
  const pending = new Set(watches);
  if (pending.size === 0) return;
  const observer = new MutationObserver(() => check());
  const check = () => {
    for (const watch of [...pending]) {
      if (!found(watch)) continue;
      pending.delete(watch);
      bench.seen[watch.name] = performance.now();
      if (watch.countTextStart !== undefined) bench.counts[watch.name] = counted(watch.countTextStart);
      afterPaint((at) => {
        bench.marks[watch.name] = at;
        report(watch.name, at);
      });
    }
    if (pending.size === 0) observer.disconnect();
  };
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  check();
})();
`;

export function pageProbe(watches: Watch[]): string {
  return PAGE_PROBE.replace('__WATCHES__', JSON.stringify(watches));
}

/** The page side of the probe, as the bench's in-page functions see it. */
export interface ProbeScope {
  __bench: {
    longtasks: { start: number; duration: number }[];
    marks: Record<string, number>;
    seen: Record<string, number>;
    counts: Record<string, number>;
    keyEvents: { name: string; start: number; duration: number }[];
    keydowns: number[];
    firstContentfulPaint?: number;
  };
  __benchAfterPaint: (done: (at: number) => void) => void;
  __benchReportValue: (name: string, value: number) => void;
  __benchOwnTextStarts: (start: string) => string;
  __benchFirstRowText: (start: string) => string | null;
  __benchWatchRow: (list: Element, target: string) => void;
}
