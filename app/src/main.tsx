import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import { E_Currier_Provierd } from '@/N_Statemanagement/e_currier_provider';
import { AppProviders } from '@/app_providers';
import { useDocumentTitle } from '@/platform/document_title';
import { AppErrorBoundary } from '@/platform/error_boundary';
import { useAppFonts } from '@/platform/fonts';
import { startMetrics } from '@/platform/start_metrics';
import { AppNavigator } from '@/routes';
import { openDeviceSession } from '@/session/open_session';

/** The application root: the two stores above every screen, and the splash as the first one. */
export function MyApp() {
  const [stores] = useState(() => ({
    courier: new E_Currier_Provierd(),
    cart: new AddToCartProvider(),
  }));
  const [metrics] = useState(startMetrics);
  useAppFonts();
  useDocumentTitle('Zanvik Agent');

  return (
    <AppProviders stores={stores} initialMetrics={metrics}>
      <AppNavigator />
      {/* A browser has no status bar: its module is not even loaded there. */}
      {Platform.OS !== 'web' && <StatusBar style="dark" />}
    </AppProviders>
  );
}

/** Waits for the session store before any screen is built, so the splash sees what is stored. */
function StartUp({ sessionOpened }: { sessionOpened: Promise<unknown> }) {
  const [sessionOpen, setSessionOpen] = useState(false);
  useEffect(() => {
    void sessionOpened.then(() => setSessionOpen(true));
  }, [sessionOpened]);
  return sessionOpen ? (
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>
  ) : null;
}

export function start(): void {
  // The storage is read while the toolkit starts and draws its first, empty frame.
  const sessionOpened = openDeviceSession();
  registerRootComponent(function Root() {
    return <StartUp sessionOpened={sessionOpened} />;
  });
}
