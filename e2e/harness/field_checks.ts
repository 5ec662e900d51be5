import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// The checks of a screen for agents in the field: axe-core's WCAG 2.1 A and AA rules, and the
// size and spacing of every control a finger has to hit. They run in the page as script texts,
// as this package is type-checked without the browser's types.

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs the app must draw as they are, whatever their contrast: white on the brand red
 * (4.24:1) and white on the green badge of a delivered parcel (2.04:1). Only these two pairs
 * are let through axe's contrast rule; any other pair it finds is reported.
 */
export const KEPT_COLOUR_PAIRS: readonly { foreground: string; background: string }[] = [
  { foreground: '#ffffff', background: '#e83330' },
  { foreground: '#ffffff', background: '#54cc79' },
];

/** The smallest box a control may have in the browser, in CSS pixels, and the least gap. */
export const MIN_TARGET_PX = 44;
export const MIN_GAP_PX = 8;

/** What a screen's checks found; empty when it passes. */
export type Findings = string[];

interface AxeNode {
  target: unknown;
  html: string;
  any: { data?: unknown }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function isKeptPair(node: AxeNode): boolean {
  const data = node.any[0]?.data;
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as Record<string, unknown>;
  return KEPT_COLOUR_PAIRS.some(
    ({ foreground, background }) =>
      String(fgColor).toLowerCase() === foreground && String(bgColor).toLowerCase() === background,
  );
}

function describeNode(node: AxeNode): string {
  const data = node.any[0]?.data;
  const contrast =
    typeof data === 'object' && data !== null && 'contrastRatio' in data
      ? ` (${String((data as Record<string, unknown>).fgColor)} on ${String(
          (data as Record<string, unknown>).bgColor,
        )}, ${String((data as Record<string, unknown>).contrastRatio)}:1)`
      : '';
  return `${JSON.stringify(node.target)}${contrast} ${node.html.slice(0, 120)}`;
}

/**
 * Whether a control's name holds its visible words in the order they are read. axe joins the
 * texts of neighbouring blocks without a space (a tile's "3" drawn above its "Pending Parcel"
 * reads "3Pending Parcel" to it), so it finds a mismatch in a name that holds every visible
 * word; the browser's rendered text (innerText) keeps the line between two blocks. Words are
 * letters and digits, compared without case, as axe compares them.
 */
const NAME_HOLDS_VISIBLE_WORDS = `((selector) => {
  const element = document.querySelector(selector);
  if (element === null) return false;
  const words = (text) => text.toLowerCase().split(/[^\\p{L}\\p{N}]+/u).filter(Boolean);
  const name = words(element.getAttribute('aria-label') || '').join(' ');
  const visible = words(element.innerText).join(' ');
  return visible !== '' && (' ' + name + ' ').includes(' ' + visible + ' ');
})`;

async function nameHoldsVisibleWords(page: Page, node: AxeNode): Promise<boolean> {
  const target: unknown[] = Array.isArray(node.target) ? node.target : [];
  const selector = target[0];
  // A selector of one part: the control is in the page itself, not in a frame or shadow root.
  if (target.length !== 1 || typeof selector !== 'string') return false;
  const holds = await page.evaluate(`${NAME_HOLDS_VISIBLE_WORDS}(${JSON.stringify(selector)})`);
  return holds === true;
}

/**
 * axe-core's WCAG 2.1 A and AA findings on the page as it is, but for the kept colour pairs and
 * for names that do hold their visible words (`NAME_HOLDS_VISIBLE_WORDS`).
 */
export async function axeFindings(page: Page): Promise<Findings> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (loaded !== true) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate<AxeViolation[]>(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_A_AA)} } })
      .then((result) => result.violations)`,
  );
  const findings: Findings = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isKeptPair(node)) continue;
      if (
        violation.id === 'label-content-name-mismatch' &&
        (await nameHoldsVisibleWords(page, node))
      )
        continue;
      findings.push(
        `axe ${violation.id} (${violation.impact}): ${violation.help}: ${describeNode(node)}`,
      );
    }
  }
  return findings;
}

/**
 * The boxes of the controls the agent can reach: not beneath a dialog (inert or hidden from
 * screen readers), laid out, and not a list that takes focus only to scroll.
 */
const CONTROL_BOXES = `(() => {
  const selector = [
    'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select', '[tabindex="0"]',
    '[role=button]', '[role=checkbox]', '[role=tab]', '[role=combobox]', '[role=menuitem]',
    '[role=link]', '[role=switch]', '[role=radio]',
  ].join(',');
  const scrolls = (element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  const scrollers = [];
  const scrollerOf = (element) => {
    let parent = element.parentElement;
    while (parent !== null && !(scrolls(parent) && parent.scrollHeight > parent.clientHeight)) {
      parent = parent.parentElement;
    }
    if (parent === null) return null;
    if (!scrollers.includes(parent)) scrollers.push(parent);
    const { x, y, width, height } = parent.getBoundingClientRect();
    return { id: scrollers.indexOf(parent), x, y, width, height };
  };
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
    .filter((element) => !(element.getAttribute('role') === null && scrolls(element)))
    .map((element) => {
      const box = element.getBoundingClientRect();
      // A finger reaches a control where it is the topmost thing: not scrolled out of the
      // window, not under the home shell's bottom bar.
      const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const reachable = atCentre !== null && element.contains(atCentre);
      const name = (element.getAttribute('aria-label') || element.textContent || element.tagName)
        .trim().replace(/\\s+/g, ' ').slice(0, 40);
      const scroller = scrollerOf(element);
      return { name, reachable, scroller, x: box.x, y: box.y, width: box.width, height: box.height };
    })
    .filter((box) => box.width > 0 && box.height > 0);
})()`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ControlBox extends Box {
  name: string;
  /** Topmost at its centre, in the window: a finger can hit it now. */
  reachable: boolean;
  /** The nearest block around it that scrolls its content, if any, and where it lies. */
  scroller: (Box & { id: number }) | null;
}

function gapBetween(a: ControlBox, b: ControlBox): number {
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width), 0);
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height), 0);
  return Math.hypot(across, down);
}

/**
 * Whether one box is drawn over part of the other: a dialog's backdrop behind its buttons, a
 * list's card scrolled under the bottom bar. Neither is a neighbour of the other.
 */
function overlap(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 0 && down > 0;
}

/**
 * Whether `inside` scrolls beneath `over`, a control drawn over its scrolling block (the home
 * shell's bottom bar over a tab's page): how near the two are depends on where the page was
 * scrolled to, not on how it is laid out, so they are no neighbours either.
 */
function scrollsBeneath(inside: ControlBox, over: ControlBox): boolean {
  const { scroller } = inside;
  return scroller !== null && over.scroller?.id !== scroller.id && overlap(scroller, over);
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Controls smaller than a finger, and pairs of neighbouring controls closer than the least gap.
 * Every control is measured; gaps only between controls a finger can hit now, and not between
 * two that overlap (see `overlap`) or of which one scrolls beneath the other (see
 * `scrollsBeneath`); a control inside another is axe's finding
 * (nested-interactive).
 */
export async function targetFindings(page: Page): Promise<Findings> {
  const boxes = await page.evaluate<ControlBox[]>(CONTROL_BOXES);
  const findings: Findings = [];
  for (const box of boxes) {
    if (box.width < MIN_TARGET_PX || box.height < MIN_TARGET_PX) {
      findings.push(
        `target "${box.name}" is ${round(box.width)}×${round(box.height)} px, under ${MIN_TARGET_PX}×${MIN_TARGET_PX}`,
      );
    }
  }
  const reachable = boxes.filter((box) => box.reachable);
  reachable.forEach((box, index) => {
    for (const other of reachable.slice(index + 1)) {
      const gap = gapBetween(box, other);
      const neighbours =
        !overlap(box, other) && !scrollsBeneath(box, other) && !scrollsBeneath(other, box);
      if (gap < MIN_GAP_PX && neighbours) {
        findings.push(
          `targets "${box.name}" and "${other.name}" are ${round(gap)} px apart, under ${MIN_GAP_PX}`,
        );
      }
    }
  });
  return findings;
}

/** Both checks of one screen, each finding prefixed with the screen's name. */
export async function fieldFindings(page: Page, screen: string): Promise<Findings> {
  const findings = [...(await axeFindings(page)), ...(await targetFindings(page))];
  return findings.map((finding) => `${screen}: ${finding}`);
}
