// The drawing calls the board painters make; an engine graphics object satisfies it as it is.

export interface PointLike {
  x: number;
  y: number;
}

/**
 * Painters pass reused point buffers: an implementation reads the points during the call and
 * keeps no reference to the array.
 */
export interface GraphicsPort {
  clear(): unknown;
  fillStyle(color: number, alpha?: number): unknown;
  lineStyle(lineWidth: number, color: number, alpha?: number): unknown;
  fillPoints(points: readonly PointLike[], closeShape?: boolean, closePath?: boolean): unknown;
  strokePoints(points: readonly PointLike[], closeShape?: boolean, closePath?: boolean): unknown;
  /** Centre and full width × height. */
  fillEllipse(x: number, y: number, width: number, height: number): unknown;
  strokeEllipse(x: number, y: number, width: number, height: number): unknown;
  fillCircle(x: number, y: number, radius: number): unknown;
  strokeCircle(x: number, y: number, radius: number): unknown;
  /** Top-left corner and size. */
  fillRect(x: number, y: number, width: number, height: number): unknown;
  fillRoundedRect(x: number, y: number, width: number, height: number, radius: number): unknown;
  fillTriangle(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): unknown;
  lineBetween(x1: number, y1: number, x2: number, y2: number): unknown;
  beginPath(): unknown;
  /** Angles in radians from +x, growing clockwise on screen. */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, anticlockwise?: boolean): unknown;
  strokePath(): unknown;
}
