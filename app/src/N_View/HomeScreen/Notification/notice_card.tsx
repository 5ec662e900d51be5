/*
 * Draws one notice as a row with a round logo mark and the notice's text. The text is read by key
 * from an unknown value and goes through textForm, so a notice without it still gets a card,
 * reading "null".
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readKey, textForm } from '@/parcel';
import { poppinsFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';

/**
 * Half of this is the corner radius, 22, which makes the mark a circle. The image is 8 smaller,
 * 36, and so keeps 4 clear on each side.
 */
const MARK_SIZE = 44;

/** One notice on brand red; the text wraps and the card grows with it. */
export const NoticeCard = memo(function NoticeCard({ notice }: { notice: unknown }) {
  return (
    <View style={styles.card}>
      <View style={styles.mark}>
        <Image
          source={require('@assets/splashicon.png')}
          style={styles.markImage}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.text}>{textForm(readKey(notice, 'notice'))}</Text>
    </View>
  );
});

/**
 * The text's flex of 1 limits it to the width left beside the mark, which is what makes a long
 * notice wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 10,
    padding: spacing.sm,
    borderRadius: 12,
    backgroundColor: colours.brandRed,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: spacing.sm,
  },
  markImage: { width: MARK_SIZE - 8, height: MARK_SIZE - 8, resizeMode: 'contain' },
  text: { flex: 1, color: colours.white, fontFamily: poppinsFamily(), fontSize: 14 },
});
