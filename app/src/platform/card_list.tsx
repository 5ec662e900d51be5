import type { ComponentType, ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyByPosition, listWindow } from './list_defaults';

export interface CardListProps<Entry> {
  data: readonly Entry[] | null | undefined;
  renderItem: ListRenderItem<Entry>;
  /** About how many cards fill a phone screen: so many are drawn first. */
  cardsPerScreen: number;
  /** A card's usual height with its margins, where the browser has not drawn a card yet. */
  estimatedCardHeight: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListEmptyComponent?: ComponentType | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardShouldPersistTaps?: 'handled';
}

/**
 * A long scrolling list of cards, one per entry, each as high as its texts need. The phone's
 * list mounts the cards near the screen as it scrolls and measures each one it draws.
 */
export function CardList<Entry>({
  cardsPerScreen,
  estimatedCardHeight: _estimated,
  ...list
}: CardListProps<Entry>) {
  return <FlatList {...list} keyExtractor={keyByPosition} {...listWindow(cardsPerScreen)} />;
}
