import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/platform/debug_console';

export interface ListRefreshes {
  /** The first refresh of the screen's list has answered (with a list or with the fallback). */
  firstAnswered: boolean;
  /** The pull-to-refresh indicator shows. */
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Starts the screen's refreshes when it opens and again after each pull. `startRefreshes`
 * starts them all without waiting and hands back the refresh of the list the screen shows.
 * The pull indicator is held for the fixed wait, not until the answers: the list changes on
 * its own when the store notifies.
 */
export function useListRefreshes(
  startRefreshes: () => Promise<void>,
  pullWaitMs: number,
): ListRefreshes {
  const [firstAnswered, setFirstAnswered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let mounted = true;
    startRefreshes()
      .catch((error: unknown) => logFailure('refreshing the list', error))
      .then(() => {
        if (mounted) setFirstAnswered(true);
      });
    return () => {
      mounted = false;
    };
  }, [startRefreshes]);

  useEffect(() => {
    const timers = pullTimer;
    return () => {
      if (timers.current !== null) clearTimeout(timers.current);
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (pullTimer.current !== null) return;
    setRefreshing(true);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      setRefreshing(false);
      void startRefreshes();
    }, pullWaitMs);
  }, [startRefreshes, pullWaitMs]);

  return { firstAnswered, refreshing, onRefresh };
}
