// Rules for the figures on the board: creature classification and colours, name labels and
// tooltip texts, quest marks, figure sizes, base rings and overhead positions.

import { isNavalBattleId } from '../battle/navalIds';
import { getEnemyTextureKey, getShipTextureKey } from '../content/enemyArt';
import type { CharacterSnapshot, Quest } from '../core/api/records';
import { readLevel } from '../core/api/snapshotReader';
import { resolveZoneOrNpcName, type Locale } from '../core/i18n/translate';
import type { ZoneNpc, ZonePlayer } from '../core/net/messages';
import { roundHalfUp } from '../core/rounding';
import { EMOJI_FONT_FAMILY } from './boardFonts';
import type { GraphicsPort } from './graphicsPort';
import { HEX_SIZE, sameCell, type HexCell, type PixelPoint } from './hex';
import { isNavalZone } from './zoneThemes';

// ---------------------------------------------------------------------------------------------
// Depths and texts

export const ENTITY_DEPTHS = Object.freeze({
  npcRing: 7.5,
  npcFigure: 8,
  otherFigure: 9,
  selfRing: 9.5,
  selfFigure: 10,
  label: 12,
  tooltip: 100,
});

/** Rendering resolution of board texts: the pixel ratio (1 when unknown or 0) × 1.5, kept within 3 … 4.5. */
export function computeWorldTextResolution(devicePixelRatio: number | null | undefined): number {
  const ratio = typeof devicePixelRatio === 'number' && Number.isFinite(devicePixelRatio) && devicePixelRatio > 0
    ? devicePixelRatio
    : 1;
  return Math.min(4.5, Math.max(3, ratio * 1.5));
}

export const WORLD_TEXT_RESOLUTION: number = typeof window === 'undefined'
  ? 3
  : computeWorldTextResolution(window.devicePixelRatio);

/**
 * Resolution of the name labels: the pixels the camera really shows per board pixel (its zoom,
 * which counts the pixel ratio already), rounded up, at least 1; 1 when the zoom is unknown.
 */
export function labelTextResolution(cameraZoom: number | null | undefined): number {
  const zoom = typeof cameraZoom === 'number' && Number.isFinite(cameraZoom) && cameraZoom > 0 ? cameraZoom : 1;
  return Math.max(1, Math.ceil(zoom - 1e-9));
}

export const BOARD_FONT_FAMILY = `system-ui, -apple-system, ${EMOJI_FONT_FAMILY}, sans-serif`;

/** Name labels over figures: plain text, anchored by their bottom centre; the colour is set per label. */
export const NAME_LABEL_STYLE = Object.freeze({
  fontFamily: BOARD_FONT_FAMILY,
  fontSize: '11px',
  fontStyle: 'bold',
  backgroundColor: '#0c121ee6',
  stroke: '#000000',
  strokeThickness: 2,
  padding: Object.freeze({ x: 5, y: 2 }),
});

export const TOOLTIP_STYLE = Object.freeze({
  fontFamily: BOARD_FONT_FAMILY,
  fontSize: '13px',
  color: '#f0e6d2',
  backgroundColor: '#1a2233dd',
  padding: Object.freeze({ x: 8, y: 4 }),
});

export const LABEL_COLORS = Object.freeze({
  self: '#69f0ae',
  other: '#90caf9',
  questTarget: '#ffe066',
  elite: '#ffd54f',
  creature: '#ffb4a2',
});

// ---------------------------------------------------------------------------------------------
// Creatures

export const NPC_FALLBACK_WIDTH = 28;
export const NPC_FALLBACK_HEIGHT = 34;
export const NPC_FALLBACK_COLORS: readonly number[] = Object.freeze([0xcc4444, 0x44aa66, 0x6688cc, 0xcc8844, 0xaa44cc]);

/** Quest givers whose creatures always carry the quest mark. */
export const QUEST_GIVER_PREFIXES: readonly string[] = Object.freeze([
  'npc_old_magnus',
  'npc_keeper_eli',
  'npc_marta',
  'npc_ferr',
  'npc_captain_irene',
  'npc_commander_vale',
]);

const QUEST_STATES_WITH_MARKS: ReadonlySet<string> = new Set(['in_progress', 'ready_to_claim']);

type NpcNaming = Pick<ZoneNpc, 'id' | 'name' | 'template'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isEliteNpc(npc: NpcNaming & Pick<ZoneNpc, 'is_elite'>): boolean {
  if (npc.is_elite === true) return true;
  const words = `${text(npc.id)} ${text(npc.name)} ${text(npc.template)}`.toLowerCase();
  return words.includes('elite') || words.includes('элит') || words.includes('вожак');
}

/** A stable colour per id for creatures without a loaded picture. */
export function fallbackNpcColor(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i += 1) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  return NPC_FALLBACK_COLORS[h % NPC_FALLBACK_COLORS.length];
}

export interface FallbackShapeStyle {
  width: number;
  height: number;
  fillColor: number;
  strokeWidth: number;
  strokeColor: number;
  strokeAlpha: number;
}

/** The rectangle shown for a creature whose picture is not loaded: gold-rimmed when elite. */
export function npcFallbackShapeStyle(id: string, elite: boolean): FallbackShapeStyle {
  return {
    width: NPC_FALLBACK_WIDTH,
    height: NPC_FALLBACK_HEIGHT,
    fillColor: fallbackNpcColor(id),
    strokeWidth: elite ? 2.5 : 2,
    strokeColor: elite ? 0xf5d162 : 0xffffff,
    strokeAlpha: 0.88,
  };
}

/** Ships stand for creatures in naval zones and for naval encounters anywhere. */
export function isNavalNpcFigure(zoneId: string | null | undefined, npcId: string): boolean {
  return isNavalZone(zoneId) || isNavalBattleId(npcId);
}

/** Texture key of a creature's picture, or null when none matches. */
export function npcPictureKey(npc: NpcNaming, elite: boolean, naval: boolean): string | null {
  if (naval) return getShipTextureKey('pirate_schooner');
  return getEnemyTextureKey(text(npc.template) || npc.id, npc.name, elite);
}

/**
 * A creature is marked when an open objective of a running or claimable quest names it: the
 * target equals its id, begins it, or equals its template. Quest givers are always marked.
 */
export function isNpcQuestTarget(npc: Pick<ZoneNpc, 'id' | 'template'>, quests: readonly Quest[] | null | undefined): boolean {
  const id = text(npc.id);
  const template = text(npc.template);
  for (const quest of quests ?? []) {
    if (!QUEST_STATES_WITH_MARKS.has(quest.state)) continue;
    for (const objective of quest.objectives ?? []) {
      if (objective.done) continue;
      const target = text(objective.target);
      if (target === '') continue;
      if (id.startsWith(target) || target === template) return true;
    }
  }
  return QUEST_GIVER_PREFIXES.some((prefix) => id.startsWith(prefix));
}

const SPAWN_ID = /^npc_(.+)_(\d+)$/i;
const TRAILING_LABEL = /\s\(([^()]*)\)$/;

/**
 * The dictionary name of a spawn's template (with the variant label of the server's name),
 * else the server's name, else the id.
 */
export function npcTooltipName(npc: Pick<ZoneNpc, 'id' | 'name'>, locale: Locale): string {
  const id = text(npc.id);
  const name = text(npc.name);
  const match = SPAWN_ID.exec(id);
  if (match) {
    const template = match[1];
    const resolved = resolveZoneOrNpcName(template, locale);
    if (resolved !== template) {
      const label = TRAILING_LABEL.exec(name);
      return label ? `${resolved} (${label[1]})` : resolved;
    }
  }
  return name || id;
}

export function npcLabelText(npc: Pick<ZoneNpc, 'id' | 'name' | 'level'>, questTarget: boolean, locale: Locale): string {
  return `${questTarget ? '! ' : ''}${npcTooltipName(npc, locale)} [${npc.level}]`;
}

export function npcLabelColor(questTarget: boolean, elite: boolean): string {
  if (questTarget) return LABEL_COLORS.questTarget;
  return elite ? LABEL_COLORS.elite : LABEL_COLORS.creature;
}

// ---------------------------------------------------------------------------------------------
// Players

const isLevel = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** `<name> [<level>]`: the snapshot's name, else the stored character name, else "Пират"; level 1 when unknown. */
export function selfLabelText(
  snapshot: Pick<CharacterSnapshot, 'name' | 'level' | 'progression'> | null | undefined,
  characterName: string | null | undefined,
): string {
  const name = text(snapshot?.name) || text(characterName) || 'Пират';
  return `${name} [${readLevel(snapshot)}]`;
}

export function otherLabelText(player: Pick<ZonePlayer, 'name' | 'level'>): string {
  return `${text(player.name)} [${isLevel(player.level) ? player.level : 1}]`;
}

/** The first other player standing on the cell, in the map's order. */
export function findPlayerAtCell(
  players: ReadonlyMap<string, ZonePlayer>,
  cell: HexCell,
  selfId: string | null,
): ZonePlayer | undefined {
  for (const player of players.values()) {
    if (player.id !== selfId && sameCell(player, cell)) return player;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Figure sizes

export interface FigureSize {
  displayWidth: number;
  displayHeight: number;
  /** Origin as a share of the size. */
  originX: number;
  originY: number;
}

/** Width at the texture's own aspect, so a figure is never squashed; a texture without a size counts as square. */
export function widthAtTextureAspect(displayHeight: number, textureWidth: number, textureHeight: number): number {
  const valid = Number.isFinite(textureWidth) && Number.isFinite(textureHeight) && textureWidth > 0 && textureHeight > 0;
  return roundHalfUp(valid ? (displayHeight * textureWidth) / textureHeight : displayHeight);
}

function figureSize(height: number, originY: number, textureWidth: number, textureHeight: number): FigureSize {
  return { displayWidth: widthAtTextureAspect(height, textureWidth, textureHeight), displayHeight: height, originX: 0.5, originY };
}

export function npcFigureHeight(elite: boolean, naval: boolean): number {
  return roundHalfUp(HEX_SIZE * (naval ? 1.85 : elite ? 1.7 : 1.55));
}

const MAP_TEXTURE_SIZES = [64, 128, 256, 512] as const;

/**
 * Side of the square texture a figure's picture is baked into: the smallest that covers its drawn
 * height in buffer pixels. A picture far larger than it is drawn costs a downscale every frame.
 */
export function mapTextureSize(displayHeight: number, renderScale: number): number {
  const needed = displayHeight * (Number.isFinite(renderScale) && renderScale > 0 ? renderScale : 1);
  return MAP_TEXTURE_SIZES.find((size) => size >= needed) ?? MAP_TEXTURE_SIZES[MAP_TEXTURE_SIZES.length - 1];
}

export function npcFigureSize(elite: boolean, naval: boolean, textureWidth: number, textureHeight: number): FigureSize {
  return figureSize(npcFigureHeight(elite, naval), 0.56, textureWidth, textureHeight);
}

/** A player's portrait: 52 px high for the own figure, 46 px for others, standing on the cell centre. */
export function portraitFigureSize(self: boolean, textureWidth: number, textureHeight: number): FigureSize {
  return figureSize(self ? 52 : 46, 0.92, textureWidth, textureHeight);
}

export function shipFigureHeight(self: boolean): number {
  return roundHalfUp(HEX_SIZE * (self ? 1.95 : 1.85));
}

/** A player's ship in a naval zone: 55 px high for the own one, 52 px for others. */
export function shipFigureSize(self: boolean, textureWidth: number, textureHeight: number): FigureSize {
  return figureSize(shipFigureHeight(self), 0.6, textureWidth, textureHeight);
}

// ---------------------------------------------------------------------------------------------
// Positions

export interface OverheadSource {
  x: number;
  y: number;
  displayHeight?: number;
  height?: number;
  originY?: number;
}

/** 4 px above the object's top edge, in whole pixels; a label anchored by its bottom centre goes there. */
export function getOverheadPos(object: OverheadSource): PixelPoint {
  const height = object.displayHeight ?? object.height ?? 0;
  const originY = object.originY ?? 0.5;
  return { x: roundHalfUp(object.x), y: roundHalfUp(object.y - height * originY - 4) };
}

/** Where the hover tooltip (anchored by its bottom centre) stands over its object. */
export function entityTooltipPos(anchor: PixelPoint, displayHeight: number): PixelPoint {
  return { x: anchor.x, y: anchor.y - displayHeight / 2 - 6 };
}

// ---------------------------------------------------------------------------------------------
// Base rings, drawn around the ring's origin on the cell centre

export function drawNpcBaseRing(ring: GraphicsPort, elite: boolean, naval: boolean): void {
  ring.clear();
  if (naval) {
    ring.fillStyle(0x041521, 0.45);
    ring.fillEllipse(0, 6, 36, 15);
    ring.lineStyle(1.8, elite ? 0xf5c84c : 0x7be6fa, 0.78);
    ring.strokeEllipse(0, 6, 34, 14);
    return;
  }
  ring.fillStyle(0x06090f, 0.48);
  ring.fillEllipse(0, 8, 30, 12);
  ring.fillStyle(elite ? 0x6e5211 : 0x591818, 0.42);
  ring.fillEllipse(0, 7, 26, 10);
  if (elite) ring.lineStyle(2.2, 0xf5c84c, 0.92);
  else ring.lineStyle(1.7, 0xd94b4b, 0.92);
  ring.strokeEllipse(0, 7, 26, 10);
  if (elite) {
    ring.lineStyle(1, 0xfff2b2, 0.65);
    ring.strokeEllipse(0, 7, 30, 12.5);
  }
}

export function drawSelfBaseRing(ring: GraphicsPort, naval: boolean): void {
  ring.clear();
  if (naval) {
    ring.fillStyle(0x051824, 0.42);
    ring.fillEllipse(0, 6, 38, 16);
    ring.lineStyle(2, 0xf2c94c, 0.85);
    ring.strokeEllipse(0, 6, 34, 14);
    return;
  }
  ring.fillStyle(0x06090f, 0.48);
  ring.fillEllipse(0, 2, 28, 11);
  ring.lineStyle(2, 0xf2c94c, 0.88);
  ring.strokeEllipse(0, 2, 26, 10);
}
