import { StyleSheet, Text, View } from 'react-native';

export function NotificationScreen() {
  return (
    <View style={styles.page}>
      <Text>Notifications</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
