import {
  Fragment,
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CardListProps } from './card_list';

/** Cards drawn in one task after the first screenful (about three screens), and held by one block. */
const CARDS_PER_BLOCK = 20;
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

/** How far below the view the drawn cards reach before more are drawn: two views. */
const DRAWN_AHEAD = '0px 0px 200% 0px';

/**
 * Whether the end of the drawn cards is near the view, watched on the list's scrolling element:
 * the browser tells when it comes near or goes away, as a scroll or a new block moves it.
 * Without a watch (no such element, or a browser without the observer) it is always near.
 */
function useEndNearView(
  list: RefObject<HTMLDivElement | null>,
  end: RefObject<HTMLDivElement | null>,
) {
  const [near, setNear] = useState(true);
  useEffect(() => {
    if (typeof IntersectionObserver !== 'function' || end.current === null) return undefined;
    const root = list.current;
    if (root === null) return undefined;
    const watch = new IntersectionObserver(
      (changes) => {
        const latest = changes[changes.length - 1];
        if (latest !== undefined) setNear(latest.isIntersecting);
      },
      { root, rootMargin: DRAWN_AHEAD },
    );
    watch.observe(end.current);
    return () => watch.disconnect();
  }, [list, end]);
  return near;
}

/**
 * How many cards are drawn: a screenful at once, then a block a task while the end of what is
 * drawn is near the view. A new list starts again from a screenful.
 */
function useDrawnCount(data: readonly unknown[], first: number, endNear: boolean): number {
  const [drawn, setDrawn] = useState({ data, count: Math.min(first, data.length) });
  const count = drawn.data === data ? drawn.count : Math.min(first, data.length);
  useEffect(() => {
    if (!endNear || count >= data.length) return undefined;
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
  }, [data, count, endNear]);
  return count;
}

const NO_ENTRIES: readonly never[] = [];

/**
 * A long scrolling list of cards in the browser, in the page's own flow, so each card is as high
 * as its texts need and nothing has to measure it, whatever the text size. A screenful is drawn
 * at once, then blocks of cards until those drawn reach two views below the view, and more as a
 * scroll comes near their end; drawn cards stay. The browser skips the blocks far from the view,
 * so a scroll over drawn cards only paints.
 */
export function CardList<Entry>({
  data,
  renderItem,
  cardsPerScreen,
  estimatedCardHeight,
  ListEmptyComponent,
  testID,
  style,
  contentContainerStyle,
}: CardListProps<Entry>) {
  const entries = data ?? NO_ENTRIES;
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const count = useDrawnCount(entries, cardsPerScreen, useEndNearView(list, end));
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
  // A plain scrolling element in a view of the toolkit, rather than its scroll view: that one
  // answers every touch of a tap on a card, as a responder that might scroll, and its refresh
  // control draws nothing in a browser.
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <div ref={list} style={SCROLLER}>
        <View style={contentContainerStyle}>
          {entries.length === 0 && ListEmptyComponent ? (
            <ListEmptyComponent />
          ) : (
            // Blocks in a block's flow: a new one lays out without laying out those before it.
            <div style={BLOCKS}>{blocks}</div>
          )}
          <div ref={end} />
        </View>
      </div>
    </View>
  );
}

const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  // A layer of its own, as the toolkit's scroll view has: a scroll moves it without drawing it.
  transform: 'translateZ(0)',
};

const styles = StyleSheet.create({ frame: { flexGrow: 1, flexShrink: 1 } });

const BLOCKS: CSSProperties = { display: 'block' };
