import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './widgets.css';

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
  /** Added to the pager's own class. */
  className?: string;
  testId?: string;
}

/**
 * A horizontal pager of slides on Swiper: it stops at both ends, never moves
 * by itself and shows no dots (a screen draws its own indicator).
 */
export function Pager({
  count,
  renderPage,
  onPageChanged,
  controller,
  className,
  testId,
}: PagerProps): ReactNode {
  const swiper = useRef<SwiperInstance | null>(null);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  useImperativeHandle(controller, () => ({
    animateToPage(index, durationMs) {
      swiper.current?.slideTo(Math.max(0, Math.min(count - 1, index)), durationMs);
    },
  }));

  return (
    <Swiper
      className={className ? `pager ${className}` : 'pager'}
      data-testid={testId}
      loop={false}
      allowTouchMove
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSlideChange={(instance) => onChanged.current(instance.activeIndex)}
    >
      {Array.from({ length: count }, (_, index) => (
        <SwiperSlide className="pager__page" key={index} data-page={index}>
          {renderPage(index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
