import { StyleSheet, Text, View } from 'react-native';

export function MainHomeScreen() {
  return (
    <View style={styles.page}>
      <Text>Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
