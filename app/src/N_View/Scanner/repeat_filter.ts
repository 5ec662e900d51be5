/**
 * How long the same label stays ignored after it was last read. The camera reports a label
 * many times a second while it is in view, so the window starts again with every read: a
 * label held still is taken once, and again only after it has been out of view this long.
 */
export const REPEAT_WINDOW_MS = 3000;

/** Drops the camera's repeated reports of a label that is still in view. */
export class RepeatFilter {
  private readonly lastRead = new Map<string, number>();

  constructor(private readonly windowMs: number = REPEAT_WINDOW_MS) {}

  /** Whether this read is new: not the same text as one read less than the window ago. */
  isNew(labelText: string, now: number): boolean {
    const text = labelText.trim();
    const last = this.lastRead.get(text);
    this.lastRead.set(text, now);
    return last === undefined || now - last >= this.windowMs;
  }
}
