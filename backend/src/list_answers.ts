import { Readable } from 'node:stream';
import type { ListName, ParcelLists, Scope } from './parcel_lists.ts';
import { SLICE_BYTES } from './streamed_answers.ts';

/** About 55 KB of JSON: a few milliseconds of work at a time, whatever the list's length. */
const PAGE_ENTRIES = 100;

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
    highWaterMark: SLICE_BYTES,
    read() {
      try {
        const page = nextPage();
        const text = (opened ? '' : '[') + (page ?? ']');
        opened = true;
        this.push(text);
        if (page === undefined) this.push(null);
      } catch (error) {
        this.destroy(error instanceof Error ? error : new Error(String(error)));
      }
    },
  });
}
