import { StyleSheet, Text, View } from 'react-native';

export function ReceivedParcel() {
  return (
    <View style={styles.page}>
      <Text>Received parcels</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
