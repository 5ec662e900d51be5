/** The Material Icons font file of the icon package, loaded by the app's font loader. */

export const materialIconsFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
