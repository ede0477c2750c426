// A read-only summary of what the board shows, published for the browser tests of test builds:
// each figure and marker with the cell it is drawn on.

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
}

/** Cells are read from where the objects stand, so a figure that is drawn elsewhere shows it. */
export function buildSceneSummary({ zoneId, synced, offset, figures }: SummaryInput): WorldSceneSummary {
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
  });
}
