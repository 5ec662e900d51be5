import { memo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCourierSelector } from '@/N_Statemanagement/store_context';
import { useAppNavigation, useIsShown } from '@/navigation';
import { readKey, textForm } from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';
import { sessionStore } from '@/session/current_session';
import { avatarAddress } from './avatar_address';

const AVATAR_SIZE = 52;

export interface ProfileHeaderProps {
  /** What the bell's red badge shows: the number of notices, or a plain dot. */
  badge: 'noticeCount' | 'dot';
}

/**
 * The agent's avatar, name and e-mail with the notices bell, read from the stored profile.
 * The profile lives in the session store, which does not notify; the courier store notifies
 * after a profile fetch, so the header reads the stored profile again on every courier
 * notification, and redraws when it is another record.
 */
export function ProfileHeader({ badge }: ProfileHeaderProps) {
  const profile = useCourierSelector(() => sessionStore().read('GetProfile'));
  const address = avatarAddress(profile);

  if (profile === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colours.brandRed} accessibilityLabel="Loading profile" />
      </View>
    );
  }

  return (
    <View style={styles.row}>
      <Avatar key={address} address={address} />
      {/* The name and e-mail wrap rather than lose their ends at a large font scale. */}
      <View style={styles.identity}>
        <Text style={styles.name}>{textForm(readKey(profile, 'name'))}</Text>
        <Text style={styles.email}>{textForm(readKey(profile, 'email'))}</Text>
      </View>
      {badge === 'dot' ? (
        <NoticesBell label="Notifications">
          <View style={styles.dot} />
        </NoticesBell>
      ) : (
        <CountingNoticesBell />
      )}
    </View>
  );
}

/** The bell that opens the notices; its name is what its badge shows. */
function NoticesBell({ label, children }: { label: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => navigation.push('NotificationScreen')}
      style={styles.bell}
    >
      <MaterialIcon name="notifications-none" size={28} color={colours.black} />
      {children}
    </Pressable>
  );
}

/** Listens to the store on its own, so the count follows the notices as they arrive. */
function CountingNoticesBell() {
  const count = useCourierSelector((store) =>
    Array.isArray(store.noticeList) ? store.noticeList.length : 0,
  );
  return (
    <NoticesBell label={`Notifications: ${count}`}>
      <View style={styles.countBadge}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </NoticesBell>
  );
}

/**
 * The round avatar. A person icon stands in until the picture has loaded and stays when it
 * cannot be loaded; keyed by address by its caller, so a new picture starts from the icon. A
 * screen built ahead of being shown asks for the picture only when it is shown.
 */
const Avatar = memo(function Avatar({ address }: { address: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = useIsShown();
  return (
    <View style={styles.avatarFrame}>
      {!loaded && (
        <MaterialIcon
          name="person"
          size={AVATAR_SIZE * 0.7}
          color={colours.divider}
          testID="avatar-placeholder"
        />
      )}
      {!failed && (
        <Image
          testID="avatar-image"
          source={shown ? { uri: address } : undefined}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={[styles.avatarImage, !loaded && styles.hidden]}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { height: AVATAR_SIZE + 24, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { position: 'absolute', width: AVATAR_SIZE, height: AVATAR_SIZE },
  hidden: { opacity: 0 },
  identity: { flex: 1, marginHorizontal: spacing.sm },
  name: { fontFamily: robotoFamily('600'), fontSize: 17, color: colours.text },
  email: { fontFamily: robotoFamily('400'), fontSize: 13, color: colours.mutedText },
  bell: {
    minWidth: touchTarget.size,
    minHeight: touchTarget.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colours.brandRed,
  },
  countBadge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: spacing.xxs,
    borderRadius: 9,
    backgroundColor: colours.textRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: colours.white, fontSize: 11, fontFamily: robotoFamily('700') },
});
