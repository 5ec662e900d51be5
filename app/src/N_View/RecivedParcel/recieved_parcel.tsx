import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCourierSelector, useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { ReceivedCard } from '@/N_View/RecivedParcel/received/card';
import { CARD_SPACE, receivedCardHeight } from '@/N_View/RecivedParcel/received/card_layout';
import { holdDetailsEntry } from '@/N_View/RecivedParcel/received/details_registry';
import { searchParcels } from '@/N_View/RecivedParcel/received/search';
import { SearchField } from '@/N_View/RecivedParcel/received/search_field';
import { LazyLabelScanner } from '@/N_View/Scanner/lazy_label_scanner';
import { labelParcelNumber } from '@/N_View/Scanner/label_reading';
import { useBottomBarSpace } from '@/N_View/Shared/bottom_bar';
import { ProfileHeader } from '@/N_View/Shared/profile_header';
import { usePullRefresh } from '@/N_View/Shared/use_pull_refresh';
import { useAppNavigation } from '@/navigation';
import { CoveredView } from '@/platform/covered_view';
import { CardList } from '@/platform/card_list';
import { colours, spacing } from '@/platform/theme';

const REFRESH_WAIT_MS = 2000;
/** About seven cards fill a phone screen under the search field. */
const CARDS_PER_SCREEN = 7;
/** A card with its margins, at the normal text size. */
const RECEIVED_CARD_ROW = receivedCardHeight(1) + 2 * CARD_SPACE.margin;

/**
 * The received parcels: the whole list, or over it the entries matching the search text when
 * there are any. The search runs again whenever the store's list changes, so the results never
 * show entries (or statuses) that a refresh has replaced.
 */
export function ReceivedParcel() {
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();
  const parcels = useCourierSelector((store) => store.allParcelList);
  const [query, setQuery] = useState('');
  const insets = useSafeAreaInsets();
  const bottomBarSpace = useBottomBarSpace();
  // Typing stays responsive on long lists: the field keeps its own text, so a keystroke is
  // painted at once, and its search is a transition that the next keystroke replaces instead
  // of queueing behind it.
  const search = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  // A scanned label writes its parcel number into the field, which otherwise keeps its own
  // text, and searches for it as typing would.
  const [filled, setFilled] = useState({ generation: 0, text: '' });
  const [scanning, setScanning] = useState(false);
  const openScanner = useCallback(() => setScanning(true), []);
  const findLabel = useCallback(
    (labelText: string) => {
      const parcelNumber = labelParcelNumber(labelText);
      if (parcelNumber === null) return { text: 'Not a parcel number', good: false };
      setScanning(false);
      setFilled((last) => ({ generation: last.generation + 1, text: parcelNumber }));
      search(parcelNumber);
      return null;
    },
    [search],
  );
  const results = useMemo(() => searchParcels(parcels, query), [parcels, query]);
  const fromSearch = results.length > 0;

  const refreshLists = useCallback(() => {
    void courier.getAllParcelListProvider();
    void courier.gethublistProvider();
  }, [courier]);
  useEffect(refreshLists, [refreshLists]);
  const pull = usePullRefresh(refreshLists, REFRESH_WAIT_MS);

  const openDetails = useCallback(
    (entry: unknown) =>
      navigation.push('ParcelDetailsDialog', { entryKey: holdDetailsEntry(entry) }),
    [navigation],
  );

  const renderListCard = useCallback<ListRenderItem<unknown>>(
    ({ item }) => <ReceivedCard entry={item} fromSearch={false} onOpen={openDetails} />,
    [openDetails],
  );
  const renderResultCard = useCallback<ListRenderItem<unknown>>(
    ({ item }) => <ReceivedCard entry={item} fromSearch onOpen={openDetails} />,
    [openDetails],
  );

  // A keystroke renders this screen once, in its search's transition. Kept as the same
  // elements, the header and the whole list (with its mounted cards) are skipped unless what
  // they show changed. Search results are a list of their own drawn over the whole list, which
  // stays as it was beneath them: a search draws only its results, and clearing it only
  // uncovers the whole list, where the agent left it. With nothing found, the results' layer
  // stays laid out, empty and letting touches through to the list: a list shown from hidden is
  // laid out and measured anew, and drawn again once it has measured itself, in the frame and
  // the work of every search that finds something.
  const header = useMemo(() => <ProfileHeader badge="dot" />, []);
  const listLook = useMemo(
    () => ({
      cardsPerScreen: CARDS_PER_SCREEN,
      estimatedCardHeight: RECEIVED_CARD_ROW,
      keyboardShouldPersistTaps: 'handled' as const,
      contentContainerStyle: [styles.listContent, { paddingBottom: bottomBarSpace }],
      refreshControl: <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />,
    }),
    [bottomBarSpace, pull.refreshing, pull.onRefresh],
  );
  const wholeList = useMemo(
    () => <CardList data={parcels} renderItem={renderListCard} {...listLook} />,
    [parcels, renderListCard, listLook],
  );
  const resultsList = useMemo(
    () => <CardList data={results} renderItem={renderResultCard} {...listLook} />,
    [results, renderResultCard, listLook],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {header}
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <CustomText text="Total" fontSize={16} fontWeight="600" />
        <CustomText text={String(parcels.length)} fontSize={16} fontWeight="600" />
      </View>
      <SearchField onChangeText={search} filled={filled} onScan={openScanner} />
      <View style={styles.lists}>
        <CoveredView covered={fromSearch} style={styles.lists}>
          {wholeList}
        </CoveredView>
        <View
          style={[styles.resultsLayer, fromSearch ? styles.resultsCover : styles.resultsIdle]}
          aria-hidden={!fromSearch}
        >
          {resultsList}
        </View>
      </View>
      {scanning && (
        <LazyLabelScanner
          title="Scan to find"
          handHint="You can still type the parcel number into the search field."
          onLabel={findLabel}
          onClose={() => setScanning(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  divider: { height: 1, backgroundColor: colours.divider, marginHorizontal: spacing.md },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  lists: { flex: 1 },
  resultsLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  resultsIdle: { pointerEvents: 'none' },
  resultsCover: { backgroundColor: colours.white },
  listContent: { paddingTop: spacing.xxs },
});
