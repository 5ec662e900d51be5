import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { WorkList } from '@/N_View/RecivedParcel/work/list';
import type { ListRefreshes } from '@/N_View/RecivedParcel/work/refresh';
import { DeliveryCard } from './card';

export interface DeliveryListProps {
  /** The flat parcel entries out for delivery. */
  list: readonly unknown[];
  /** Opens the delivered dialog for an entry. */
  onDelivered: (entry: unknown) => void;
  /** Opens the return dialog for an entry. */
  onReturn: (entry: unknown) => void;
  /** The screen's list refreshes. */
  refreshes: ListRefreshes;
}

/** About how high a delivery card is with the gap below it, at the normal text size. */
const DELIVERY_CARD_ROW = 230;

/** The parcels out for delivery, each with its outcome actions. */
export function DeliveryList({ list, onDelivered, onReturn, refreshes }: DeliveryListProps) {
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item }) => <DeliveryCard entry={item} onDelivered={onDelivered} onReturn={onReturn} />,
    [onDelivered, onReturn],
  );
  return (
    <WorkList
      testID="delivery-list"
      data={list}
      renderItem={renderItem}
      estimatedCardHeight={DELIVERY_CARD_ROW}
      refreshes={refreshes}
    />
  );
}
