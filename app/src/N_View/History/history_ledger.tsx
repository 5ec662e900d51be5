import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../platform/navigation_types';

export function HistoryLedgerScreen({ route }: ScreenProps<'HistoryLedgerScreen'>) {
  return (
    <View style={styles.page}>
      <Text>{route.params.category}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
