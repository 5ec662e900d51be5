import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { CardList, type CardListProps } from '@/platform/card_list';
import { colours, spacing } from '@/platform/theme';
import type { ListRefreshes } from './refresh';

export type WorkListProps<Entry> = Pick<
  CardListProps<Entry>,
  'data' | 'renderItem' | 'estimatedCardHeight'
> & {
  /** The screen's refreshes: the first one decides between the spinner and "No parcels". */
  refreshes: ListRefreshes;
  /** Test id of the scrolling list. */
  testID: string;
};

function EmptyListBody() {
  return (
    <View style={styles.empty}>
      <CustomText text="No parcels" fontSize={15} fontWeight="500" color={colours.mutedText} />
    </View>
  );
}

/**
 * The scrolling body of a work screen, inside a pull-to-refresh. Before the first answer an
 * empty list only means "not yet", so the spinner shows; after it, an empty list is real and
 * says so, and can still be pulled. The list is mounted, hidden, behind the spinner: the answer
 * then only has to draw its first cards.
 */
export function WorkList<Entry>({ refreshes, data, testID, ...list }: WorkListProps<Entry>) {
  const navigationBar = useSafeAreaInsets().bottom;
  const empty = data === null || data === undefined || data.length === 0;
  const waiting = empty && !refreshes.firstAnswered;
  return (
    <>
      <CardList
        testID={testID}
        data={data}
        {...list}
        // A phone screen shows about six cards of a work screen.
        cardsPerScreen={6}
        style={waiting ? styles.hidden : undefined}
        contentContainerStyle={[styles.content, { paddingBottom: spacing.sm + navigationBar }]}
        ListEmptyComponent={waiting ? null : EmptyListBody}
        refreshControl={
          <RefreshControl
            refreshing={refreshes.refreshing}
            onRefresh={refreshes.onRefresh}
            colors={[colours.brandRed]}
            tintColor={colours.brandRed}
          />
        }
      />
      {waiting && (
        <View style={styles.spinner}>
          <ActivityIndicator color={colours.brandRed} accessibilityLabel="Loading parcels" />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  content: { padding: spacing.sm, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
