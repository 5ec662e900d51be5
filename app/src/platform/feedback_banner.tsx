import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerView } from './feedback_banner_view';
import { useTween } from './use_tween';

const BANNER_MS = 1000;
const SLIDE_MS = 250;
/** The banner's distance from the window's top, and at least this far below the status bar. */
const TOP_OFFSET = 40;
const BELOW_STATUS_BAR = 8;
/** How far up the agent must drag the banner for it to go. */
const SWIPE_AWAY_PX = 24;

interface Banner {
  id: number;
  title: string;
  message: string;
}

type BannerListener = (banner: Banner) => void;

const hosts = new Set<BannerListener>();
let lastId = 0;

/** Shows the dark banner at the top for one second; the agent may swipe it away sooner. */
export function showBanner(title: string, message: string): void {
  lastId += 1;
  const banner = { id: lastId, title, message };
  hosts.forEach((show) => show(banner));
}

/**
 * The banner's host; placed once at the root, above every screen. A new banner takes the
 * place of the one shown; the page beneath stays touchable around it. What the banner draws is
 * a module of its own, loaded with the first banner rather than before the first screen.
 */
export function FeedbackBannerHost() {
  const [banner, setBanner] = useState<Banner | null>(null);
  const [shown, setShown] = useState(false);
  const [height, setHeight] = useState(120);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | null>(null);
  const hidden = useTween(shown ? 0 : 1, SLIDE_MS);
  const top = Math.max(TOP_OFFSET, useSafeAreaInsets().top + BELOW_STATUS_BAR);

  useEffect(() => {
    const show: BannerListener = (next) => {
      setBanner(next);
      setShown(true);
      setDrag(0);
    };
    hosts.add(show);
    return () => {
      hosts.delete(show);
    };
  }, []);

  useEffect(() => {
    if (banner === null) return undefined;
    const timer = setTimeout(() => setShown(false), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (banner === null || (!shown && hidden === 1)) return null;

  const onGrant = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };
  const onMove = (event: GestureResponderEvent) => {
    if (dragStart.current !== null)
      setDrag(Math.min(0, event.nativeEvent.pageY - dragStart.current));
  };
  const onRelease = () => {
    dragStart.current = null;
    if (drag <= -SWIPE_AWAY_PX) setBanner(null);
    else setDrag(0);
  };

  const offset = -hidden * (height + top) + drag;
  return (
    <BannerView
      title={banner.title}
      message={banner.message}
      top={top}
      offset={offset}
      onHeight={setHeight}
      onGrant={onGrant}
      onMove={onMove}
      onRelease={onRelease}
    />
  );
}
