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

/** axe-core's WCAG 2.1 A and AA findings on the page as it is, but for the kept colour pairs. */
export async function axeFindings(page: Page): Promise<Findings> {
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (loaded !== true) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate<AxeViolation[]>(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_A_AA)} } })
      .then((result) => result.violations)`,
  );
  const findings: Findings = [];
  for (const violation of violations) {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isKeptPair(node))
        : violation.nodes;
    for (const node of nodes) {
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
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
    .filter((element) => !(element.getAttribute('role') === null && scrolls(element)))
    .map((element) => {
      const box = element.getBoundingClientRect();
      const name = (element.getAttribute('aria-label') || element.textContent || element.tagName)
        .trim().replace(/\\s+/g, ' ').slice(0, 40);
      return { name, x: box.x, y: box.y, width: box.width, height: box.height };
    })
    .filter((box) => box.width > 0 && box.height > 0);
})()`;

interface ControlBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

function gapBetween(a: ControlBox, b: ControlBox): number {
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width), 0);
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height), 0);
  return Math.hypot(across, down);
}

/** Whether `outer` holds all of `inner`: a dialog's backdrop behind its card, not a neighbour. */
function holds(outer: ControlBox, inner: ControlBox): boolean {
  return (
    outer.x <= inner.x &&
    outer.y <= inner.y &&
    outer.x + outer.width >= inner.x + inner.width &&
    outer.y + outer.height >= inner.y + inner.height
  );
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Controls smaller than a finger, and pairs of neighbouring controls closer than the least gap.
 * A control that holds another is not its neighbour (a backdrop behind a dialog's buttons); a
 * control drawn inside another is axe's finding (nested-interactive).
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
  boxes.forEach((box, index) => {
    for (const other of boxes.slice(index + 1)) {
      const gap = gapBetween(box, other);
      if (gap < MIN_GAP_PX && !holds(box, other) && !holds(other, box)) {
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
