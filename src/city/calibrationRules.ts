// Staff calibration of positions on the building art: points in percent of the stage.

export interface CalibrationPoint {
  left: number;
  top: number;
}

interface PointerLike {
  clientX: number;
  clientY: number;
}

interface BoxedElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

function toPercent(offset: number, size: number): number {
  if (!(size > 0)) return 0;
  // Tenths of a percent, halves rounded up, then kept inside the stage.
  const tenths = Math.floor((offset / size) * 1000 + 0.5);
  return Math.min(100, Math.max(0, tenths / 10));
}

/** The pointer's position in percent of the element's on-screen box, one decimal, 0..100. */
export function pointerToPercent(pointer: PointerLike, element: BoxedElement): CalibrationPoint {
  const box = element.getBoundingClientRect();
  return {
    left: toPercent(pointer.clientX - box.left, box.width),
    top: toPercent(pointer.clientY - box.top, box.height),
  };
}

/** One "[left, top]" line per point, joined by a comma and a line break. */
export function formatCalibrationPoints(points: readonly CalibrationPoint[]): string {
  return points.map((point) => `[${String(point.left)}, ${String(point.top)}]`).join(',\n');
}

/** The text the dock copies: the lines inside brackets of their own. */
export function calibrationClipboardText(points: readonly CalibrationPoint[]): string {
  return `[\n${formatCalibrationPoints(points)}\n]`;
}
