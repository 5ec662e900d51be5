/** A text value of a parsed query or form body; repeated or non-text values read as undefined. */
export function textValue(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, name)) {
    return undefined;
  }
  const value: unknown = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** Length in characters as a person counts them: an emoji or a Bengali letter is one. */
export function characterCount(text: string): number {
  // Each pair of surrogates is one character counted twice by `length`.
  const pairs = text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0;
  return text.length - pairs;
}

/**
 * NUL, and the controls that reorder how the text around them is shown (embeddings, overrides,
 * isolates): no one types them, and shown to another reader they can make a note or a name read
 * as something it is not.
 */
const HIDDEN_CONTROLS = /[\u0000\u202A-\u202E\u2066-\u2069]/u;

export function hasHiddenControls(text: string): boolean {
  return HIDDEN_CONTROLS.test(text);
}

export function hiddenControlsMessage(field: string): string {
  return `The ${field} may not hold NUL or text-direction control characters.`;
}
