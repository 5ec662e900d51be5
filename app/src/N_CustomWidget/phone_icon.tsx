import { Image, StyleSheet } from 'react-native';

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
  icon: { width: 16, height: 16 },
});
