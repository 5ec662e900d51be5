import { Platform, type ViewStyle } from 'react-native';

/**
 * In the browser, a box no narrower than its longest word. A browser tells the app no text size
 * (a page whose text alone is zoomed, say), so widths worked out from the font scale stay those
 * of normal text there; with its content's least width, a box too narrow for a word goes onto a
 * line of its own in a wrapping row rather than break the word (an amount, a phone number) or
 * let it run out of the box. The phone, told its font scale, sizes these boxes itself.
 */
export const wordWide: ViewStyle = Platform.OS === 'web' ? { minWidth: 'auto' } : {};
