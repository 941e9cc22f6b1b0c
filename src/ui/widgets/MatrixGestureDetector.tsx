import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { identity, multiply, scaleAbout, translation, type Matrix4 } from '../../util/matrix4';
import './widgets.css';

/** The owner's starting magnification, which the zoom bounds are measured on. */
export const INITIAL_ZOOM_LEVEL = 3.2;
const MIN_ZOOM = 1.5;
const MAX_ZOOM = 8;
/** Beyond this move a press is a drag, not a tap on what lies under it. */
const TAP_SLOP = 6;

export type MatrixChanged = (
  total: Matrix4,
  translationDelta: Matrix4,
  scaleDelta: Matrix4,
  rotationDelta: Matrix4,
) => void;

interface Point {
  x: number;
  y: number;
}

/** The steps of one- and two-finger gestures; kept apart from the view so it lives as long as it. */
export class MatrixGestureState {
  translationDeltaMatrix: Matrix4 = identity();
  scaleDeltaMatrix: Matrix4 = identity();
  rotationDeltaMatrix: Matrix4 = identity();
  totalMatrix: Matrix4 = identity();
  zoomLevel = INITIAL_ZOOM_LEVEL;
  private focal: Point | null = null;
  private appliedScale = 1;

  onScaleStart(focal: Point): void {
    this.focal = focal;
    this.appliedScale = 1;
  }

  /** `local` is the focal point in the detector's own coordinates. */
  onScaleUpdate(focal: Point, scale: number, local: Point, onChanged: MatrixChanged): void {
    this.translationDeltaMatrix = identity();
    this.scaleDeltaMatrix = identity();
    this.rotationDeltaMatrix = identity();

    const from = this.focal ?? focal;
    this.focal = focal;
    this.translationDeltaMatrix = translation(focal.x - from.x, focal.y - from.y);
    this.totalMatrix = multiply(this.translationDeltaMatrix, this.totalMatrix);

    if (scale !== 1) {
      const k = scale / this.appliedScale;
      // Bounded on the level this step leads to, so one pinch reaches either bound.
      const next = k * this.zoomLevel;
      if (next > MIN_ZOOM && next < MAX_ZOOM) {
        this.appliedScale = scale;
        this.zoomLevel = next;
        this.scaleDeltaMatrix = scaleAbout(k, local.x, local.y);
        this.totalMatrix = multiply(this.scaleDeltaMatrix, this.totalMatrix);
      }
    }

    onChanged(
      this.totalMatrix,
      this.translationDeltaMatrix,
      this.scaleDeltaMatrix,
      this.rotationDeltaMatrix,
    );
  }

  /** The steps multiplied onto `matrix` from the left: translation, then scale, then rotation. */
  static compose(
    matrix: Matrix4,
    translationStep?: Matrix4 | null,
    scaleStep?: Matrix4 | null,
    rotationStep?: Matrix4 | null,
  ): Matrix4 {
    let out = matrix;
    for (const step of [translationStep, scaleStep, rotationStep]) {
      if (step) out = multiply(step, out);
    }
    return out;
  }
}

export interface MatrixGestureDetectorProps {
  onMatrixChanged: MatrixChanged;
  children: ReactNode;
  className?: string;
}

function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
}

function spread(points: Iterable<Point>, centre: Point): number {
  let sum = 0;
  let n = 0;
  for (const p of points) {
    sum += Math.hypot(p.x - centre.x, p.y - centre.y);
    n++;
  }
  return n === 0 ? 0 : sum / n;
}

/**
 * Pans and zooms its child with one and two fingers (or a mouse), reporting
 * every step to the owner, which draws the child through its own matrix.
 * The child is clipped to the detector's bounds.
 */
export function MatrixGestureDetector({
  onMatrixChanged,
  children,
  className,
}: MatrixGestureDetectorProps): ReactNode {
  const state = useRef<MatrixGestureState | null>(null);
  state.current ??= new MatrixGestureState();
  const pointers = useRef(new Map<number, Point>());
  const start = useRef({ spread: 0, focal: { x: 0, y: 0 } });
  const dragging = useRef(false);

  // A finger more or less starts a new gesture, so the focal point's jump is no move.
  const restart = () => {
    const focal = centroid(pointers.current.values());
    start.current = { spread: spread(pointers.current.values(), focal), focal };
    state.current?.onScaleStart(focal);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) dragging.current = false;
    restart();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const focal = centroid(pointers.current.values());
    if (!dragging.current) {
      const moved = Math.hypot(focal.x - start.current.focal.x, focal.y - start.current.focal.y);
      if (moved > TAP_SLOP || pointers.current.size > 1) {
        dragging.current = true;
        // Held from here on, so a drag off the edge goes on and ends no tap on a dot.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: nothing to hold.
        }
      }
    }
    const now = spread(pointers.current.values(), focal);
    const scale =
      pointers.current.size > 1 && start.current.spread > 0 ? now / start.current.spread : 1;
    const box = event.currentTarget.getBoundingClientRect();
    state.current?.onScaleUpdate(
      focal,
      scale,
      { x: focal.x - box.left, y: focal.y - box.top },
      onMatrixChanged,
    );
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) restart();
  };

  return (
    <div
      className={`matrix-gesture-detector${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A picture's own drag and drop would cancel the pointer mid-pan.
      onDragStart={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The release of a drag is not a tap on what it started over.
        if (dragging.current) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
