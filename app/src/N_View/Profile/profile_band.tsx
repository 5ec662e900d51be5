import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { readKey, textForm } from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';

const AVATAR_SIZE = 96;

export interface ProfileBandProps {
  /** The stored profile record, read afresh on every drawing. */
  profile: unknown;
  /** Where the avatar is loaded from: the picked picture, or the profile's avatar address. */
  avatarUri: string;
  /** Run when the avatar is tapped. */
  onPickPicture: () => void;
  /** Run when "Log Out" is tapped. */
  onLogOut: () => void;
}

/** The round avatar; a person icon stays in its place when the picture cannot be loaded. */
function Avatar({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return <MaterialIcon name="person" size={AVATAR_SIZE * 0.7} color={colours.divider} />;
  }
  return (
    <Image
      testID="profile-avatar"
      source={{ uri }}
      onError={() => setFailed(true)}
      style={styles.avatarImage}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The red band at the top of the profile: heading, avatar, name, e-mail and "Log Out". Its red
 * runs on under the status bar; what it holds starts below it.
 */
export function ProfileBand({ profile, avatarUri, onPickPicture, onLogOut }: ProfileBandProps) {
  const statusBar = useSafeAreaInsets().top;
  return (
    <View testID="profile-band" style={[styles.band, { paddingTop: statusBar + spacing.md }]}>
      <View style={styles.topRow}>
        <CustomText text="Profile" fontSize={20} fontWeight="700" color={colours.white} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log Out"
          onPress={onLogOut}
          style={styles.logOut}
        >
          <MaterialIcon name="logout" size={18} color={colours.white} />
          <CustomText text="Log Out" fontSize={14} fontWeight="600" color={colours.white} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change picture"
        onPress={onPickPicture}
        style={styles.avatarFrame}
      >
        <Avatar key={avatarUri} uri={avatarUri} />
      </Pressable>
      <Text style={styles.name}>{textForm(readKey(profile, 'name'))}</Text>
      <Text style={styles.email}>{`email: ${textForm(readKey(profile, 'email'))}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colours.brandRed,
    alignItems: 'center',
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.md,
  },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  logOut: {
    minWidth: touchTarget.size,
    minHeight: touchTarget.size,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingLeft: spacing.xs,
  },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  // The name and e-mail wrap rather than lose their ends at a large font scale.
  name: {
    marginTop: 10,
    fontFamily: robotoFamily('700'),
    fontSize: 22,
    color: colours.white,
    textAlign: 'center',
  },
  email: {
    fontFamily: robotoFamily('400'),
    fontSize: 14,
    color: colours.white,
    textAlign: 'center',
  },
});
