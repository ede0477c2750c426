// A read-only summary of what the board shows, published for the browser tests of test builds:
// each figure and marker with the cell it is drawn on, whether a pursuit runs and the board is
// paused, and where on the page a cell's centre lies (for pressing it).

import { cellAtWorld } from '../boardWindow';
import type { HexCell, PixelPoint } from '../hex';

export type SummaryFigureKind = 'self' | 'player' | 'npc' | 'portal' | 'exit' | 'building';

export interface SummaryFigure {
  id: string;
  kind: SummaryFigureKind;
  q: number;
  r: number;
}

export interface WorldSceneSummary {
  zoneId: string;
  self: HexCell | null;
  figures: SummaryFigure[];
  synced: boolean;
  /** A creature is being pursued. */
  pursuing: boolean;
  /** Another screen covers the board. */
  paused: boolean;
  /** Page (client) position of a cell's centre. */
  clientPointOfCell(q: number, r: number): PixelPoint;
}

export interface DrawnFigure {
  id: string;
  kind: SummaryFigureKind;
  x: number;
  y: number;
}

export interface SummaryInput {
  zoneId: string;
  synced: boolean;
  /** Board origin (cell (0, 0)) in scene pixels. */
  offset: PixelPoint;
  figures: readonly DrawnFigure[];
  pursuing?: boolean;
  paused?: boolean;
  clientPointOfCell?: (q: number, r: number) => PixelPoint;
}

/** Cells are read from where the objects stand, so a figure that is drawn elsewhere shows it. */
export function buildSceneSummary({
  zoneId,
  synced,
  offset,
  figures,
  pursuing = false,
  paused = false,
  clientPointOfCell = () => ({ x: 0, y: 0 }),
}: SummaryInput): WorldSceneSummary {
  const placed = figures.map(({ id, kind, x, y }) => {
    const cell = cellAtWorld(offset, x, y);
    return { id, kind, q: cell.q, r: cell.r };
  });
  const self = placed.find((figure) => figure.kind === 'self');
  return Object.freeze({
    zoneId,
    self: self ? { q: self.q, r: self.r } : null,
    figures: placed,
    synced,
    pursuing,
    paused,
    clientPointOfCell,
  });
}

/** What the page shows of the camera: its visible world rectangle and zoom, and the canvas. */
export interface ViewGeometry {
  /** Top-left corner of the camera's view in world pixels. */
  viewX: number;
  viewY: number;
  zoom: number;
  /** The canvas's drawing-buffer size and its box on the page. */
  canvasWidth: number;
  canvasHeight: number;
  rect: { left: number; top: number; width: number; height: number };
}

/** Page position of a world point, through the camera and the canvas's scaling on the page. */
export function worldToClient(point: PixelPoint, view: ViewGeometry): PixelPoint {
  const bufferX = (point.x - view.viewX) * view.zoom;
  const bufferY = (point.y - view.viewY) * view.zoom;
  return {
    x: view.rect.left + (bufferX * view.rect.width) / view.canvasWidth,
    y: view.rect.top + (bufferY * view.rect.height) / view.canvasHeight,
  };
}
