import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCourierSelector, useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { useAppNavigation } from '@/navigation';
import { keyByPosition, listWindow } from '@/platform/list_defaults';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';
import { NoticeCard } from './notice_card';

/**
 * One shared array, because a new [] made inside the selector would be a different object at each
 * run and look like a change.
 */
const noNotices: readonly unknown[] = [];
const NOTICE_WINDOW = listWindow(10);
/**
 * Defined outside the component so that FlatList gets the same function at every render.
 */
const renderNotice = ({ item }: { item: unknown }) => <NoticeCard notice={item} />;

/**
 * The service's notices. Until the refresh started here completes, the notices fetched earlier
 * stay on screen; an answer that is not a list shows no cards.
 */
export function NotificationScreen() {
  const store = useCourierStoreLookup();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const notices = useCourierSelector((courier) =>
    Array.isArray(courier.noticeList) ? courier.noticeList : noNotices,
  );

  useEffect(() => {
    void store.getProfileProvider();
    void store.recivednoticeProviderr();
  }, [store]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <MaterialIcon name="arrow-back" size={24} color={colours.black} />
        </Pressable>
      </View>
      <FlatList
        testID="notice-list"
        data={notices}
        keyExtractor={keyByPosition}
        renderItem={renderNotice}
        {...NOTICE_WINDOW}
        // Large text makes the notices taller than the page: a list that scrolls takes the
        // keyboard focus in the browser, so the arrow keys scroll it.
        tabIndex={0}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.md }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  topBar: { height: 56, paddingHorizontal: spacing.xs, justifyContent: 'center' },
  back: {
    width: touchTarget.size,
    height: touchTarget.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
