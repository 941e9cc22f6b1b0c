/**
 * 4 by 4 homogeneous transforms, row-major: entry (row r, column c) sits at
 * index 4 r + c, so index 3 is the x translation and index 15 the w.
 */
export type Matrix4 = readonly number[];

export function identity(): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** a times b. */
export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += (a[r * 4 + k] ?? 0) * (b[k * 4 + c] ?? 0);
      out[r * 4 + c] = sum;
    }
  }
  return out;
}

export function translation(dx: number, dy: number): Matrix4 {
  const m = [...identity()];
  m[3] = dx;
  m[7] = dy;
  return m;
}

/** A scale by k about the point (fx, fy). */
export function scaleAbout(k: number, fx: number, fy: number): Matrix4 {
  return [k, 0, 0, (1 - k) * fx, 0, k, 0, (1 - k) * fy, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** The same matrix with the entry at (row, column) set. */
export function withEntry(m: Matrix4, row: number, column: number, value: number): Matrix4 {
  const out = [...m];
  out[row * 4 + column] = value;
  return out;
}

/** The CSS form: matrix3d takes its entries column by column. */
export function toCssMatrix3d(m: Matrix4): string {
  const entries: number[] = [];
  for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) entries.push(m[r * 4 + c] ?? 0);
  return `matrix3d(${entries.join(',')})`;
}
