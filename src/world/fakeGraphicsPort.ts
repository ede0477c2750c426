// A graphics port that records what is drawn, for tests of the board painters.

import type { GraphicsPort, PointLike } from './graphicsPort';

/**
 * Calls that use no style carry colour -1 and alpha 1, and lineWidth is 0 for everything except
 * line-styled calls.
 */
export interface DrawCall {
  op: string;
  args: unknown[];
  /** Fill colour and alpha in force for fills, line style for strokes. */
  color: number;
  alpha: number;
  lineWidth: number;
}

export class FakeGraphicsPort implements GraphicsPort {
  calls: DrawCall[] = [];
  clears = 0;
  /**
   * Colour -1 marks a shape drawn before its style was set, which a test can tell apart from black
   * (0).
   */
  private fill = { color: -1, alpha: 1 };
  private line = { width: 0, color: -1, alpha: 1 };

  /**
   * The style's numbers are copied into the record, so a later fillStyle or lineStyle leaves
   * earlier calls as they were.
   */
  private record(op: string, args: unknown[], kind: 'fill' | 'line' | 'none'): void {
    const style = kind === 'fill' ? this.fill : kind === 'line' ? this.line : { color: -1, alpha: 1 };
    this.calls.push({ op, args, color: style.color, alpha: style.alpha, lineWidth: kind === 'line' ? this.line.width : 0 });
  }

  clear() {
    this.clears += 1;
    // A new array takes the place of the old one, so a test still holding the old array keeps its
    // records. The fill and line styles survive a clear.
    this.calls = [];
  }
  fillStyle(color: number, alpha = 1) {
    this.fill = { color, alpha };
  }
  lineStyle(width: number, color: number, alpha = 1) {
    this.line = { width, color, alpha };
  }
  fillPoints(points: readonly PointLike[], closeShape?: boolean) {
    // Callers reuse their point buffers, so the coordinates are copied here; a kept reference
    // would show whatever the buffer holds later.
    this.record('fillPoints', [points.map((p) => ({ x: p.x, y: p.y })), closeShape], 'fill');
  }
  strokePoints(points: readonly PointLike[], closeShape?: boolean) {
    this.record('strokePoints', [points.map((p) => ({ x: p.x, y: p.y })), closeShape], 'line');
  }
  fillEllipse(...args: number[]) { this.record('fillEllipse', args, 'fill'); }
  strokeEllipse(...args: number[]) { this.record('strokeEllipse', args, 'line'); }
  fillCircle(...args: number[]) { this.record('fillCircle', args, 'fill'); }
  strokeCircle(...args: number[]) { this.record('strokeCircle', args, 'line'); }
  fillRect(...args: number[]) { this.record('fillRect', args, 'fill'); }
  fillRoundedRect(...args: number[]) { this.record('fillRoundedRect', args, 'fill'); }
  fillTriangle(...args: number[]) { this.record('fillTriangle', args, 'fill'); }
  lineBetween(...args: number[]) { this.record('lineBetween', args, 'line'); }
  beginPath() { this.record('beginPath', [], 'none'); }
  arc(...args: (number | boolean | undefined)[]) { this.record('arc', args, 'line'); }
  strokePath() { this.record('strokePath', [], 'line'); }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  count(op: string, color?: number): number {
    // Without a colour argument, calls of any colour count. Colour 0 is a real value, hence the
    // test against undefined.
    return this.calls.filter((call) => call.op === op && (color === undefined || call.color === color)).length;
  }

  /** Centres of the filled polygons of a colour (mean of their points). */
  polygonCentres(color: number): { x: number; y: number }[] {
    return this.calls
      .filter((call) => call.op === 'fillPoints' && call.color === color)
      .map((call) => {
        // The first argument is the copied point list. Points (0, 0), (6, 0) and (0, 3) average to
        // (2, 1); an empty list gives NaN, from 0 / 0.
        const points = call.args[0] as PointLike[];
        return {
          x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
          y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
        };
      });
  }
}
