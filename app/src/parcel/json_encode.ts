import { JsonDecimal } from './json_decimal';

/** An array or object whose members are being written. */
interface OpenValue {
  readonly value: object;
  /** The object's keys; null for an array. */
  readonly keys: readonly string[] | null;
  next: number;
  written: boolean;
}

/** Values JSON has no text for: left out of objects, written as null in arrays and alone. */
function hasNoText(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/**
 * The JSON text of a decoded value, as JSON.stringify writes it except that decimals keep the
 * text they came as. Written without recursion, so no nesting is too deep for it.
 */
export function encodeJson(value: unknown): string {
  let text = '';
  const open: OpenValue[] = [];
  const onPath = new Set<object>();

  const begin = (member: unknown): void => {
    if (member instanceof JsonDecimal) {
      text += member.text;
    } else if (hasNoText(member)) {
      text += 'null';
    } else if (typeof member !== 'object' || member === null) {
      text += JSON.stringify(member);
    } else {
      if (onPath.has(member)) throw new TypeError('a value that contains itself has no JSON text');
      onPath.add(member);
      const isArray = Array.isArray(member);
      open.push({
        value: member,
        keys: isArray ? null : Object.keys(member),
        next: 0,
        written: false,
      });
      text += isArray ? '[' : '{';
    }
  };

  /** Writes the next member of `current`; false when it has none left. */
  const continueWith = (current: OpenValue): boolean => {
    const members = current.value as Record<string, unknown>;
    if (current.keys === null) {
      const items = current.value as unknown[];
      if (current.next >= items.length) return false;
      if (current.next > 0) text += ',';
      begin(items[current.next]);
      current.next += 1;
      return true;
    }
    while (current.next < current.keys.length) {
      const key = current.keys[current.next] as string;
      current.next += 1;
      const member = members[key];
      if (hasNoText(member)) continue;
      text += `${current.written ? ',' : ''}${JSON.stringify(key)}:`;
      current.written = true;
      begin(member);
      return true;
    }
    return false;
  };

  begin(value);
  for (
    let current = open[open.length - 1];
    current !== undefined;
    current = open[open.length - 1]
  ) {
    if (!continueWith(current)) {
      text += current.keys === null ? ']' : '}';
      open.pop();
      onPath.delete(current.value);
    }
  }
  return text;
}
