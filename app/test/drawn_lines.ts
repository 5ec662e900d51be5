/** An element of a rendered tree as the test renderer writes it out. */
interface DrawnElement {
  type: string;
  children: Drawn[] | null;
}

type Drawn = DrawnElement | DrawnElement[] | string | null;

function textOf(node: Drawn): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  return (node.children ?? []).map(textOf).join('');
}

/**
 * The texts a drawn tree shows, one per element that writes text itself (a phone's text with
 * the texts nested in it, a browser's element with its spans), in the order they are drawn.
 * Works alike for the toolkit's views and for plain elements.
 */
export function drawnLines(node: Drawn): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawnLines);
  const children = node.children ?? [];
  if (children.some((child) => typeof child === 'string')) return [textOf(node)];
  return children.flatMap(drawnLines);
}
