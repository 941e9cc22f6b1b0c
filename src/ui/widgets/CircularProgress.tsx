import { useId, type CSSProperties, type ReactNode } from 'react';
import './circular_progress.css';

export interface CircularProgressProps {
  value: number;
  min?: number;
  max: number;
  /** Where the arc starts, in degrees clockwise from three o'clock: 270 is the top. */
  startAngle?: number;
  /** The sweep of the whole range from min to max, in degrees; past 360 the arc closes early. */
  angleRange?: number;
  /** Outer diameter in pixels. */
  size: number;
  barWidth: number;
  trackWidth?: number;
  barColor: string;
  /** No track is drawn without one. */
  trackColor?: string | null;
  /** A soft shadow under the bar. */
  shadow?: boolean;
  /** Length of the draw animation when first shown; 0 draws at once. */
  animationMs?: number;
  /** Rounded ends of the bar. */
  roundCaps?: boolean;
  /** What the centre holds. */
  children?: ReactNode;
  /** The ring's accessible name, when it stands for more than its centre says. */
  label?: string;
  testId?: string;
}

/** The degrees of arc a value sweeps, never less than 0 nor more than a full turn. */
export function sweepDegrees(value: number, min: number, max: number, angleRange: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  const share = (Math.min(Math.max(value, min), max) - min) / (max - min);
  return Math.min(360, Math.max(0, share * angleRange));
}

/** A ring that fills from its start angle as the value grows; touches pass through it. */
export function CircularProgress({
  value,
  min = 0,
  max,
  startAngle = 270,
  angleRange = 360,
  size,
  barWidth,
  trackWidth = barWidth,
  barColor,
  trackColor = null,
  shadow = false,
  animationMs = 0,
  roundCaps = true,
  children,
  label,
  testId,
}: CircularProgressProps): ReactNode {
  // React's ids hold characters that a url(#…) reference would need escaped.
  const shadowId = `circular-progress-shadow-${useId().replace(/[^\w-]/g, '')}`;
  const widest = Math.max(barWidth, trackColor ? trackWidth : 0);
  const radius = (size - widest) / 2;
  const circumference = 2 * Math.PI * radius;
  const sweep = sweepDegrees(value, min, max, angleRange);
  const arc = (sweep / 360) * circumference;
  const centre = size / 2;
  const barStyle = {
    // The draw starts with the whole arc pushed out of sight.
    '--circular-progress-length': `${arc}`,
    animationDuration: `${animationMs}ms`,
  } as CSSProperties;
  return (
    <div
      className="circular-progress"
      style={{ width: size, height: size }}
      data-testid={testId}
      data-sweep={sweep.toFixed(1)}
      role={label ? 'group' : undefined}
      aria-label={label}
    >
      {/* The arc itself is decoration; what the centre holds stays readable. */}
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {shadow && (
          <filter id={shadowId} x="-20%" y="-20%" width="140%" height="140%">
            <feDropShadow dx="0" dy="1" stdDeviation="2" floodOpacity="0.3" />
          </filter>
        )}
        <g transform={`rotate(${startAngle} ${centre} ${centre})`}>
          {trackColor && (
            <circle
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={trackColor}
              strokeWidth={trackWidth}
            />
          )}
          {arc > 0 && (
            <circle
              className={animationMs > 0 ? 'circular-progress__bar--drawn' : undefined}
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={barColor}
              strokeWidth={barWidth}
              strokeLinecap={roundCaps && sweep < 360 ? 'round' : 'butt'}
              strokeDasharray={`${arc} ${circumference}`}
              strokeDashoffset={0}
              filter={shadow ? `url(#${shadowId})` : undefined}
              style={barStyle}
            />
          )}
        </g>
      </svg>
      {children !== undefined && <div className="circular-progress__centre">{children}</div>}
    </div>
  );
}
