import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import '../introduction.css';

export interface PagerController {
  /** Moves to the page with an eased animation of the given length. */
  animateToPage(index: number, durationMs: number): void;
}

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Called on every change of page, by swipe or by the controller. */
  onPageChanged: (index: number) => void;
  controller?: Ref<PagerController>;
  testId?: string;
}

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * A horizontal pager over native scrolling with snap points: it stops at
 * both ends, never moves by itself and shows no dots.
 */
export function Pager({
  count,
  renderPage,
  onPageChanged,
  controller,
  testId,
}: PagerProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const page = useRef(0);
  const animation = useRef<number | null>(null);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  const report = () => {
    const element = viewport.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index === page.current) return;
    page.current = index;
    onChanged.current(index);
  };

  useImperativeHandle(controller, () => ({
    animateToPage(index, durationMs) {
      const element = viewport.current;
      if (!element) return;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = element.scrollLeft;
      const to = Math.max(0, Math.min(count - 1, index)) * element.clientWidth;
      const start = performance.now();
      // Snapping would pull each frame back to the nearest page.
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = null;
        element.style.scrollSnapType = '';
        report();
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <div className="pager" ref={viewport} onScroll={report} data-testid={testId}>
      {Array.from({ length: count }, (_, index) => (
        <div className="pager__page" key={index} data-page={index}>
          {renderPage(index)}
        </div>
      ))}
    </div>
  );
}
