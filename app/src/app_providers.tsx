import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { StoresProvider, type Stores } from '@/N_Statemanagement/store_context';
import { FeedbackBannerHost } from '@/platform/feedback_banner';

interface AppProvidersProps {
  /** The two stores, one instance each for as long as the tree lives. */
  stores: Stores;
  /** The window and insets to start from; measured when not given. */
  initialMetrics?: Metrics;
  /** What the providers hold: the navigator. */
  children: ReactNode;
}

/** What every screen stands on: the safe-area insets, the two stores and the banner's host. */
export function AppProviders({ stores, initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StoresProvider stores={stores}>
        {children}
        <FeedbackBannerHost />
      </StoresProvider>
    </SafeAreaProvider>
  );
}
