import { useState, type ReactNode } from 'react';
import './circular_progress.css';

export interface CircularProgressProps {
  /** Width and height of the square it is drawn in. */
  size: number;
  value: number;
  min?: number;
  max: number;
  /** Where the bar starts, in degrees clockwise from three o'clock (270 is the top). */
  startAngle?: number;
  /** The sweep of a full value; above 360 the bar closes before the value is full. */
  angleRange?: number;
  clockwise?: boolean;
  progressBarWidth?: number;
  /** 0 draws no track. */
  trackWidth?: number;
  /** CSS colours. */
  progressBarColor: string;
  trackColor?: string;
  /** The dot at the end of the bar; none when not given. */
  dotColor?: string;
  dotRadius?: number;
  /** Grow the bar from nothing to its value when first shown. */
  animated?: boolean;
  /** The accessible name; without one the ring is decoration and hidden from assistive technology. */
  label?: string;
  testId?: string;
  /** Drawn centred in front of the ring. */
  children?: ReactNode;
}

/** The sweep in degrees that a value covers, between 0 and the whole range. */
export function progressSweep(value: number, min: number, max: number, angleRange: number): number {
  const span = max - min;
  if (!(span > 0) || !Number.isFinite(value)) return span === 0 && value >= max ? angleRange : 0;
  const fraction = Math.min(1, Math.max(0, (value - min) / span));
  return fraction * angleRange;
}

/**
 * A ring that fills with a value, drawn in SVG. The bar is one circle whose
 * dash grows from the start angle, so a sweep of a full turn or more is a
 * closed ring and the dot keeps going round.
 */
export function CircularProgress({
  size,
  value,
  min = 0,
  max,
  startAngle = 270,
  angleRange = 360,
  clockwise = true,
  progressBarWidth = 4,
  trackWidth = 0,
  progressBarColor,
  trackColor = 'transparent',
  dotColor,
  dotRadius = progressBarWidth,
  animated = true,
  label,
  testId,
  children,
}: CircularProgressProps): ReactNode {
  // Once grown it stays still, also when a page that covered it goes away.
  const [growing, setGrowing] = useState(animated);
  const sweep = progressSweep(value, min, max, angleRange);
  const centre = size / 2;
  const inset = Math.max(progressBarWidth, trackWidth, dotColor ? dotRadius * 2 : 0) / 2;
  const radius = Math.max(0, centre - inset);
  const drawn = Math.min(sweep, 360);
  // Turned to the start angle, and mirrored for an anticlockwise bar.
  const frame = `rotate(${startAngle} ${centre} ${centre})${clockwise ? '' : ` scale(1 -1) translate(0 ${-size})`}`;
  return (
    <div
      className={`circular-progress${growing ? ' circular-progress--animated' : ''}`}
      onAnimationEnd={() => setGrowing(false)}
      // Shrinks with a narrower parent, staying round.
      style={{ width: size, maxWidth: '100%', aspectRatio: '1 / 1' }}
      {...(label === undefined
        ? { 'aria-hidden': true }
        : {
            role: 'progressbar',
            'aria-label': label,
            'aria-valuemin': min,
            'aria-valuemax': max,
            'aria-valuenow': Number.isFinite(value) ? value : min,
          })}
      data-testid={testId}
      data-sweep={Math.round(sweep * 100) / 100}
    >
      <svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <g transform={frame}>
          {trackWidth > 0 && (
            <circle
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={trackColor}
              strokeWidth={trackWidth}
            />
          )}
          {progressBarWidth > 0 && drawn > 0 && (
            <circle
              className="circular-progress__bar"
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={progressBarColor}
              strokeWidth={progressBarWidth}
              strokeLinecap={drawn >= 360 ? 'butt' : 'round'}
              pathLength={360}
              strokeDasharray={`${drawn} ${360 - drawn}`}
            />
          )}
          {dotColor && (
            <g
              className="circular-progress__dot"
              style={{ transformOrigin: `${centre}px ${centre}px`, rotate: `${sweep}deg` }}
            >
              <circle cx={centre + radius} cy={centre} r={dotRadius} fill={dotColor} />
            </g>
          )}
        </g>
      </svg>
      {children !== undefined && <div className="circular-progress__content">{children}</div>}
    </div>
  );
}
