import { Readable } from 'node:stream';
import type { ListName, ParcelLists, Scope } from './parcel_lists.ts';

/**
 * About 28 KB of JSON, a fraction of a millisecond's work: with many long answers under way,
 * their pages take turns with every other request.
 */
const PAGE_ENTRIES = 50;

/** Pages made per turn of the event loop, among all the answers under way. */
const PAGES_PER_TURN = 8;
const pageQueue: (() => void)[] = [];

/**
 * Makes the next pages on the next turn of the event loop, at most PAGES_PER_TURN in each, in
 * the order asked: however many long answers are under way, each turn leaves time for the
 * other requests and new connections.
 */
function makePageSoon(make: () => void): void {
  pageQueue.push(make);
  if (pageQueue.length === 1) setImmediate(makeQueuedPages);
}

function makeQueuedPages(): void {
  for (const make of pageQueue.splice(0, PAGES_PER_TURN)) make();
  if (pageQueue.length > 0) setImmediate(makeQueuedPages);
}

/**
 * A list's answer, the same text as `entriesJson`, made a page of entries at a time as the
 * client takes it. The list's parcels and their order are fixed when the request comes; each
 * record is read when its page is made. A list of 10,000 parcels is 5 MB of JSON: made whole,
 * it would be held whole for as long as the client takes to read it, and block every other
 * request for the 0.1 s it takes to build.
 */
export function listAnswer(lists: ParcelLists, name: ListName, scope: Scope): Readable {
  const ids = lists.entryIds(name, scope);
  let next = 0;
  let written = 0;
  /** The next page's text, or undefined once every page is made; empty pages are skipped. */
  const nextPage = (): string | undefined => {
    while (next < ids.length) {
      const entries = lists.entriesOf(name, scope.agentId, ids.slice(next, next + PAGE_ENTRIES));
      next += PAGE_ENTRIES;
      if (entries.length === 0) continue;
      const text = (written === 0 ? '' : ',') + entries.join(',');
      written += entries.length;
      return text;
    }
    return undefined;
  };
  let opened = false;
  return new Readable({
    // One page ahead of what the connection has taken.
    highWaterMark: 1,
    read() {
      // Made on a later turn of the event loop, not at once: a connection whose client takes
      // every page as fast as it comes would otherwise have its whole answer made in one go.
      makePageSoon(() => {
        if (this.destroyed) return;
        try {
          const page = nextPage();
          const text = (opened ? '' : '[') + (page ?? ']');
          opened = true;
          this.push(text);
          if (page === undefined) this.push(null);
        } catch (error) {
          this.destroy(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  });
}
