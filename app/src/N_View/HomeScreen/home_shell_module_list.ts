import { RefreshControl, ScrollView } from 'react-native';

import { avatarAddress } from '@/N_View/Shared/avatar_address';
import { useBottomBarSpace } from '@/N_View/Shared/bottom_bar';
import { ProfileHeader } from '@/N_View/Shared/profile_header';
import { usePullRefresh } from '@/N_View/Shared/use_pull_refresh';
import { useDelayedCalls } from '@/platform/use_delayed_calls';
import { useTween } from '@/platform/use_tween';
import { tileCounts } from './dashboard_counts';
import { DashboardGrid } from './dashboard_grid';
import { dashboardTiles } from './dashboard_tiles';
import { HomeScreen } from './home_screen';
import { MainHomeScreen } from './main_home';
import { NotchedBottomBar } from './notched_bottom_bar';
import { SnackBar } from './snack_bar';

/**
 * Runs the modules the home shell and its dashboard draw with. With inline requires a module
 * runs (its style sheets included) when one of its names is first used: naming them here does
 * that while the splash waits, instead of in the frame that opens the shell. Nothing is drawn
 * and nothing is asked of the backend.
 */
export function homeShellModules(): readonly unknown[] {
  return [
    RefreshControl,
    ScrollView,
    avatarAddress,
    useBottomBarSpace,
    ProfileHeader,
    usePullRefresh,
    useDelayedCalls,
    useTween,
    tileCounts,
    DashboardGrid,
    dashboardTiles,
    HomeScreen,
    MainHomeScreen,
    NotchedBottomBar,
    SnackBar,
  ];
}
