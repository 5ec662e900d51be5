import { Image, StyleSheet } from 'react-native';

import { PHONE_ICON_SIZE } from './phone_icon_size';

/** The phone icon of a parcel card's contact line; not tappable. */
export function PhoneIcon() {
  return (
    <Image
      source={require('@assets/Drawerimage/phone 3.png')}
      style={styles.icon}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: PHONE_ICON_SIZE, height: PHONE_ICON_SIZE },
});
