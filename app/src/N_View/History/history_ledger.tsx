import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCourierSelector, useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { closeTopRoutes, useAppNavigation, useRefuseBack } from '@/navigation';
import { BackArrow } from '@/platform/back_arrow';
import { keyByPosition, listWindow } from '@/platform/list_defaults';
import { colours, spacing } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { LedgerCard } from './ledger_card';
import { ledgerList, refreshLedger } from './ledger_categories';

const LEDGER_WINDOW = listWindow(8);
/**
 * Kept outside the component so that the list gets the same function on each drawing; a new one
 * every time would make it render its rows again.
 */
const renderEntry = ({ item }: { item: unknown }) => <LedgerCard entry={item} />;

/**
 * The history behind a dashboard tile. It always lies over the tile's wait dialog, so leaving
 * closes both; the system back action is refused, which would uncover the dialog alone.
 */
export function HistoryLedgerScreen({ route }: ScreenProps<'HistoryLedgerScreen'>) {
  const { category } = route.params;
  useRefuseBack();
  const store = useCourierStoreLookup();
  const list = useCourierSelector((courier) => ledgerList(courier, category));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    refreshLedger(store, category);
  }, [store, category]);

  // An error record in place of the list is as good as no list.
  if (!Array.isArray(list)) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.notFound}>
          <CustomText text="Data not found" fontSize={16} fontWeight="500" />
        </View>
        <View style={styles.titleRow}>
          <LedgerBackArrow />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <LedgerBackArrow />
        <View style={styles.titleText} accessible role="heading">
          <CustomText text="Request History" fontSize={18} fontWeight="700" />
        </View>
        <View style={styles.arrowSpace} />
      </View>
      <View style={styles.totalRow}>
        <CustomText text="Total" fontSize={16} fontWeight="600" />
        <CustomText text={String(list.length)} fontSize={16} fontWeight="600" />
      </View>
      <FlatList
        testID="ledger-list"
        data={list}
        keyExtractor={keyByPosition}
        renderItem={renderEntry}
        {...LEDGER_WINDOW}
        // A list that scrolls takes the keyboard focus in the browser, so the arrow keys scroll it.
        tabIndex={0}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.md }}
      />
    </View>
  );
}

/** Closes the ledger and the wait dialog the dashboard left beneath it. */
function LedgerBackArrow() {
  const navigation = useAppNavigation();
  return <BackArrow onPress={() => closeTopRoutes(navigation, 2)} style={styles.arrowSpace} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  arrowSpace: { width: 32, height: 32, justifyContent: 'center' },
  titleText: { flex: 1, alignItems: 'center' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingBottom: spacing.sm,
  },
  notFound: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
