/**
 * The entries whose details dialog is open, keyed by the id the dialog's route carries. Route
 * params stay small and plain this way, and the dialog shows the very entry that was tapped.
 */
const heldEntries = new Map<string, unknown>();
let lastKey = 0;

/** Keeps `entry` for a details dialog that is about to open; returns the key to pass it. */
export function holdDetailsEntry(entry: unknown): string {
  lastKey += 1;
  const key = `details-${lastKey}`;
  heldEntries.set(key, entry);
  return key;
}

/** The entry kept under `key`; none when it was never kept or has been let go. */
export function heldDetailsEntry(key: string): unknown {
  return heldEntries.get(key);
}

/** Lets the entry go once its dialog has closed. */
export function releaseDetailsEntry(key: string): void {
  heldEntries.delete(key);
}
