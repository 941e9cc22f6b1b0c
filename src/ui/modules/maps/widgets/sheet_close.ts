import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigator, useRoute } from '../../../navigation';

// A drag past this many pixels moves a sheet.
const kDragDistance = 40;

/** While a sheet is open, the back key and Escape close it before anything else. */
export function useSheetClose(expanded: boolean, contract: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(contract);
  useEffect(() => {
    latest.current = contract;
  });
  useEffect(() => {
    if (!expanded) return undefined;
    const close = () => latest.current();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    const release = route ? navigator.setBackHandler(route, close) : () => undefined;
    return () => {
      window.removeEventListener('keydown', onKey);
      release();
    };
  }, [expanded, navigator, route]);
}

/** A downward swipe on a sheet's grip closes it; the panel follows the finger meanwhile. */
export function useSwipeDown(onSwipe: () => void) {
  const [offset, setOffset] = useState(0);
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  return {
    offset,
    handlers: {
      // Followed on the window, so a tap still reaches the buttons inside and the finger may leave the grip.
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        const pointer = event.pointerId;
        const startY = event.clientY;
        const move = (e: globalThis.PointerEvent) => {
          if (e.pointerId === pointer) setOffset(Math.max(0, e.clientY - startY));
        };
        const end = (e: globalThis.PointerEvent) => {
          if (e.pointerId !== pointer) return;
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', end);
          window.removeEventListener('pointercancel', end);
          setOffset(0);
          if (e.type === 'pointerup' && e.clientY - startY > kDragDistance) latest.current();
        };
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', end);
        window.addEventListener('pointercancel', end);
      },
    },
  };
}
