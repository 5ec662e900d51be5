/**
 * Whether no list or object in `value` lies more than `maxDepth` levels deep. It runs over every
 * answer, long lists too, so it recurses rather than keeping a stack of its own: a call per
 * list or object is cheaper than pushing and popping each one with its depth. The recursion
 * stops one level past `maxDepth`, so the values it is there to refuse cannot exhaust the
 * engine's stack.
 */
export function nestedWithin(value: unknown, maxDepth: number): boolean {
  return typeof value !== 'object' || value === null || containerWithin(value, maxDepth);
}

/** Whether `container` and what it holds take no more than `levels` levels. */
function containerWithin(container: object, levels: number): boolean {
  if (levels === 0) return false;
  const below = levels - 1;
  if (Array.isArray(container)) {
    for (let index = 0; index < container.length; index += 1) {
      const item: unknown = container[index];
      if (typeof item === 'object' && item !== null && !containerWithin(item, below)) return false;
    }
    return true;
  }
  const members = container as Record<string, unknown>;
  // A decoded answer holds plain objects only: for-in sees their own keys.
  for (const key in members) {
    const item = members[key];
    if (typeof item === 'object' && item !== null && !containerWithin(item, below)) return false;
  }
  return true;
}
