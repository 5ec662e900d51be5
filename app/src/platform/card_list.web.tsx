import { Fragment, memo, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, type ListRenderItem } from 'react-native';

import type { CardListProps } from './card_list';

/** Cards drawn in one task after the first screenful, and held by one block of the page. */
const CARDS_PER_BLOCK = 50;
const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

interface BlockProps<Entry> {
  data: readonly Entry[];
  renderItem: ListRenderItem<Entry>;
  from: number;
  to: number;
  estimatedCardHeight: number;
}

/**
 * A run of cards in one block that the browser skips while it is far from the view: it is
 * neither styled, laid out nor painted until it comes near, and keeps its drawn height after.
 * Until then it stands in with the cards' usual height.
 */
const CardBlock = memo(function CardBlock<Entry>({
  data,
  renderItem,
  from,
  to,
  estimatedCardHeight,
}: BlockProps<Entry>) {
  const cards: ReactNode[] = [];
  for (let index = from; index < to; index += 1) {
    cards.push(
      <Fragment key={index}>
        {renderItem({ item: data[index] as Entry, index, separators: NO_SEPARATORS })}
      </Fragment>,
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${(to - from) * estimatedCardHeight}px`,
      }}
    >
      {cards}
    </div>
  );
}) as <Entry>(props: BlockProps<Entry>) => ReactNode;

/** How many cards are drawn: a screenful at once, then a block a task until all are. */
function useDrawnCount(data: readonly unknown[], first: number): number {
  const [drawn, setDrawn] = useState({ data, count: Math.min(first, data.length) });
  const count = drawn.data === data ? drawn.count : Math.min(first, data.length);
  useEffect(() => {
    if (count >= data.length) return undefined;
    // After the frame that shows the cards so far, so that it is never held up by the next.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setDrawn({ data, count: Math.min(count + CARDS_PER_BLOCK, data.length) });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [data, count]);
  return count;
}

const NO_ENTRIES: readonly never[] = [];

/**
 * A long scrolling list of cards in the browser: every card is drawn, a screenful at once and
 * the rest a block at a time after it, in the page's own flow, so each card is as high as its
 * texts need. The browser skips the blocks far from the view, and a scroll has nothing to draw
 * but what comes into view; the cards need no one to measure them, whatever the text size.
 */
export function CardList<Entry>({
  data,
  renderItem,
  cardsPerScreen,
  estimatedCardHeight,
  ListEmptyComponent,
  ...scrollView
}: CardListProps<Entry>) {
  const entries = data ?? NO_ENTRIES;
  const count = useDrawnCount(entries, cardsPerScreen);
  const blocks: ReactNode[] = [];
  for (let from = 0; from < count; from += CARDS_PER_BLOCK) {
    blocks.push(
      <CardBlock
        key={from}
        data={entries}
        renderItem={renderItem}
        from={from}
        to={Math.min(from + CARDS_PER_BLOCK, count)}
        estimatedCardHeight={estimatedCardHeight}
      />,
    );
  }
  return (
    <ScrollView {...scrollView}>
      {entries.length === 0 && ListEmptyComponent ? <ListEmptyComponent /> : blocks}
    </ScrollView>
  );
}
