import { useCallback, useEffect, useState } from 'react';

import { usePullRefresh, type PullRefresh } from '@/N_View/Shared/use_pull_refresh';
import { logFailure } from '@/platform/debug_console';

export interface ListRefreshes extends PullRefresh {
  /** The first refresh of the screen's list has answered (with a list or with the fallback). */
  firstAnswered: boolean;
}

/**
 * Starts the screen's refreshes when it opens and again after each pull. `startRefreshes`
 * starts them all without waiting and hands back the refresh of the list the screen shows.
 */
export function useListRefreshes(
  startRefreshes: () => Promise<void>,
  pullWaitMs: number,
): ListRefreshes {
  const [firstAnswered, setFirstAnswered] = useState(false);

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

  const refreshAgain = useCallback(() => void startRefreshes(), [startRefreshes]);
  const pull = usePullRefresh(refreshAgain, pullWaitMs);

  return { firstAnswered, ...pull };
}
