import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { BulkParcelCard, BULK_CARD_ROW } from './bulk_parcel_card';
import { BulkSelectionBar } from './bulk_selection_bar';
import type { ListRefreshes } from './work_refresh';
import { useBulkSelection, type SelectAllKind } from './work_selection';
import { WorkList } from './work_list';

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
}

const byPosition = (_entry: unknown, index: number) => String(index);
const rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: BULK_CARD_ROW,
  offset: BULK_CARD_ROW * index,
  index,
});

/**
 * The selection bar over the selectable parcel cards. A tap changes one card's `selected`, so
 * the memoised cards around it are left as they are.
 */
export function BulkWorkBody({
  list,
  selectAllKind,
  actionText,
  actionWithEmptyCart,
  onAction,
  refreshes,
}: BulkWorkBodyProps) {
  const { selectAll, selectedIndexes, toggleCard, changeSelectAll } = useBulkSelection(
    list,
    selectAllKind,
  );
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => (
      <BulkParcelCard
        entry={item}
        index={index}
        selected={selectedIndexes.has(index)}
        onToggle={toggleCard}
      />
    ),
    [selectedIndexes, toggleCard],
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
        keyExtractor={byPosition}
        getItemLayout={rowLayout}
        refreshes={refreshes}
      />
    </>
  );
}
