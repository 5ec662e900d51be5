/**
 * Whether no list or object in `value` lies more than `maxDepth` levels deep. Walked with a
 * stack of its own, since the values it is there to refuse are too deep for recursion.
 */
export function nestedWithin(value: unknown, maxDepth: number): boolean {
  const containers: unknown[] = [value];
  const depths: number[] = [1];
  for (;;) {
    const container = containers.pop();
    const depth = depths.pop();
    if (depth === undefined) return true;
    if (typeof container !== 'object' || container === null) continue;
    if (depth > maxDepth) return false;
    const items = Array.isArray(container) ? container : Object.values(container);
    for (const item of items) {
      if (typeof item === 'object' && item !== null) {
        containers.push(item);
        depths.push(depth + 1);
      }
    }
  }
}
