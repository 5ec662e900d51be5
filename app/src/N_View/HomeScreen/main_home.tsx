import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { refreshLedger } from '@/N_View/History/ledger_categories';
import { useBottomBarSpace } from '@/N_View/Shared/bottom_bar';
import { ProfileHeader } from '@/N_View/Shared/profile_header';
import { usePullRefresh } from '@/N_View/Shared/use_pull_refresh';
import { showWaitDialog, useAppNavigation, useOnShown } from '@/navigation';
import { colours } from '@/platform/theme';
import { useDelayedCalls } from '@/platform/use_delayed_calls';
import { DashboardGrid } from './dashboard_grid';
import { tileActs, type DashboardTile } from './dashboard_tiles';
import { SnackBar, useSnackBar } from './snack_bar';

// The history is shown a fixed second after the tap, whether its list has arrived or not; the
// ledger fetches it once more itself and shows it as soon as it is there.
const HISTORY_DELAY_MS = 1000;
const REFRESH_DELAY_MS = 1000;
const NO_REQUEST_MS = 50;

/**
 * The dashboard tab. It listens to nothing itself: the header and the grid each listen to what
 * they show, so a notification that changes neither leaves the tiles alone.
 */
export function MainHomeScreen() {
  const store = useCourierStoreLookup();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const bottomBarSpace = useBottomBarSpace();
  const later = useDelayedCalls();
  const snackBar = useSnackBar(NO_REQUEST_MS);
  const showSnackBar = snackBar.show;

  const onTap = useCallback(
    (tile: DashboardTile, count: string) => {
      const { tap } = tile;
      if (!tileActs(tile, count)) {
        showSnackBar('You have no request');
      } else if (tap.kind === 'workScreen') {
        navigation.push(tap.screen, { title: tap.title });
      } else if (tap.kind === 'history') {
        showWaitDialog(navigation, 'historyWait');
        refreshLedger(store, tap.category);
        later(
          () => navigation.push('HistoryLedgerScreen', { category: tap.category }),
          HISTORY_DELAY_MS,
        );
      }
    },
    [later, navigation, showSnackBar, store],
  );

  const refreshCounts = useCallback(() => void store.gettotalhomecpountProvider(), [store]);
  // Asked as the tab is put on screen rather than after its first paint: the counts are what
  // the dashboard waits for. A shell built ahead asks only when it is shown.
  useOnShown(refreshCounts);
  const pull = usePullRefresh(refreshCounts, REFRESH_DELAY_MS);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={{ paddingBottom: bottomBarSpace }}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[colours.brandRed]}
            tintColor={colours.brandRed}
          />
        }
      >
        <ProfileHeader badge="noticeCount" />
        <DashboardGrid onTap={onTap} />
      </ScrollView>
      <SnackBar message={snackBar.message} bottom={bottomBarSpace + 8} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
});
