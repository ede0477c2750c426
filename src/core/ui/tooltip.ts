// Where an item tooltip goes beside its tile, and how its lines are coloured. Pure: the viewport
// size is read from the window only when the caller does not pass one.

/** Hover time before an item tooltip opens. */
export const TOOLTIP_OPEN_DELAY_MS = 1000;
/** Distance a tooltip keeps from every edge of the viewport. */
export const VIEWPORT_MARGIN_PX = 8;
/** Distance between the hovered tile and its tooltip. */
export const TOOLTIP_GAP_PX = 8;
/** The line list of a closed tooltip. */
export const NO_TOOLTIP_LINES: readonly string[] = Object.freeze([]);

export type TooltipPlacement = 'right' | 'left' | 'top' | 'bottom';

const SIDE_ORDER: readonly TooltipPlacement[] = ['right', 'left', 'top', 'bottom'];

/** The parts of an element rectangle that placement reads. */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface TipSize {
  readonly width: number;
  readonly height: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

export interface TooltipPosition {
  left: number;
  top: number;
}

function windowViewport(): ViewportSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A box at a viewport position, and the viewport (the window's by default). */
type BoxInViewport = [left: number, top: number, width: number, height: number, viewport?: ViewportSize];

/** Pulls a box of this size inside the viewport margins. */
export function clampToViewport(...[left, top, width, height, viewport = windowViewport()]: BoxInViewport): TooltipPosition {
  const m = VIEWPORT_MARGIN_PX;
  return {
    left: Math.max(m, Math.min(left, viewport.width - width - m)),
    top: Math.max(m, Math.min(top, viewport.height - height - m)),
  };
}

export function fitsInViewport(...[left, top, width, height, viewport = windowViewport()]: BoxInViewport): boolean {
  const m = VIEWPORT_MARGIN_PX;
  return left >= m && top >= m && left + width <= viewport.width - m && top + height <= viewport.height - m;
}

function positionOn(side: TooltipPlacement, anchor: AnchorRect, tip: TipSize): TooltipPosition {
  const g = TOOLTIP_GAP_PX;
  const middleTop = anchor.top + anchor.height / 2 - tip.height / 2;
  const middleLeft = anchor.left + anchor.width / 2 - tip.width / 2;
  switch (side) {
    case 'left':
      return { left: anchor.left - tip.width - g, top: middleTop };
    case 'top':
      return { left: middleLeft, top: anchor.top - tip.height - g };
    case 'bottom':
      return { left: middleLeft, top: anchor.bottom + g };
    default:
      return { left: anchor.right + g, top: middleTop };
  }
}

/**
 * The tooltip's viewport position: the preferred side when it fits, else the first other side
 * that fits (right, left, top, bottom); when none fits, beside the tile on the preferred
 * horizontal side, pulled inside the viewport.
 */
export function placeTooltip(
  anchor: AnchorRect,
  tip: TipSize,
  preferred: TooltipPlacement = 'right',
  viewport: ViewportSize = windowViewport(),
): TooltipPosition {
  const sides = [preferred, ...SIDE_ORDER.filter((side) => side !== preferred)];
  for (const side of sides) {
    const position = positionOn(side, anchor, tip);
    if (fitsInViewport(position.left, position.top, tip.width, tip.height, viewport)) return position;
  }
  const fallback = positionOn(preferred === 'left' ? 'left' : 'right', anchor, tip);
  return clampToViewport(fallback.left, fallback.top, tip.width, tip.height, viewport);
}

export type TooltipLineKind =
  | 'heal'
  | 'weapon-class'
  | 'two-handed'
  | 'cooldown'
  | 'req'
  | 'stat'
  | 'price'
  | 'desc'
  | 'default';

const DESCRIPTION_PREFIX = 'Описание: ';

/** The colour class of a tooltip line, by its leading words; the first rule that holds wins. */
export function tooltipLineKind(line: string): TooltipLineKind {
  if (line.startsWith('Восстановление HP')) return 'heal';
  if (line.startsWith('Класс оружия')) return 'weapon-class';
  if (line.startsWith('Особенность')) return 'two-handed';
  if (line.startsWith('Перезарядка')) return 'cooldown';
  if (line.startsWith('Требуемый') || line.startsWith('Треб.')) return 'req';
  if (line.includes(': +') || line.startsWith('Урон') || line.startsWith('Броня')) return 'stat';
  if (line.startsWith('Продажа') || line.startsWith('Ценность')) return 'price';
  if (line.startsWith('Описание:')) return 'desc';
  return 'default';
}

/** The shown text of a line: a description loses its label. */
export function tooltipLineText(line: string): string {
  return line.startsWith('Описание:') ? line.replace(DESCRIPTION_PREFIX, '') : line;
}
