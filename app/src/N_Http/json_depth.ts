/**
 * Whether no list or object in `value` lies more than `maxDepth` levels deep. Walked with a
 * stack of its own, since the values it is there to refuse are too deep for recursion. It runs
 * over every answer, long lists too: members are read in place, with nothing built per object.
 */
export function nestedWithin(value: unknown, maxDepth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const containers: object[] = [value];
  const depths: number[] = [1];
  for (let container = containers.pop(); container !== undefined; container = containers.pop()) {
    const depth = depths.pop() as number;
    if (depth > maxDepth) return false;
    if (Array.isArray(container)) {
      for (let index = 0; index < container.length; index += 1) {
        const item: unknown = container[index];
        if (typeof item === 'object' && item !== null) {
          containers.push(item);
          depths.push(depth + 1);
        }
      }
    } else {
      const members = container as Record<string, unknown>;
      // A decoded answer holds plain objects only: for-in sees their own keys.
      for (const key in members) {
        const item = members[key];
        if (typeof item === 'object' && item !== null) {
          containers.push(item);
          depths.push(depth + 1);
        }
      }
    }
  }
  return true;
}
