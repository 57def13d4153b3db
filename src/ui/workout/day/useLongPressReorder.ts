import { useEffect, useState } from 'react';

const HOLD_MS = 450;
const MOVE_TOLERANCE_PX = 10;

function touchAt(target: EventTarget, id: number, x: number, y: number): Touch {
  return new Touch({ identifier: id, target, clientX: x, clientY: y, pageX: x, pageY: y });
}

function fire(target: Element, type: 'touchstart' | 'touchend' | 'touchcancel', touch: Touch) {
  const touches = type === 'touchstart' ? [touch] : [];
  target.dispatchEvent(
    new TouchEvent(type, {
      touches,
      targetTouches: touches,
      changedTouches: [touch],
      bubbles: true,
      cancelable: true,
    }),
  );
}

/**
 * Lets a long press anywhere on a card of the IonReorderGroup inside the element this ref marks
 * start the same drag as the card's handle.
 * The reorder group only starts drags on an `ion-reorder`, so once the finger has rested long
 * enough the touch is handed to the card's handle, and its end is handed on too.
 */
export function useLongPressReorder<T extends HTMLElement>() {
  const [group, setGroup] = useState<T | null>(null);
  useEffect(() => {
    if (!group) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: { id: number; x: number; y: number; handle: Element } | undefined;
    let dragging: { id: number; x: number; y: number; handle: Element } | undefined;
    let droppedAt = 0;

    const cancelHold = () => {
      clearTimeout(timer);
      pending = undefined;
    };
    const onStart = (event: TouchEvent) => {
      if (!event.isTrusted || dragging || event.touches.length !== 1) return cancelHold();
      const target = event.target as Element;
      if (target.closest('ion-reorder')) return;
      const card = target.closest('ion-reorder-group > *');
      const handle = card?.querySelector('ion-reorder');
      if (!handle) return;
      const touch = event.touches[0];
      pending = { id: touch.identifier, x: touch.clientX, y: touch.clientY, handle };
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!pending) return;
        dragging = pending;
        pending = undefined;
        fire(
          dragging.handle,
          'touchstart',
          touchAt(dragging.handle, dragging.id, dragging.x, dragging.y),
        );
      }, HOLD_MS);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (dragging) {
        // Keep the page from scrolling under the dragged card.
        if (event.cancelable) event.preventDefault();
        dragging.x = touch.clientX;
        dragging.y = touch.clientY;
      } else if (
        pending &&
        Math.hypot(touch.clientX - pending.x, touch.clientY - pending.y) > MOVE_TOLERANCE_PX
      ) {
        cancelHold();
      }
    };
    const onEnd = (event: TouchEvent) => {
      cancelHold();
      if (!event.isTrusted || !dragging) return;
      const { handle, id, x, y } = dragging;
      dragging = undefined;
      droppedAt = event.timeStamp;
      fire(
        handle,
        event.type === 'touchcancel' ? 'touchcancel' : 'touchend',
        touchAt(handle, id, x, y),
      );
    };
    const onContextMenu = (event: Event) => {
      if (pending || dragging) event.preventDefault();
    };
    // The lifted finger must not also tap what it was resting on (the thumbnail opens a sheet).
    const onClick = (event: Event) => {
      if (event.timeStamp - droppedAt < 400) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    group.addEventListener('touchstart', onStart, { passive: true });
    group.addEventListener('touchmove', onMove, { passive: false });
    group.addEventListener('touchend', onEnd);
    group.addEventListener('touchcancel', onEnd);
    group.addEventListener('contextmenu', onContextMenu);
    group.addEventListener('click', onClick, true);
    return () => {
      cancelHold();
      group.removeEventListener('touchstart', onStart);
      group.removeEventListener('touchmove', onMove);
      group.removeEventListener('touchend', onEnd);
      group.removeEventListener('touchcancel', onEnd);
      group.removeEventListener('contextmenu', onContextMenu);
      group.removeEventListener('click', onClick, true);
    };
  }, [group]);
  // A callback ref: the group comes and goes with the list.
  return setGroup;
}
