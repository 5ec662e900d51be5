import { JsonDecimal } from './json_decimal';

// Decoding keeps decimals (see JsonDecimal) without giving up the native parser's speed.
//
// Outside strings, a decimal starts with an integer part (after an optional minus) that follows
// "[", ",", ":", white space or nothing, and ends in "." or in "e" or "E". Native searches find
// every point and every exponent letter before a sign or a digit; where the digits before one
// follow anything else (a quote, a letter: "0.5 kg"), it lies inside a string. Most answers have
// no such place left and go to JSON.parse as they are.
//
// The places left are judged by the last quote before each; only when that cannot tell does a
// walk from string to string sort them. Each decimal is then rewritten into a marked string,
// U+0000 and its text; JSON.parse reads the result and one walk over the value turns the marks
// into decimals. A text of the answer's own that begins with U+0000 gets a second one, so no
// text is ever taken for a decimal.
//
// That walk runs over every decoded value: it also measures the nesting and meets every number.
// An integer written with more digits than a JavaScript number holds exactly (an id past 2^53)
// is rare: the walk notices one, and the text is decoded again with such integers marked too.

const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const COMMA = 0x2c;
const COLON = 0x3a;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

const ESCAPED_MARK = '\\u0000';
const MARKED_TEXT_START = `"${ESCAPED_MARK}`;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/**
 * "e" is among the commonest letters: a native search finds the few that an exponent's sign or
 * digit follows. On the phone's engine a search for "e" alone runs a quarter faster than one
 * that ignores case, and a third faster than one for both letters in a class; "E" is rare in
 * answers, and each one is looked at (see `upperExponentPlaces`).
 */
const EXPONENT_LETTER = /e[-+\d]/g;

/** What `settle` hands back when it met an integer a JavaScript number does not hold exactly. */
const LONG_INTEGER: unique symbol = Symbol('long integer');

/** Thrown by decodeJson for a value nested deeper than it was asked to take. */
export class JsonTooDeep extends Error {}

/**
 * Decodes a JSON text; decimals, and integers beyond what a JavaScript number holds exactly,
 * come back as JsonDecimal. Throws a SyntaxError when it is no JSON, and JsonTooDeep when a list
 * or object in it lies more than `maxDepth` levels deep.
 */
export function decodeJson(text: string, maxDepth = Number.POSITIVE_INFINITY): unknown {
  const places = decimalPlaces(text);
  const decoded = decodeAt(text, places, maxDepth);
  if (decoded !== LONG_INTEGER) return decoded;
  const withIntegers = mergedPlaces(places, longIntegerPlaces(text));
  return decodeAt(text, withIntegers, maxDepth, false);
}

function decodeAt(
  text: string,
  places: readonly number[],
  maxDepth: number,
  watchIntegers = true,
): unknown {
  if (places.length === 0) return settle(parse(text), maxDepth, false, watchIntegers);
  const decimals = places.every((place) => surelyOutsideStrings(text, place))
    ? places
    : placesOutsideStrings(text, places);
  const marked = decimals === null ? null : markDecimals(text, decimals);
  return marked === null
    ? settle(parse(text), maxDepth, false, watchIntegers)
    : settle(parse(marked), maxDepth, true, watchIntegers);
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

/** What a value (a number or an opening quote) may follow outside strings, but for "{". */
function mayPrecedeValue(code: number): boolean {
  return code === OPEN_BRACKET || code === COMMA || code === COLON || isWhiteSpace(code);
}

/** Adds the start of the digit run that ends before `at` when a decimal could begin there. */
function addPlace(text: string, at: number, places: number[]): void {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
  if (start === at) return;
  if (start > 0 && text.charCodeAt(start - 1) === MINUS) start -= 1;
  if (start === 0 || mayPrecedeValue(text.charCodeAt(start - 1))) places.push(start);
}

/** The places, in text order, where a decimal may start outside strings. */
function decimalPlaces(text: string): number[] {
  const places: number[] = [];
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    addPlace(text, at, places);
  }
  const afterPoints = places.length;
  EXPONENT_LETTER.lastIndex = 0;
  for (let found = EXPONENT_LETTER.exec(text); found !== null;) {
    addPlace(text, found.index, places);
    found = EXPONENT_LETTER.exec(text);
  }
  upperExponentPlaces(text, places);
  return places.length > afterPoints ? places.sort((a, b) => a - b) : places;
}

/** Adds the places of numbers whose exponent is written with "E" before a sign or a digit. */
function upperExponentPlaces(text: string, places: number[]): void {
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    const next = text.charCodeAt(at + 1);
    if (isDigit(next) || next === PLUS || next === MINUS) addPlace(text, at, places);
  }
}

/** Runs of digits longer than any integer a JavaScript number holds exactly may hold. */
const LONG_DIGIT_RUN = /\d{16,}/g;

/** The places where an integer that a JavaScript number does not hold exactly may start. */
function longIntegerPlaces(text: string): number[] {
  const places: number[] = [];
  LONG_DIGIT_RUN.lastIndex = 0;
  for (let found = LONG_DIGIT_RUN.exec(text); found !== null;) {
    if (!Number.isSafeInteger(Number(found[0]))) {
      addPlace(text, found.index + found[0].length, places);
    }
    found = LONG_DIGIT_RUN.exec(text);
  }
  return places;
}

/** Both lists of places, in text order, each place once. */
function mergedPlaces(first: readonly number[], second: readonly number[]): number[] {
  return [...new Set([...first, ...second])].sort((a, b) => a - b);
}

/**
 * Whether a place lies outside strings, judged from the last quote before it alone. A quote
 * that follows anything a value cannot follow closes a string, so the place lies after it;
 * any other quote may open the string the place is in.
 */
function surelyOutsideStrings(text: string, place: number): boolean {
  const quote = text.lastIndexOf('"', place - 1);
  if (quote < 0) return true;
  if (quote === 0) return false;
  const before = text.charCodeAt(quote - 1);
  return before !== BACKSLASH && before !== OPEN_BRACE && !mayPrecedeValue(before);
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

/**
 * The places that lie outside strings, found by walking from string to string up to the last
 * place; null when a string is left open (no JSON).
 */
function placesOutsideStrings(text: string, places: readonly number[]): number[] | null {
  const outsidePlaces: number[] = [];
  let outside = 0;
  let next = 0;
  while (next < places.length) {
    const place = places[next] as number;
    const quote = text.indexOf('"', outside);
    if (quote < 0 || place < quote) {
      outsidePlaces.push(place);
      next += 1;
    } else {
      const end = stringEnd(text, quote);
      if (end < 0) return null;
      outside = end + 1;
      while (next < places.length && (places[next] as number) < outside) next += 1;
    }
  }
  return outsidePlaces;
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

function numberEnd(text: string, start: number): number {
  let end = start + 1;
  while (isNumberPart(text.charCodeAt(end))) end += 1;
  return end;
}

/**
 * Where the answer's own texts beginning with U+0000 open, keys left out. A quote before
 * "\u0000" opens a string unless it is escaped: after a closing quote, a backslash is no JSON.
 */
function markedTextStarts(text: string): number[] {
  const starts: number[] = [];
  for (let at = text.indexOf(MARKED_TEXT_START); at >= 0;) {
    let before = at - 1;
    while (text.charCodeAt(before) === BACKSLASH) before -= 1;
    if ((at - before) % 2 === 1) {
      const end = stringEnd(text, at);
      if (end >= 0 && !colonFollows(text, end + 1)) starts.push(at);
    }
    at = text.indexOf(MARKED_TEXT_START, at + 1);
  }
  return starts;
}

/**
 * The text with the decimals at these places marked, and its texts beginning with U+0000 given
 * a second one; null when there are no decimals or one of them is no JSON (a malformed number, a
 * number as a key), and JSON.parse of the original is to report it.
 */
function markDecimals(text: string, decimals: readonly number[]): string | null {
  if (decimals.length === 0) return null;
  const texts = text.includes(MARKED_TEXT_START) ? markedTextStarts(text) : [];
  // Concatenation, not an array joined at the end: the engine keeps the pieces as a rope, which
  // JSON.parse flattens in one copy, while joining a hundred thousand pieces is slower than the
  // parse itself.
  let marked = '';
  let copied = 0;
  let nextDecimal = 0;
  let nextText = 0;
  while (nextDecimal < decimals.length || nextText < texts.length) {
    const decimal = decimals[nextDecimal] ?? text.length;
    const textStart = texts[nextText] ?? text.length;
    if (decimal < textStart) {
      const end = numberEnd(text, decimal);
      const written = text.slice(decimal, end);
      if (!JSON_NUMBER.test(written) || colonFollows(text, end)) return null;
      marked += `${text.slice(copied, decimal)}${MARKED_TEXT_START}${written}"`;
      copied = end;
      nextDecimal += 1;
    } else {
      marked += text.slice(copied, textStart) + MARKED_TEXT_START;
      copied = textStart + 1;
      nextText += 1;
    }
  }
  return marked + text.slice(copied);
}

function unmark(text: string): string | JsonDecimal {
  const rest = text.slice(1);
  return rest.charCodeAt(0) === 0 ? rest : new JsonDecimal(Number(rest), rest);
}

function isLongInteger(value: number): boolean {
  return value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER;
}

/**
 * One walk over a parsed value, level by level: turns its marked strings (when `marked`) into
 * decimals and texts, and measures its nesting; iterative, for any depth. The value, or
 * LONG_INTEGER when `watchIntegers` and an integer in it lost digits to the number it was read
 * as. The tests of a member are written out in both loops: decoding runs once per answer, mostly
 * before the engine would inline a helper, and a call per member doubles the walk's time.
 */
function settle(root: unknown, maxDepth: number, marked: boolean, watchIntegers: boolean): unknown {
  if (typeof root !== 'object' || root === null) {
    if (typeof root === 'number' && watchIntegers && isLongInteger(root)) return LONG_INTEGER;
    return marked && typeof root === 'string' && root.charCodeAt(0) === 0 ? unmark(root) : root;
  }
  let longInteger = false;
  let level: object[] = [root];
  for (let depth = 1; level.length > 0; depth += 1) {
    if (depth > maxDepth) throw new JsonTooDeep(`the JSON text is nested over ${maxDepth} deep`);
    const next: object[] = [];
    for (let at = 0; at < level.length; at += 1) {
      const node = level[at] as object;
      if (Array.isArray(node)) {
        for (let index = 0; index < node.length; index += 1) {
          const member: unknown = node[index];
          if (typeof member === 'object') {
            if (member !== null) next.push(member);
          } else if (typeof member === 'string') {
            if (marked && member.charCodeAt(0) === 0) node[index] = unmark(member);
          } else if (typeof member === 'number' && isLongInteger(member)) {
            longInteger = true;
          }
        }
      } else {
        const members = node as Record<string, unknown>;
        // JSON.parse makes plain objects with nothing enumerable to inherit: for-in sees their
        // own keys, and is the fastest way through them.
        for (const key in members) {
          const member = members[key];
          if (typeof member === 'object') {
            if (member !== null) next.push(member);
          } else if (typeof member === 'string') {
            if (marked && member.charCodeAt(0) === 0) members[key] = unmark(member);
          } else if (typeof member === 'number' && isLongInteger(member)) {
            longInteger = true;
          }
        }
      }
    }
    level = next;
  }
  return longInteger && watchIntegers ? LONG_INTEGER : root;
}
