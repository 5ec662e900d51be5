import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Styles that depend on a value known only as a screen draws (a status colour, a text's size)
 * but take few values in the whole app: each is created once per key and kept for the app's
 * life. The web renderer turns a created style into class names once, while a style object made
 * in a render is converted into inline CSS again for every element it is given to.
 */
export function keptStyles<S extends ViewStyle | TextStyle | ImageStyle>(): (
  key: string,
  make: () => S,
) => S {
  const kept = new Map<string, S>();
  return (key, make) => {
    let style = kept.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make() }).style as S;
      kept.set(key, style);
    }
    return style;
  };
}
