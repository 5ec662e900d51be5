import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReceiverProfile } from '@/N_View/Profile/receiverProfile';
import { ReceivedParcel } from '@/N_View/RecivedParcel/recieved_parcel';
import { ShellCover, useShellCoverState } from '@/N_View/Shared/shell_cover';
import { useRefuseBack } from '@/navigation';
import { useSignedInFonts } from '@/platform/fonts';
import { colours } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { MainHomeScreen } from './main_home';
import { NotchedBottomBar } from './notched_bottom_bar';

/** Only the current tab exists: switching back to a tab builds it anew, with its refreshes. */
function TabPage({ index }: { index: number }) {
  if (index === 0) return <ReceivedParcel />;
  if (index === 1) return <MainHomeScreen />;
  return <ReceiverProfile />;
}

/**
 * The signed-in frame: one of three tabs over the notched bottom bar. Swiping changes nothing.
 * A tab's full-screen layer (the label scanner) takes the bar away while it is open.
 */
export function HomeScreen({ route }: ScreenProps<'HomeScreen'>) {
  useRefuseBack();
  useSignedInFonts();
  const [page, setPage] = useState(route.params.pageIndex);
  const shown = page === 0 || page === 1 ? page : 2;
  const { covered, cover } = useShellCoverState();

  return (
    <View style={styles.shell}>
      <View style={styles.page}>
        <ShellCover.Provider value={cover}>
          <TabPage index={shown} />
        </ShellCover.Provider>
      </View>
      {!covered && <NotchedBottomBar selected={shown} onSelect={setPage} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colours.white },
  page: { flex: 1 },
});
