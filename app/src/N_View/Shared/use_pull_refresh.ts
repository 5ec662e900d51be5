import { useCallback, useEffect, useRef, useState } from 'react';

export interface PullRefresh {
  /** The pull-to-refresh indicator shows. */
  refreshing: boolean;
  /** Run by the pull. */
  onRefresh: () => void;
}

/**
 * A screen's pull-to-refresh. The indicator is held for `waitMs`, and only then is `refresh`
 * started, without waiting for its answers: what the screen shows changes on its own when the
 * store notifies. A pull while the indicator shows starts nothing more.
 */
export function usePullRefresh(refresh: () => void, waitMs: number): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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
      refresh();
    }, waitMs);
  }, [refresh, waitMs]);

  return { refreshing, onRefresh };
}
