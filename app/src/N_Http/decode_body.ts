/** Decodes an answer's text as JSON; throws on a text that is not JSON. */
export function decodeBody(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return value;
}
