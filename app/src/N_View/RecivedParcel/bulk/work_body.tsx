import { memo, useCallback, useEffect } from 'react';
import type { ListRenderItem } from 'react-native';

import { WorkList } from '@/N_View/RecivedParcel/work/list';
import type { ListRefreshes } from '@/N_View/RecivedParcel/work/refresh';
import { LazyLabelScanner } from '@/N_View/Scanner/lazy_label_scanner';
import { BULK_SPACE, bulkCardHeight } from './card_content';
import { BulkParcelCard, prepareBulkCards } from './parcel_card';
import { useScanToTick } from './scan_to_tick';
import { useBulkSelection, type SelectAllKind } from './selection';
import { BulkSelectionBar } from './selection_bar';
import { useTicked, type TickedPositions } from './ticked_positions';

export interface BulkWorkBodyProps {
  /** The nested parcel entries the screen lists. */
  list: readonly unknown[];
  /** What "Select all" does on this screen. */
  selectAllKind: SelectAllKind;
  /** Caption of the bulk action button. */
  actionText: string;
  /** The bulk action is offered with an empty cart too. */
  actionWithEmptyCart: boolean;
  /** Run by the bulk action button. */
  onAction: () => void;
  /** The screen's list refreshes. */
  refreshes: ListRefreshes;
  /** The label scanner is open over the screen. */
  scanning: boolean;
  /** Closes the label scanner. */
  onCloseScan: () => void;
}

/** A card with the gap below it, at the normal text size. */
const BULK_CARD_ROW = bulkCardHeight(1) + BULK_SPACE.gap;

interface TickableCardProps {
  entry: unknown;
  index: number;
  ticked: TickedPositions;
  onToggle: (index: number, entry: unknown) => void;
}

/**
 * A parcel card that follows its own tick; a tap elsewhere does not redraw it. The list draws
 * every mounted cell again each time it mounts a few more while scrolling; kept as they are,
 * the cards already there stop at this one.
 */
const TickableCard = memo(function TickableCard({
  entry,
  index,
  ticked,
  onToggle,
}: TickableCardProps) {
  const selected = useTicked(ticked, index);
  return <BulkParcelCard entry={entry} index={index} selected={selected} onToggle={onToggle} />;
});

/**
 * The selection bar over the selectable parcel cards. A tap changes one card's tick, which
 * only that card listens to: the list and the cards around it are left as they are.
 */
export function BulkWorkBody({
  list,
  selectAllKind,
  actionText,
  actionWithEmptyCart,
  onAction,
  refreshes,
  scanning,
  onCloseScan,
}: BulkWorkBodyProps) {
  const selection = useBulkSelection(list, selectAllKind);
  const { selectAll, ticked, toggleCard, changeSelectAll } = selection;
  const tickLabel = useScanToTick(list, selection);
  useEffect(prepareBulkCards, []);
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => (
      <TickableCard entry={item} index={index} ticked={ticked} onToggle={toggleCard} />
    ),
    [ticked, toggleCard],
  );

  return (
    <>
      {list.length > 0 && (
        <BulkSelectionBar
          selectAll={selectAll}
          onChangeSelectAll={changeSelectAll}
          actionText={actionText}
          actionWithEmptyCart={actionWithEmptyCart}
          onAction={onAction}
        />
      )}
      <WorkList
        testID="bulk-parcel-list"
        data={list}
        renderItem={renderItem}
        estimatedCardHeight={BULK_CARD_ROW}
        refreshes={refreshes}
      />
      {scanning && (
        <LazyLabelScanner
          title="Scan to tick"
          handHint="You can still tick the cards by tapping them."
          onLabel={tickLabel}
          onClose={onCloseScan}
        />
      )}
    </>
  );
}
