import { JsonDecimal } from './json_decimal';

// Decoding keeps decimals (see JsonDecimal) without giving up the native parser's speed.
//
// Outside strings, a decimal starts with an integer part (after an optional minus) that follows
// "[", ",", ":", white space or nothing, and ends in ".", "e" or "E". Native searches for those
// three characters find every place where such a number could be; a place whose digits follow
// anything else (a quote, a letter: "0.5 kg") lies inside a string. Most answers have no place
// left and go to JSON.parse as they are.
//
// Otherwise one walk from string to string sorts the places into strings and numbers, and each
// number found is rewritten into a marked string: U+0000 and its text. JSON.parse reads the
// result and one walk over the value turns the marks into decimals. A text value of its own that
// begins with U+0000 gets a second one, so no text is ever taken for a decimal.

const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const COMMA = 0x2c;
const COLON = 0x3a;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

const ESCAPED_MARK = '\\u0000';
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Decodes a JSON text; decimals come back as JsonDecimal. Throws a SyntaxError when it is no JSON. */
export function decodeJson(text: string): unknown {
  const places = decimalPlaces(text);
  if (places.length === 0) return parse(text);
  const marked = markDecimals(text, places);
  return marked === null ? parse(text) : unmarkAll(parse(marked));
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    // An engine may run out of stack on very deep nesting: that, too, is an answer we cannot read.
    throw new SyntaxError('the JSON text is nested too deeply');
  }
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function isWhiteSpace(code: number): boolean {
  return code === SPACE || code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN;
}

/** Where a number may stand outside strings: after these, or at the very start. */
function mayPrecedeNumber(code: number): boolean {
  return code === OPEN_BRACKET || code === COMMA || code === COLON || isWhiteSpace(code);
}

/** Adds the start of each digit run before `mark` that could open a decimal outside strings. */
function addPlaces(text: string, mark: string, places: number[]): void {
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + 1)) {
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    if (start === at) continue;
    if (start > 0 && text.charCodeAt(start - 1) === MINUS) start -= 1;
    if (start === 0 || mayPrecedeNumber(text.charCodeAt(start - 1))) places.push(start);
  }
}

/** The places, in text order, where a decimal may start outside strings. */
function decimalPlaces(text: string): number[] {
  const places: number[] = [];
  addPlaces(text, '.', places);
  const afterPoints = places.length;
  addPlaces(text, 'e', places);
  addPlaces(text, 'E', places);
  return places.length > afterPoints ? places.sort((a, b) => a - b) : places;
}

/** The index of the quote that closes the string opening at `start`, or -1 when it is not closed. */
function stringEnd(text: string, start: number): number {
  let quote = start;
  for (;;) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return -1;
    let before = quote - 1;
    while (text.charCodeAt(before) === BACKSLASH) before -= 1;
    if ((quote - before) % 2 === 1) return quote;
  }
}

/** Whether the next character after `from`, white space skipped, is a colon: a key ends there. */
function colonFollows(text: string, from: number): boolean {
  let at = from;
  while (isWhiteSpace(text.charCodeAt(at))) at += 1;
  return text.charCodeAt(at) === COLON;
}

function isNumberPart(code: number): boolean {
  return (
    isDigit(code) ||
    code === POINT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === MINUS ||
    code === PLUS
  );
}

/**
 * The text with its decimals marked, or null when none of the places is one. Null also stands
 * for a text that is no JSON (an open string, a malformed number, a number as a key): JSON.parse
 * of the original then reports it.
 */
function markDecimals(text: string, places: readonly number[]): string | null {
  // Concatenation, not an array joined at the end: the engine keeps the pieces as a rope, which
  // JSON.parse flattens in one copy, while joining a hundred thousand pieces is slower than the
  // parse itself.
  let marked = '';
  let copied = 0;
  let decimals = 0;
  // Texts beginning with U+0000 have to be found everywhere; otherwise the walk ends with the
  // last place.
  const walkToEnd = text.includes(ESCAPED_MARK);
  let outside = 0;
  let next = 0;
  while (next < places.length || walkToEnd) {
    const quote = text.indexOf('"', outside);
    const place = next < places.length ? (places[next] as number) : text.length;
    if (quote < 0 || place < quote) {
      if (place >= text.length) break;
      let end = place + 1;
      while (isNumberPart(text.charCodeAt(end))) end += 1;
      const written = text.slice(place, end);
      if (!JSON_NUMBER.test(written) || colonFollows(text, end)) return null;
      marked += `${text.slice(copied, place)}"${ESCAPED_MARK}${written}"`;
      copied = end;
      decimals += 1;
      outside = end;
    } else {
      const end = stringEnd(text, quote);
      if (end < 0) return null;
      if (walkToEnd && text.startsWith(ESCAPED_MARK, quote + 1) && !colonFollows(text, end + 1)) {
        marked += text.slice(copied, quote + 1) + ESCAPED_MARK;
        copied = quote + 1;
      }
      outside = end + 1;
    }
    while (next < places.length && (places[next] as number) < outside) next += 1;
  }
  if (decimals === 0) return null;
  return marked + text.slice(copied);
}

function unmark(text: string): string | JsonDecimal {
  const rest = text.slice(1);
  return rest.charCodeAt(0) === 0 ? rest : new JsonDecimal(Number(rest), rest);
}

/** Turns the marked strings of a parsed value into decimals and texts; iterative, for any depth. */
function unmarkAll(root: unknown): unknown {
  const open: object[] = [];
  const visit = (value: unknown): unknown => {
    if (typeof value === 'object' && value !== null) {
      open.push(value);
      return value;
    }
    return typeof value === 'string' && value.charCodeAt(0) === 0 ? unmark(value) : value;
  };
  const top = visit(root);
  for (let node = open.pop(); node !== undefined; node = open.pop()) {
    if (Array.isArray(node)) {
      for (let index = 0; index < node.length; index += 1) {
        const member: unknown = node[index];
        const value = visit(member);
        if (value !== member) node[index] = value;
      }
    } else {
      const members = node as Record<string, unknown>;
      // JSON.parse makes plain objects with nothing enumerable to inherit: for-in sees their own
      // keys, and is the fastest way through them.
      for (const key in members) {
        const member = members[key];
        const value = visit(member);
        if (value !== member) members[key] = value;
      }
    }
  }
  return top;
}
