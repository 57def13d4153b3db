import { useRef, type MouseEvent, type TouchEvent } from 'react';
import { fingerDown, fingerMoved, isTapAtLift, type FingerDown } from './tapAtLift';

/** A click this soon after a tap answered at the lift is that tap's echo. */
const ECHO_MS = 800;

const pointOf = (touch: { identifier: number; clientX: number; clientY: number }, at: number) => ({
  id: touch.identifier,
  x: touch.clientX,
  y: touch.clientY,
  at,
});

/**
 * A field keeps its focus (and the keyboard) until the browser's own tap moves it: its blur may
 * also save what was typed.
 */
function fieldHasFocus() {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return (
    focused instanceof HTMLElement &&
    (focused.isContentEditable ||
      /^(ION-)?(INPUT|TEXTAREA|SELECT|SEARCHBAR)$/.test(focused.tagName))
  );
}

const isDisabled = (element: Element) =>
  element.matches(':disabled, [aria-disabled="true"]') || element.closest('[disabled]') !== null;

/**
 * Props that run `onTap` when a finger lifts off the element after a tap, instead of when the
 * browser's click follows; a click from anything else (a key, a screen reader, a mouse, a press
 * the browser decides on) still runs it. For controls that open a screen.
 */
export function useTapAtLift<T extends Element>(onTap: () => void) {
  const down = useRef<FingerDown | undefined>(undefined);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  return {
    onTouchStart: (event: TouchEvent<T>) => {
      down.current =
        event.touches.length === 1
          ? fingerDown(pointOf(event.touches[0], event.timeStamp))
          : undefined;
    },
    onTouchMove: (event: TouchEvent<T>) => {
      const touch = event.changedTouches[0];
      if (down.current && touch) {
        down.current = fingerMoved(down.current, pointOf(touch, event.timeStamp));
      }
    },
    onTouchCancel: () => {
      down.current = undefined;
    },
    onTouchEnd: (event: TouchEvent<T>) => {
      const start = down.current;
      down.current = undefined;
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === start?.id);
      const element = event.currentTarget;
      if (!touch || !event.cancelable || fieldHasFocus() || isDisabled(element)) return;
      const lift = pointOf(touch, event.timeStamp);
      if (!isTapAtLift(start, lift, element.getBoundingClientRect())) return;
      // The tap is answered here: no mouse events and no click are to follow it.
      event.preventDefault();
      tappedAt.current = event.timeStamp;
      onTap();
    },
    onClick: (event: MouseEvent<T>) => {
      if (event.timeStamp - tappedAt.current < ECHO_MS) return;
      onTap();
    },
  };
}
