import { useRef, type KeyboardEvent, type PointerEvent, type TouchEvent } from 'react';

/** How far a finger may wander from where it landed and still tap. */
const TAP_SLOP_PX = 10;

interface Landing {
  pointerId: number;
  x: number;
  y: number;
}

/** The handlers that make a plain element tappable. */
export interface TapGestureHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
  onTouchEnd: (event: TouchEvent) => void;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
}

/**
 * Runs `onPress` on a plain element's tap. A finger taps on its release, as long as it stayed
 * within the slop and the list did not start scrolling under it (the browser then cancels the
 * pointer); the mouse events and the click that the browser makes up after a touch are not
 * waited for, and the click is not taken for a second tap. A mouse taps with its click and the
 * keyboard with Enter, as the toolkit's pressable does.
 */
export function useTapGesture(onPress: () => void): TapGestureHandlers {
  const landing = useRef<Landing | null>(null);
  const tappedByTouch = useRef(false);
  const enterDown = useRef(false);

  return {
    onPointerDown: (event) => {
      tappedByTouch.current = false;
      landing.current =
        event.pointerType === 'mouse'
          ? null
          : { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event) => {
      const start = landing.current;
      if (start === null || start.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) {
        landing.current = null;
      }
    },
    onPointerUp: (event) => {
      const start = landing.current;
      landing.current = null;
      if (start === null || start.pointerId !== event.pointerId) return;
      tappedByTouch.current = true;
      onPress();
    },
    onPointerCancel: () => {
      landing.current = null;
    },
    // Cancelling the tap's touch end spares the page the made-up mouse events and focus change.
    onTouchEnd: (event) => {
      if (tappedByTouch.current && event.cancelable) event.preventDefault();
    },
    onClick: () => {
      if (tappedByTouch.current) {
        tappedByTouch.current = false;
        return;
      }
      onPress();
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      enterDown.current = true;
      event.stopPropagation();
    },
    onKeyUp: (event) => {
      if (event.key !== 'Enter' || !enterDown.current) return;
      enterDown.current = false;
      onPress();
    },
  };
}
