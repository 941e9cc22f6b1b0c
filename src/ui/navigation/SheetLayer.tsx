import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { AppNavigator, Route } from './navigator';

// A drag down past this share of the sheet's height, or a quick flick, closes it.
const kCloseShare = 0.25;
const kFlickSpeed = 0.8; // px per ms

interface Drag {
  pointer: number;
  startY: number;
  startTime: number;
  offset: number;
}

function scrolledDown(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== sheet;) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * A bottom sheet drawn by the app itself: the navigator alone takes it away,
 * whether by its button, a tap beside it, a swipe down, Escape or the back key.
 */
export function SheetLayer({
  navigator,
  route,
}: {
  navigator: AppNavigator;
  route: Route;
}): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dismissible = route.options.dismissible !== false;
  const height = route.options.breakpoints?.at(-1) ?? 1;

  const move = (offset: number) => {
    const element = sheet.current;
    if (!element) return;
    // Follows the finger at once; springs back with the sheet's transition.
    element.style.transition = offset > 0 ? 'none' : '';
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = sheet.current;
    // A drag inside scrolled content scrolls it back first.
    if (!dismissible || !element || scrolledDown(event.target, element)) return;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startTime: event.timeStamp,
      offset: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    current.offset = Math.max(0, event.clientY - current.startY);
    if (current.offset > 4) sheet.current?.setPointerCapture(event.pointerId);
    move(current.offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const share = current.offset / (sheet.current?.offsetHeight ?? window.innerHeight);
    if (share > kCloseShare || (current.offset > 24 && current.offset / elapsed > kFlickSpeed)) {
      navigator.popRoute(route);
    } else {
      move(0);
    }
  };

  return (
    <div className="app-sheet-layer" data-route={route.name}>
      <div
        className="app-dialog-barrier"
        data-testid="app.barrier"
        style={{ background: route.options.barrierColor ?? 'rgba(0, 0, 0, 0.32)' }}
        onClick={() => {
          if (dismissible) navigator.popRoute(route);
        }}
      />
      <div
        ref={sheet}
        className="app-sheet"
        role="dialog"
        aria-modal="true"
        style={{ maxHeight: `${Math.round(height * 100)}%` }}
        data-testid="app.sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {route.build()}
      </div>
    </div>
  );
}
