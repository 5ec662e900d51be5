import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { materialIconsFamily } from '@/platform/fonts';

type Style = ViewStyle & TextStyle;
/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

export const styleOf = (element: ReactTestInstance): Style =>
  StyleSheet.flatten(element.props.style as Style | undefined) ?? {};

/** Every drawn element under `root` (the whole screen by default), depth first. */
function hostElements(root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') found.push(node);
    for (const child of node.children)
      if (typeof child !== 'string') visit(child as ReactTestInstance);
  };
  visit(root);
  return found;
}

const isText = (element: ReactTestInstance) => element.type === 'Text';
const isGlyph = (element: ReactTestInstance) =>
  isText(element) && styleOf(element).fontFamily === materialIconsFamily;

/** What a drawn text says, for the messages of failed checks. */
const wording = (element: ReactTestInstance): string =>
  element.children
    .map((child: unknown) =>
      typeof child === 'string' ? child : wording(child as ReactTestInstance),
    )
    .join('');

/**
 * The boxes with a fixed height that hold text, each as "height: text": a raised font scale
 * makes the text taller and the box cuts it. Icon glyphs, which keep their size, do not count,
 * and neither does anything inside the element with the test id `skip`.
 */
export function fixedBoxesAroundText(skip?: string): string[] {
  const skipped = new Set(
    skip === undefined ? [] : hostElements(screen.UNSAFE_getByProps({ testID: skip })),
  );
  return hostElements()
    .filter((box) => !skipped.has(box) && !isText(box) && typeof styleOf(box).height === 'number')
    .flatMap((box) => {
      const texts = hostElements(box).filter((text) => isText(text) && !isGlyph(text));
      return texts.length === 0 ? [] : [`${styleOf(box).height}: ${texts.map(wording).join(' ')}`];
    });
}

/** The icon glyphs that would grow with the font scale, out of the frames laid out for them. */
export function scalingGlyphs(): string[] {
  return hostElements()
    .filter((glyph) => isGlyph(glyph) && glyph.props.allowFontScaling !== false)
    .map((glyph) => `${wording(glyph).codePointAt(0)?.toString(16)}`);
}

/** The texts under `root` that end in an ellipsis rather than wrap. */
export function oneLineTexts(root: ReactTestInstance): string[] {
  return hostElements(root)
    .filter((text) => isText(text) && text.props.numberOfLines !== undefined)
    .map(wording);
}

export type Device = 'phone' | 'browser';

/** The least size a control's touch area must have: 48 dp on a phone, 44 CSS px in a browser. */
export const LEAST_TARGET: Record<Device, number> = { phone: 48, browser: 44 };

function slop(element: ReactTestInstance, side: 'top' | 'bottom' | 'left' | 'right'): number {
  const hitSlop: unknown = element.props.hitSlop;
  if (typeof hitSlop === 'number') return hitSlop;
  if (typeof hitSlop !== 'object' || hitSlop === null) return 0;
  const value: unknown = (hitSlop as Record<string, unknown>)[side];
  return typeof value === 'number' ? value : 0;
}

function least(style: Style, size: 'height' | 'width'): number | undefined {
  const min = size === 'height' ? style.minHeight : style.minWidth;
  const fixed = style[size];
  const numbers = [min, fixed].filter((value): value is number => typeof value === 'number');
  return numbers.length === 0 ? undefined : Math.max(...numbers);
}

/**
 * The touch area of a control as its style lays it out, without a layout pass: its height or
 * least height, its width or least width, each undefined where its content sizes it. A phone
 * adds the hit slop; a browser has none.
 */
export function touchArea(element: ReactTestInstance, device: Device) {
  const style = styleOf(element);
  const extra = (a: 'top' | 'left', b: 'bottom' | 'right') =>
    device === 'phone' ? slop(element, a) + slop(element, b) : 0;
  const height = least(style, 'height');
  const width = least(style, 'width');
  return {
    height: height === undefined ? undefined : height + extra('top', 'bottom'),
    width: width === undefined ? undefined : width + extra('left', 'right'),
  };
}

/** The drawn box the element sits in. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('the element sits in no box');
  return node;
}
