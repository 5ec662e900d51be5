import { StyleSheet, Text, View } from 'react-native';

import { useCartSelector } from '@/N_Statemanagement/store_context';
import { ScanButton } from '@/N_View/Scanner/scan_button';
import { BackArrow } from '@/platform/back_arrow';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing, touchTarget } from '@/platform/theme';

export interface WorkHeaderProps {
  /** The screen's title, in the middle. */
  title: string;
  /** Shows the round badge that counts the cart, at the right. */
  showCartBadge: boolean;
  /** Run by the back control. */
  onBack: () => void;
  /** Opens the label scanner; without it the header has no scan control. */
  onScan?: () => void;
}

/** The count badge listens to the cart on its own, so a tick redraws it and not the screen. */
function CartBadge() {
  const count = useCartSelector((cart) => cart.cartItems.length);
  return (
    <View style={styles.badge} accessible role="img" aria-label={`Selected parcels: ${count}`}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/** The header row of a work screen: back control, title and, on bulk screens, the cart count. */
export function WorkHeader({ title, showCartBadge, onBack, onScan }: WorkHeaderProps) {
  const side = onScan === undefined ? styles.side : styles.wideSide;
  return (
    <View>
      <View style={styles.row}>
        <View style={side}>
          <BackArrow onPress={onBack} style={styles.side} />
        </View>
        <View style={styles.titleBox}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={[side, styles.end]}>
          {onScan !== undefined && <ScanButton onPress={onScan} />}
          {showCartBadge && <CartBadge />}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const BADGE_SIZE = 30;

// The badge is round with a one- or two-digit count and grows into a pill with a longer one,
// or with a count enlarged by the phone's font scale.
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  side: { width: touchTarget.size, alignItems: 'center', justifyContent: 'center' },
  wideSide: {
    minWidth: touchTarget.size + touchTarget.gap + BADGE_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  end: { justifyContent: 'flex-end', gap: touchTarget.gap },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxs },
  // The title wraps at a large font scale rather than lose its end.
  title: {
    fontFamily: robotoFamily('600'),
    fontSize: 18,
    color: colours.text,
    textAlign: 'center',
  },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    paddingHorizontal: 6,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colours.textRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: 13, fontFamily: robotoFamily('600') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
});
