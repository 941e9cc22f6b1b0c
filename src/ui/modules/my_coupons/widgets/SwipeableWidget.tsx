import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { SwipeDrag } from './swipe_drag';
import './swipe.css';

export interface SwipeableWidgetProps {
  /** The view the finger drags away. */
  cover: ReactNode;
  height: number | string;
  /** Called once the cover has finished moving away after a long enough drag. */
  onSwipe: () => void;
  /** The share of the width a drag must travel to uncover. */
  swipePercentageNeeded: number;
  /** The accessible name of the area. */
  label: string;
  testId?: string;
}

const kDurationMs = 300;
const kFastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
// A press that hardly moves is a tap, not a drag.
const kSlopPx = 4;

interface Press {
  id: number;
  downX: number;
  dragging: boolean;
}

/**
 * An area whose cover, aligned to its right edge, follows the finger leftwards
 * off the content and either goes all the way or springs back on release.
 */
export function SwipeableWidget({
  cover,
  height,
  onSwipe,
  swipePercentageNeeded,
  label,
  testId,
}: SwipeableWidgetProps): ReactNode {
  const [drag] = useState(() => new SwipeDrag(swipePercentageNeeded));
  const [value, setValue] = useState(1);
  const area = useRef<HTMLDivElement>(null);
  const coverBox = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const motion = useRef<Animation | null>(null);
  const onSwipeNow = useRef(onSwipe);
  useEffect(() => {
    onSwipeNow.current = onSwipe;
  });
  // Gone mid-move: the move stops and nothing is called.
  useEffect(() => () => motion.current?.cancel(), []);

  const width = () => area.current?.getBoundingClientRect().width ?? 0;
  const xOf = (event: PointerEvent) =>
    event.clientX - (area.current?.getBoundingClientRect().left ?? 0);

  const settle = (reveal: boolean) => {
    const box = coverBox.current;
    const full = width();
    if (!box || !(full > 0)) return;
    const from = box.getBoundingClientRect().width / full;
    const to = reveal ? 0 : 1;
    motion.current?.cancel();
    setValue(to);
    const move = box.animate([{ width: `${from * 100}%` }, { width: `${to * 100}%` }], {
      duration: kDurationMs,
      easing: kFastOutSlowIn,
    });
    motion.current = move;
    move.finished.then(
      () => {
        if (motion.current === move) motion.current = null;
        if (reveal) onSwipeNow.current();
      },
      // Cancelled: a newer drag or the view's end took over.
      () => undefined,
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    try {
      // Keeps the drag ours when the finger leaves the area.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone (or was never a real one): the drag goes on without.
    }
    press.current = { id: event.pointerId, downX: xOf(event), dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    const x = xOf(event);
    if (!current.dragging) {
      if (Math.abs(x - current.downX) < kSlopPx) return;
      current.dragging = true;
      drag.start(current.downX);
    }
    const next = drag.update(x, width());
    if (next === null) return;
    motion.current?.cancel();
    motion.current = null;
    setValue(next);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = null;
    if (current.dragging) settle(released && drag.end(width()));
  };

  // Without a finger: the arrow keys push the cover a quarter at a time, and only
  // pushing it all the way off uncovers, as deliberate as the long swipe.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? -0.25 : event.key === 'ArrowLeft' ? 0.25 : 0;
    if (step === 0 || press.current) return;
    event.preventDefault();
    const next = Math.min(1, Math.max(0, value + step));
    if (next === 0) {
      settle(true);
      return;
    }
    motion.current?.cancel();
    motion.current = null;
    setValue(next);
  };

  return (
    <div
      ref={area}
      className="swipeable"
      style={{ height }}
      data-testid={testId}
      data-value={value}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((1 - value) * 100)}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, true)}
      onPointerCancel={(event) => onPointerEnd(event, false)}
    >
      <div ref={coverBox} className="swipeable__cover" style={{ width: `${value * 100}%` }}>
        {cover}
      </div>
    </div>
  );
}
