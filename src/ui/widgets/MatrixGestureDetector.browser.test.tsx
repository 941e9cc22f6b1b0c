/*
 * Drives the gesture detector with synthetic touch pointer events and checks the matrices it
 * reports for panning, pinching and zoom limits, and which clicks reach its child. A mount helper
 * places the detector at a known offset, records each report as a step and offers functions to
 * send single events or a whole pinch. The tests then read single matrix entries from the recorded
 * steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { identity, type Matrix4 } from '../../util/matrix4';
import { render } from './browser_test_support';
import { MatrixGestureDetector } from './MatrixGestureDetector';

interface Step {
  total: Matrix4;
  translation: Matrix4;
  scale: Matrix4;
  rotation: Matrix4;
}

let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

function mount() {
  const steps: Step[] = [];
  let taps = 0;
  shown = render(
    <div style={{ position: 'fixed', left: 40, top: 60, width: 300, height: 300 }}>
      <MatrixGestureDetector
        onMatrixChanged={(total, translation, scale, rotation) =>
          steps.push({ total, translation, scale, rotation })
        }
      >
        <button type="button" style={{ width: 300, height: 300 }} onClick={() => taps++}>
          child
        </button>
      </MatrixGestureDetector>
    </div>,
  );
  const target = shown.container.querySelector('button');
  if (!target) throw new Error('no child');
  // Events are sent to the child and bubble up to the detector's handlers. Coordinates are
  // viewport ones, so the detector's offset of (40, 60) has to be subtracted to get local points.
  const send = (type: string, id: number, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        pointerType: 'touch',
        isPrimary: id === 1,
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
      }),
    );
  /** Two fingers on a horizontal line about (cx, cy), `half` apart from the centre. */
  const pinch = (cx: number, cy: number, halves: number[]) => {
    // The first half sets the starting spread; each later one is a scale against it, so halves of
    // 50 then 75 mean 1.5. The fingers move one after the other, so every later half yields two
    // reports.
    const [first = 0, ...rest] = halves;
    send('pointerdown', 1, cx - first, cy);
    send('pointerdown', 2, cx + first, cy);
    for (const half of rest) {
      send('pointermove', 1, cx - half, cy);
      send('pointermove', 2, cx + half, cy);
    }
    send('pointerup', 1, cx, cy);
    send('pointerup', 2, cx, cy);
  };
  return { steps, send, pinch, target, taps: () => taps };
}

/**
 * Matrices are stored row by row, so the x translation (row 0, column 3) is entry 3 and the y
 * translation (row 1, column 3) is entry 7.
 */
const at = (m: Matrix4, row: number, column: number) => m[row * 4 + column];

function nth(steps: Step[], index: number): Step {
  const step = steps.at(index);
  if (!step) throw new Error(`no step ${index}`);
  return step;
}

describe('MatrixGestureDetector', () => {
  it('pans by exactly the finger moves, from the gesture start, without scaling', () => {
    const { steps, send } = mount();
    send('pointerdown', 1, 100, 100);
    send('pointermove', 1, 110, 95);
    send('pointermove', 1, 130, 120);
    send('pointerup', 1, 130, 120);

    // Only moves report a step; pressing and lifting the finger add none.
    expect(steps).toHaveLength(2);
    expect([at(nth(steps, 0).translation, 0, 3), at(nth(steps, 0).translation, 1, 3)]).toEqual([
      10, -5,
    ]);
    // Each translation is measured from the previous move, not from the press: 130 - 110 = 20 and
    // 120 - 95 = 25. The total adds up both steps.
    expect([at(nth(steps, 1).translation, 0, 3), at(nth(steps, 1).translation, 1, 3)]).toEqual([
      20, 25,
    ]);
    for (const step of steps) {
      expect(step.scale).toEqual(identity());
      expect(step.rotation).toEqual(identity());
    }
    expect([at(nth(steps, 1).total, 0, 3), at(nth(steps, 1).total, 1, 3)]).toEqual([30, 20]);
  });

  it('a second finger starts afresh, so its landing is no jump of the picture', () => {
    const { steps, send } = mount();
    send('pointerdown', 1, 100, 100);
    send('pointermove', 1, 120, 100);
    send('pointerdown', 2, 220, 100);
    send('pointermove', 2, 220, 100);
    // The landing shifts the centre of the fingers from x 120 to 170, but the gesture restarts
    // from 170, so a move that goes nowhere reports 0 and the total keeps its 20.
    expect(at(nth(steps, 1).translation, 0, 3)).toBe(0);
    expect(at(nth(steps, 1).total, 0, 3)).toBe(20);
  });

  it('scales about the focal point in its own coordinates', () => {
    const { steps, pinch } = mount();
    // Focal point (190, 210) on screen is (150, 150) inside the detector at (40, 60).
    pinch(190, 210, [50, 100]);
    // The first finger's move alone is a scale of 1.5; the second's makes it 2, a step of 4/3.
    const step = nth(steps, -1);
    expect(at(step.scale, 0, 0)).toBeCloseTo(4 / 3);
    expect(at(step.scale, 1, 1)).toBeCloseTo(4 / 3);
    // Scaling about 150 keeps that point in place, which takes an offset of 150 - 150 × 4/3 = -50.
    expect(at(step.scale, 0, 3)).toBeCloseTo(-50);
    expect(at(step.scale, 1, 3)).toBeCloseTo(-50);
    expect(at(step.scale, 3, 3)).toBe(1);
    expect(at(step.total, 0, 0)).toBeCloseTo(2);
    expect(step.rotation).toEqual(identity());
  });

  // From the starting zoom 3.2; halves of 50 are a scale of 1.
  it.each([
    ['2.5 reaches 8, which is out', [50, 125], [false]],
    ['0.47 leads to 1.504, which is in', [50, 23.5], [true]],
    ['0.46 leads to 1.472, which is out', [50, 23], [false]],
    // The level a step leads to is bounded, not the whole pinch times the level reached.
    ['1.5 then 1.7 leads to 5.44', [50, 75, 85], [true, true]],
    ['1.5 then 2.6 leads to 8.32, which is out', [50, 75, 130], [true, false]],
    ['1.5, a refused 2.6, then 2.4 leads to 7.68', [50, 75, 130, 120], [true, false, true]],
  ])('pinch: %s', (_name, halves, applied) => {
    const { steps, pinch } = mount();
    pinch(190, 210, halves);
    // Each move of the two fingers reports twice; the second carries the whole pinch.
    const settled = steps.filter((_step, i) => i % 2 === 1);
    // A refused step keeps the identity scale, so an entry of exactly 1 marks a refusal. A refusal
    // also leaves the applied scale and zoom level untouched, which is why 2.4 after a refused 2.6
    // still leads to 3.2 × 2.4 = 7.68.
    expect(settled.map((step) => !(at(step.scale, 0, 0) === 1))).toEqual(applied);
  });

  it('a refused step still reports its translation and identity scale and rotation', () => {
    const { steps, send } = mount();
    send('pointerdown', 1, 150, 200);
    send('pointerdown', 2, 250, 200);
    // This move alone brings the centre from y 200 to 205; the second finger's brings it to 210,
    // hence the last step of 5.
    send('pointermove', 1, 80, 210);
    send('pointermove', 2, 330, 210);
    const step = nth(steps, -1);
    // Spread 125 against 50 at the start: 2.5 times 3.2 is out of bounds.
    expect(step.scale).toEqual(identity());
    expect(step.rotation).toEqual(identity());
    // The second finger's move shifts the focal point by half its own.
    expect(at(step.translation, 1, 3)).toBe(5);
  });

  it('a tap reaches the child, a drag does not', () => {
    const { send, target, taps } = mount();
    send('pointerdown', 1, 100, 100);
    send('pointerup', 1, 100, 100);
    // Synthetic pointer events produce no click of their own, so the click is made by hand.
    target.click();
    expect(taps()).toBe(1);

    send('pointerdown', 1, 100, 100);
    send('pointermove', 1, 160, 100);
    send('pointerup', 1, 160, 100);
    // The drag mark outlives the release and is cleared only by the next first press, so the
    // detector stops this click in the capture phase, before the button sees it.
    target.click();
    expect(taps()).toBe(1);
  });
});
