// Badges, texts and geometry of the board markers: the city portal, the zone exits and the
// buildings that open city services from the board.

import { getWorldCoordsByRef } from '../content/worldMap';
import type { CityPortal, ZoneBuilding, ZoneExit } from '../core/net/messages';
import { resolveZoneOrNpcName, translate, type Locale } from '../core/i18n/translate';
import { EMOJI_FONT_FAMILY } from './boardFonts';
import type { GraphicsPort } from './graphicsPort';
import { HEX_SIZE, type HexCell, type PixelPoint } from './hex';
import { createHexBuffer, hexCorners } from './tilePainter';

/** Depths of the marker objects on the board. */
export const MARKER_DEPTHS = Object.freeze({
  exitDrawing: 5.8,
  exitHitArea: 6,
  buildingDrawing: 6.2,
  buildingIcon: 6.4,
  buildingName: 6.5,
  buildingHitArea: 6.6,
  portalDrawing: 6.8,
  portalHitArea: 7,
});

/** Near-invisible hit rectangles centred on the marker's cell. */
export const PORTAL_HIT_AREA = Object.freeze({ width: 44, height: 42, color: 0xc9a227, alpha: 0.01 });
export const EXIT_HIT_AREA = Object.freeze({ width: 44, height: 42, color: 0x2a8a5a, alpha: 0.01 });
export const BUILDING_HIT_AREA = Object.freeze({ width: HEX_SIZE * 1.5, height: HEX_SIZE * 1.5, color: 0x000000, alpha: 0.001 });

export const BUILDING_ICON_STYLE = Object.freeze({ fontFamily: `system-ui, ${EMOJI_FONT_FAMILY}, sans-serif`, fontSize: '18px' });
export const BUILDING_NAME_STYLE = Object.freeze({
  fontFamily: `system-ui, -apple-system, ${EMOJI_FONT_FAMILY}, sans-serif`,
  fontSize: '11px',
  fontStyle: 'bold',
  color: '#ffea99',
  backgroundColor: '#0c1017dd',
  padding: Object.freeze({ x: 6, y: 2 }),
});

/** The icon is anchored by its centre, the name by its top centre. */
export function buildingIconPos(cell: PixelPoint): PixelPoint {
  return { x: cell.x, y: cell.y - 2 };
}

export function buildingNamePos(cell: PixelPoint): PixelPoint {
  return { x: cell.x, y: cell.y + 14 };
}

/** Index of the texts of building i in the shared label list: icon at 2i, name at 2i + 1. */
export function buildingLabelIndex(buildingIndex: number, part: 'icon' | 'name'): number {
  return 2 * buildingIndex + (part === 'icon' ? 0 : 1);
}

const BUILDING_ICONS: ReadonlyMap<string, string> = new Map([
  ['tavern', '🍺'],
  ['warehouse', '📦'],
  ['shop', '💰'],
  ['training_hall', '⚔'],
  ['stat_board', '📜'],
  ['shipyard', '⚓'],
  ['stable', '🐎'],
]);

const DEFAULT_BUILDING_ICON = '🏛';

/** Every glyph that a building icon can draw. */
export const BUILDING_ICON_GLYPHS = [...BUILDING_ICONS.values(), DEFAULT_BUILDING_ICON].join('');

export function getBuildingIconSymbol(kind: string | null | undefined): string {
  return (typeof kind === 'string' ? BUILDING_ICONS.get(kind) : undefined) ?? DEFAULT_BUILDING_ICON;
}

/** Badge colours of a building kind: outer fill, rim and emblem outline, inner plate, emblem. */
export type BuildingColors = readonly [first: number, second: number, third: number, fourth: number];

const BUILDING_COLORS: ReadonlyMap<string, BuildingColors> = new Map<string, BuildingColors>([
  ['tavern', [0x381e0e, 0xf5a623, 0x4a2a16, 0x733f1c]],
  ['warehouse', [0x23201c, 0xb8860b, 0x383229, 0x4d4233]],
  ['shop', [0x162c1e, 0x2ecc71, 0x1e3d2a, 0x275939]],
  ['training_hall', [0x192738, 0x4a90e2, 0x22354a, 0x2a4b6e]],
  ['shipyard', [0x1c2b36, 0x00bcd4, 0x263a47, 0x315063]],
  ['stat_board', [0x2c261e, 0xe6b800, 0x3d3528, 0x574a35]],
  ['stable', [0x2c2117, 0xd97736, 0x3d2e20, 0x543f2c]],
]);

const DEFAULT_BUILDING_COLORS: BuildingColors = [0x2b1e16, 0xd4af37, 0x3d2b1f, 0x5a3d28];

export function getBuildingColors(kind: string | null | undefined): BuildingColors {
  return (typeof kind === 'string' ? BUILDING_COLORS.get(kind) : undefined) ?? DEFAULT_BUILDING_COLORS;
}

/** What a shop exit is called when it carries no label of its own. */
export const WANDERING_SHOP_DEFAULT_NAME = 'Лавка Знахаря';

/** An exit to the wandering merchant rather than to another zone. */
export function isShopExit(exit: Pick<ZoneExit, 'id' | 'to_zone_id'>): boolean {
  return (typeof exit.to_zone_id === 'string' && exit.to_zone_id.startsWith('shop_'))
    || (typeof exit.id === 'string' && exit.id.includes('shop'));
}

/** West for exits left of the zone's centre column, east otherwise. */
export function exitChevronDirection(exit: Pick<ZoneExit, 'exit_q'>, gridCenter: HexCell): -1 | 1 {
  return exit.exit_q < gridCenter.q ? -1 : 1;
}

// The badge plates use a buffer of their own, so the tile painter's corners stay intact.
const BADGE_BUFFER = createHexBuffer();

interface BadgeColors {
  outerFill: number;
  outerFillAlpha: number;
  outerStroke: number;
  outerStrokeAlpha: number;
  innerFill: number;
  innerStroke: number;
  innerStrokeAlpha: number;
}

function drawBadge(graphics: GraphicsPort, innerSize: number, colors: BadgeColors): void {
  const outer = hexCorners(0, 0, HEX_SIZE - 1, BADGE_BUFFER);
  graphics.fillStyle(colors.outerFill, colors.outerFillAlpha);
  graphics.fillPoints(outer, true);
  graphics.lineStyle(2.4, colors.outerStroke, colors.outerStrokeAlpha);
  graphics.strokePoints(outer, true);
  const inner = hexCorners(0, 0, innerSize, BADGE_BUFFER);
  graphics.fillStyle(colors.innerFill, 0.92);
  graphics.fillPoints(inner, true);
  graphics.lineStyle(1.4, colors.innerStroke, colors.innerStrokeAlpha);
  graphics.strokePoints(inner, true);
}

/** The city portal's gold badge with its ring emblem, around the graphics' origin. */
export function drawStyledPortalGraphic(graphics: GraphicsPort): void {
  graphics.clear();
  drawBadge(graphics, HEX_SIZE - 6, {
    outerFill: 0x47330c, outerFillAlpha: 0.94, outerStroke: 0xf2c94c, outerStrokeAlpha: 0.98,
    innerFill: 0x7d5814, innerStroke: 0xffea99, innerStrokeAlpha: 0.85,
  });
  graphics.fillStyle(0xd9a126, 0.95);
  graphics.fillEllipse(0, 5, 22, 9);
  graphics.fillStyle(0xf5c84c, 0.92);
  graphics.fillCircle(0, -2, 9.5);
  graphics.fillStyle(0xfff6cc, 0.96);
  graphics.fillCircle(0, -2, 5.5);
  graphics.lineStyle(2.2, 0xffe27a, 1);
  graphics.strokeCircle(0, -2, 11);
}

interface ExitBadgeStyle {
  badge: BadgeColors;
  plate: number;
  plateAlpha: number;
  dot: number;
}

const EXIT_STYLES: Readonly<Record<'shop' | 'zone', ExitBadgeStyle>> = {
  shop: {
    badge: {
      outerFill: 0x281938, outerFillAlpha: 0.95, outerStroke: 0xb794f4, outerStrokeAlpha: 0.98,
      innerFill: 0x3e1f57, innerStroke: 0xe9d8fd, innerStrokeAlpha: 0.9,
    },
    plate: 0x9f7aea, plateAlpha: 0.95, dot: 0xfaf5ff,
  },
  zone: {
    badge: {
      outerFill: 0x1a2e26, outerFillAlpha: 0.94, outerStroke: 0x48bb78, outerStrokeAlpha: 0.96,
      innerFill: 0x274d3d, innerStroke: 0x9ae6b4, innerStrokeAlpha: 0.85,
    },
    plate: 0x38a169, plateAlpha: 0.92, dot: 0xe6fffa,
  },
};

/** An exit's badge: violet with a plus for the merchant, green with a chevron pointing its way otherwise. */
export function drawStyledExitGraphic(graphics: GraphicsPort, exit: ZoneExit, gridCenter: HexCell): void {
  const shop = isShopExit(exit);
  const style = EXIT_STYLES[shop ? 'shop' : 'zone'];
  graphics.clear();
  drawBadge(graphics, HEX_SIZE - 6, style.badge);
  graphics.fillStyle(style.plate, style.plateAlpha);
  graphics.fillCircle(0, 0, 8.5);
  graphics.fillStyle(style.dot, 0.98);
  graphics.fillCircle(0, 0, 4);
  graphics.lineStyle(2.2, 0xffffff, 0.98);
  if (shop) {
    graphics.lineBetween(0, -6, 0, 6);
    graphics.lineBetween(-6, 0, 6, 0);
    return;
  }
  const d = exitChevronDirection(exit, gridCenter);
  graphics.strokePoints([{ x: -4 * d, y: -5 }, { x: 4 * d, y: 0 }, { x: -4 * d, y: 5 }], false);
}

/** A building's badge in the colours of its kind, with a round plate for its icon. */
export function drawStyledBuildingGraphic(graphics: GraphicsPort, building: Pick<ZoneBuilding, 'kind'>): void {
  const [first, second, third, fourth] = getBuildingColors(building.kind);
  graphics.clear();
  drawBadge(graphics, HEX_SIZE - 5, {
    outerFill: first, outerFillAlpha: 0.95, outerStroke: second, outerStrokeAlpha: 0.98,
    innerFill: third, innerStroke: 0xffea99, innerStrokeAlpha: 0.7,
  });
  graphics.fillStyle(fourth, 0.96);
  graphics.fillCircle(0, -2, 13);
  graphics.lineStyle(2, second, 0.95);
  graphics.strokeCircle(0, -2, 13);
}

function worldCoordsSuffix(refId: string): string {
  const coords = getWorldCoordsByRef(refId);
  return coords ? ` [${coords.x}:${coords.y}]` : '';
}

/** "Вход в город: " with the hub's dictionary name (else the server's name) and its world-map square. */
export function portalTooltipName(portal: CityPortal, locale: Locale): string {
  const hubId = typeof portal.hub_id === 'string' ? portal.hub_id : '';
  const key = `worldmap.hub.${hubId.replace(/^hub_/, '')}` as const;
  const dictionaryName = translate(key, locale);
  const name = dictionaryName !== key ? dictionaryName : (portal.hub_name ?? '');
  return `Вход в город: ${name}${worldCoordsSuffix(hubId)}`;
}

/** The merchant's name for a shop exit; a label with a square already in it as it is; else "Переход: " and the zone. */
export function exitTooltipName(exit: ZoneExit, locale: Locale): string {
  const label = typeof exit.label === 'string' ? exit.label : '';
  if (isShopExit(exit)) return label || WANDERING_SHOP_DEFAULT_NAME;
  if (label.includes('[')) return label;
  const toZone = typeof exit.to_zone_id === 'string' ? exit.to_zone_id : '';
  const zoneName = resolveZoneOrNpcName(toZone, locale);
  const name = zoneName !== toZone ? zoneName : label;
  return `Переход: ${name}${worldCoordsSuffix(toZone)}`;
}

export function buildingTooltipName(building: Pick<ZoneBuilding, 'name'>): string {
  return `${building.name ?? ''} • [Войти]`;
}
