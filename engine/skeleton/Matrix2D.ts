/**
 * 2D affine transforms for skeletons, in engine convention: y up, angles in degrees,
 * counter-clockwise positive. A matrix maps (x, y) to (a*x + c*y + tx, b*x + d*y + ty),
 * the same layout as a canvas `setTransform(a, b, c, d, tx, ty)`.
 */

/** Translate, rotate (degrees, counter-clockwise) and scale, applied scale first. */
export interface Transform2D {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface Matrix2D {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY_TRANSFORM: Transform2D = Object.freeze({
  x: 0,
  y: 0,
  rotation: 0,
  scaleX: 1,
  scaleY: 1,
});

export const IDENTITY_MATRIX: Matrix2D = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

const DEG_TO_RAD = Math.PI / 180;

export function matrixFromTransform(t: Transform2D): Matrix2D {
  const r = t.rotation * DEG_TO_RAD;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { a: cos * t.scaleX, b: sin * t.scaleX, c: -sin * t.scaleY, d: cos * t.scaleY, tx: t.x, ty: t.y };
}

/** The matrix that applies `child` first, then `parent`. */
export function multiplyMatrix(parent: Matrix2D, child: Matrix2D): Matrix2D {
  return {
    a: parent.a * child.a + parent.c * child.b,
    b: parent.b * child.a + parent.d * child.b,
    c: parent.a * child.c + parent.c * child.d,
    d: parent.b * child.c + parent.d * child.d,
    tx: parent.a * child.tx + parent.c * child.ty + parent.tx,
    ty: parent.b * child.tx + parent.d * child.ty + parent.ty,
  };
}

export function transformPoint(m: Matrix2D, x: number, y: number): { x: number; y: number } {
  return { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty };
}
