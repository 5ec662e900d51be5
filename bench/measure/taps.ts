import type { Locator } from 'playwright-core';
import { BenchPage, centreOf, pause } from './browser.ts';
import type { ProbeScope } from './page_probe.ts';

/** A ticked card's background: the brand red #E83330 at 20 %. */
export const TICKED_TINT = 'rgba(232, 51, 48, 0.2)';
/** Pause after each tap, so that every tap finds the page idle. */
const TAP_PAUSE_MS = 150;
/** Pause before a round, once its page is in front. */
const ROUND_SETTLE_MS = 300;

/**
 * Arms a watch on the card holding `text`: reports `tap`, the time from the next pointerdown
 * (its own time stamp, so waiting behind a busy main thread counts) to the end of the frame
 * painted once the card's background is `tint`.
 */
async function armTintWatch(card: Locator, tint: string): Promise<void> {
  await card.evaluate((text, wantedTint) => {
    const scope = window as unknown as ProbeScope;
    const cardElement = text.closest('[role="checkbox"]');
    if (cardElement === null) throw new Error('the tapped text is in no card');
    // The browser's own spelling of the colour, as getComputedStyle reports it.
    const sample = document.createElement('div');
    sample.style.backgroundColor = wantedTint;
    document.body.append(sample);
    const tinted = getComputedStyle(sample).backgroundColor;
    sample.remove();
    if (getComputedStyle(cardElement).backgroundColor === tinted) {
      throw new Error('the card is tinted before its tap');
    }
    let pressedAt: number | null = null;
    document.addEventListener(
      'pointerdown',
      (event) => {
        pressedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const since = pressedAt;
      if (since === null || getComputedStyle(cardElement).backgroundColor !== tinted) return;
      observer.disconnect();
      scope.__benchAfterPaint((at) => {
        scope.__benchReportValue('tap', at - since);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, tint);
}

/** Waits until the card holding `card` (a text inside it) is no longer checked. */
async function untickedShown(card: Locator): Promise<void> {
  await card.evaluate(
    (text) =>
      new Promise<void>((done) => {
        const box = text.closest('[role="checkbox"]');
        const timer = setInterval(() => {
          if (box?.getAttribute('aria-checked') === 'true') return;
          clearInterval(timer);
          done();
        }, 20);
      }),
  );
}

/**
 * One round of taps: each of `cards` (a text inside a card) is tapped once, from the touch to
 * the frame painted with its tint, then tapped again, untimed, to clear it for the next round.
 * The touches are bare, at the card's centre: a locator's tap would run the driver's
 * actionability and hit-target checks inside the page, on the slowed CPU, and time them too.
 */
export async function tapRound(bench: BenchPage, cards: Locator[], tint: string) {
  // A page behind another draws no frames of its own until it is in front.
  await bench.page.bringToFront();
  await bench.prepareDriver();
  await pause(ROUND_SETTLE_MS);
  const taps: number[] = [];
  const centres: { x: number; y: number }[] = [];
  for (const card of cards) {
    await armTintWatch(card, tint);
    const centre = await centreOf(card);
    centres.push(centre);
    await bench.touchAt(centre.x, centre.y);
    taps.push(await bench.take('tap', 20_000));
    await pause(TAP_PAUSE_MS);
  }
  for (const [index, card] of cards.entries()) {
    const centre = centres[index]!;
    await bench.touchAt(centre.x, centre.y);
    await untickedShown(card);
    await pause(TAP_PAUSE_MS);
  }
  return taps;
}

/** How many cards on the page are ticked, by their checkbox state. */
export async function tickedCards(bench: BenchPage): Promise<number> {
  return bench.page.locator('[role="checkbox"][aria-checked="true"]').count();
}

/**
 * A finger that lands on a card and drags the list up: the list scrolls, and the card must not
 * be ticked. Resolves with the ticked cards before and after.
 */
export async function dragFromCard(
  bench: BenchPage,
  card: Locator,
): Promise<{ before: number; after: number }> {
  const before = await tickedCards(bench);
  const { x, y } = await centreOf(card);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    bench.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x, y: at }],
    });
  await send('touchStart', y);
  for (let step = 1; step <= 12; step += 1) {
    await send('touchMove', y - step * 25);
    await pause(16);
  }
  await send('touchEnd', null);
  await pause(1000);
  return { before, after: await tickedCards(bench) };
}
