import { StyleSheet, Text, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCartSelector } from '@/N_Statemanagement/store_context';
import { ScanButton } from '@/N_View/Scanner/scan_button';
import { BackArrow } from '@/platform/back_arrow';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';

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
    <View
      style={styles.badge}
      accessible
      accessibilityLabel="Selected parcels"
      accessibilityValue={{ text: String(count) }}
    >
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
          <CustomText text={title} fontSize={18} fontWeight="600" />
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

const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  side: { width: 44, alignItems: 'center', justifyContent: 'center' },
  wideSide: { width: 84, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end', gap: spacing.xxs },
  titleBox: { flex: 1, alignItems: 'center' },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colours.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: 13, fontFamily: robotoFamily('600') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
});
