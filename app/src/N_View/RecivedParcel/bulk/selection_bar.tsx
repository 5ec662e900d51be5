import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCartSelector } from '@/N_Statemanagement/store_context';
import { MaterialIcon } from '@/platform/material_icon';
import { spaceToggles } from '@/platform/space_toggle';
import { colours, spacing, touchTarget } from '@/platform/theme';
import { useValueAfterFrame } from '@/platform/use_after_frame';

export interface BulkSelectionBarProps {
  /** What the "Select all" box shows. */
  selectAll: boolean;
  /** Run when the agent changes the box. */
  onChangeSelectAll: () => void;
  /** Caption of the bulk action button. */
  actionText: string;
  /** The button shows with an empty cart too; otherwise only once a parcel is in the cart. */
  actionWithEmptyCart: boolean;
  /** Run by the bulk action button. */
  onAction: () => void;
}

/**
 * Mounts the bulk action button ahead of its first showing, once the first cards are painted,
 * and only shows it once it is offered: the first tick then reveals the button instead of
 * building it in the frame that tints the card. Until then it is out of sight, out of the
 * layout and hidden from screen readers and focus.
 */
function OfferedAction({ offered, children }: { offered: boolean; children: ReactNode }) {
  const mountedAhead = useValueAfterFrame(true, false);
  return (
    <View
      style={offered ? styles.action : styles.withheldAction}
      accessibilityElementsHidden={!offered}
      importantForAccessibility={offered ? 'auto' : 'no-hide-descendants'}
    >
      {(offered || mountedAhead) && children}
    </View>
  );
}

/** "Select all" and the bulk action; redrawn on every cart change without the list. */
export const BulkSelectionBar = memo(function BulkSelectionBar({
  selectAll,
  onChangeSelectAll,
  actionText,
  actionWithEmptyCart,
  onAction,
}: BulkSelectionBarProps) {
  const cartHoldsParcels = useCartSelector((cart) => cart.cartItems.length > 0);
  return (
    <View style={styles.bar}>
      <Pressable
        role="checkbox"
        aria-label="Select all"
        aria-checked={selectAll}
        onPress={onChangeSelectAll}
        {...spaceToggles(onChangeSelectAll)}
        style={styles.selectAll}
      >
        <MaterialIcon
          name={selectAll ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={selectAll ? colours.brandRed : colours.mutedText}
        />
        <CustomText text="Select all" fontSize={14} fontWeight="500" style={styles.label} />
      </Pressable>
      <OfferedAction offered={actionWithEmptyCart || cartHoldsParcels}>
        <CustomButton text={actionText} fontSize={14} height={touchTarget.size} onTap={onAction} />
      </OfferedAction>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: touchTarget.gap,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  selectAll: {
    minHeight: touchTarget.size,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.xs,
  },
  label: { marginLeft: 6 },
  action: { width: 130 },
  withheldAction: { width: 130, display: 'none' },
});
