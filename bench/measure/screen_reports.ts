import { REPORT_BINDING } from './page_probe.ts';

/** A screen as the page shows it: every selector matches, and an element's text starts so. */
export interface ScreenMark {
  /** Name under which the screen's showing is reported. */
  name: string;
  css?: string[];
  /** The start of an element's own text. */
  textStart?: string;
}

/**
 * Installed before the page's scripts of a page driven by bare touches: it reports, through
 * the CDP binding, each time one of the marks is met that was not the last one reported. The
 * screens alternate, so each report is one screen shown, and a screen drawn twice over (cards
 * replaced by fresher ones) is reported once. Nothing else of the bench runs in the page.
 *
 * Kept as plain script text, so that nothing the TypeScript loader adds to functions ends up in
 * the page.
 */
const SCREEN_REPORTS = `
(() => {
  const marks = __MARKS__;
  let last = null;
  const textShown = (start) => document.evaluate('//*[starts-with(text(), ' +
    JSON.stringify(start) + ')]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE,
    null).singleNodeValue !== null;
  const met = (mark) => (mark.css ?? []).every((css) => document.querySelector(css) !== null) &&
    (mark.textStart === undefined || textShown(mark.textStart));
  const check = () => {
    for (const mark of marks) {
      if (mark.name === last || !met(mark)) continue;
      last = mark.name;
      const binding = window.${REPORT_BINDING};
      if (typeof binding === 'function') {
        binding(JSON.stringify({ name: mark.name, value: performance.now() }));
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
})();
`;

export function screenReports(marks: ScreenMark[]): string {
  return SCREEN_REPORTS.replace('__MARKS__', JSON.stringify(marks));
}
