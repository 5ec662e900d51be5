import { StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * A phone drawn edge to edge, as Android draws every app of Expo SDK 57: the status bar over
 * the top 24 points, a three-button navigation bar over the bottom 48.
 */
export const EDGE_TO_EDGE: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };

/** An element of the rendered tree, as the queries return it. */
interface RenderedElement {
  type: unknown;
  props: { style?: unknown; contentContainerStyle?: unknown };
  parent: RenderedElement | null;
}

type Edge = 'top' | 'bottom';

function flat(style: unknown): ViewStyle {
  return StyleSheet.flatten(style as ViewStyle | undefined) ?? {};
}

function padding(style: ViewStyle, edge: Edge): number {
  const side = edge === 'top' ? style.paddingTop : style.paddingBottom;
  return Number(side ?? style.paddingVertical ?? style.padding ?? 0);
}

function placement(style: ViewStyle, edge: Edge): number {
  const margin = edge === 'top' ? style.marginTop : style.marginBottom;
  const offset = style.position === 'absolute' ? style[edge] : 0;
  return Number(margin ?? style.marginVertical ?? style.margin ?? 0) + Number(offset ?? 0);
}

/**
 * How far the element's box lies from the window's top or bottom edge, from what the test
 * renderer knows (there is no layout): the offsets, margins and paddings of the views between
 * the element and the window. Where every box on the way is placed against that edge it is
 * the distance itself; in a flow it is the least the distance can be, as whatever lies before
 * the element in the flow only adds to it. A scroll view's content style counts for its content.
 */
export function distanceFromEdge(element: RenderedElement, edge: Edge): number {
  const views: RenderedElement[] = [];
  for (let node: RenderedElement | null = element; node !== null; node = node.parent) {
    if (typeof node.type === 'string') views.push(node);
  }
  return views.reduce((distance, view, index) => {
    const placed = placement(flat(view.props.style), edge);
    if (index === 0) return distance + placed;
    const content = padding(flat(view.props.style), edge);
    return distance + placed + content + padding(flat(view.props.contentContainerStyle), edge);
  }, 0);
}
