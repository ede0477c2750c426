// Pure helpers of the creature and player menus: where a context menu goes, which creatures the
// open card and panel show, and how worn items land on the equipment doll.

import { getItemDef } from '../../content/itemCatalog';
import { getItemEquipSlot, type EquipmentSlotId } from '../../content/itemRules';
import type { ZoneNpc } from '../../core/net/messages';
import type { NpcContextMenu } from './npcStore';

export interface MenuPlacementOptions {
  menuWidth?: number;
  menuHeight?: number;
  offsetX?: number;
  offsetY?: number;
  padding?: number;
}

export interface MenuPosition {
  /** Left edge in stage pixels. */
  menuX: number;
  /** Top edge in stage pixels. */
  menuY: number;
}

const DEFAULT_PLACEMENT: Required<MenuPlacementOptions> = Object.freeze({
  menuWidth: 220,
  menuHeight: 150,
  offsetX: 90,
  offsetY: 70,
  padding: 10,
});

/** The stage scale the start-up writes on the root element; 1 when unset, unreadable or 0. */
export function readStageScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--stage-scale');
  const scale = Number.parseFloat(raw);
  return Number.isFinite(scale) && scale !== 0 ? scale : 1;
}

function stageViewport(scale: number): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 800, height: 600 };
  return { width: window.innerWidth / scale, height: window.innerHeight / scale };
}

/**
 * A menu's top-left corner in stage pixels: up and to the left of the pointer by the offsets,
 * pushed back inside the right and bottom edges by its assumed size, never nearer than
 * `padding` to the left and top edges (which win when the viewport is too small).
 */
export function clampMenuPosition(
  position: { x: number; y: number } | null | undefined,
  options: MenuPlacementOptions = {},
): MenuPosition {
  if (!position) return { menuX: 0, menuY: 0 };
  const { menuWidth, menuHeight, offsetX, offsetY, padding } = { ...DEFAULT_PLACEMENT, ...options };
  const scale = readStageScale();
  const viewport = stageViewport(scale);
  const x = position.x / scale;
  const y = position.y / scale;
  return {
    menuX: Math.max(padding, Math.min(viewport.width - menuWidth, x - offsetX)),
    menuY: Math.max(padding, Math.min(viewport.height - menuHeight, y - offsetY)),
  };
}

export interface NpcTargets {
  /** The creature of the open action card, when the card is open and the map holds it. */
  activeNpc: ZoneNpc | undefined;
  /** The creature of the information panel, when one is set and the map holds it. */
  infoNpc: ZoneNpc | undefined;
}

export function resolveNpcTargets(
  contextMenu: Pick<NpcContextMenu, 'npcId'> | null | undefined,
  infoNpcId: string | null | undefined,
  npcs: ReadonlyMap<string, ZoneNpc>,
): NpcTargets {
  return {
    activeNpc: contextMenu ? npcs.get(contextMenu.npcId) : undefined,
    infoNpc: infoNpcId ? npcs.get(infoNpcId) : undefined,
  };
}

/** A creature record as the doll needs it: an object with a text id. */
export function isNpcRecord(value: unknown): value is ZoneNpc {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * Worn item ids placed on the doll's slots, in list order: each item on its catalogue slot; a
 * second main weapon or ring takes the off-hand or second ring slot; a later item in a taken
 * slot replaces the earlier one. Items outside the catalogue or without a slot are left out.
 */
export function placeDollItems(equipment: readonly unknown[] | null | undefined): Map<EquipmentSlotId, string> {
  const placed = new Map<EquipmentSlotId, string>();
  if (!Array.isArray(equipment)) return placed;
  for (const itemId of equipment) {
    if (typeof itemId !== 'string' || getItemDef(itemId) === undefined) continue;
    let slot = getItemEquipSlot(itemId);
    if (slot === null) continue;
    if (slot === 'weapon_main' && placed.has('weapon_main')) slot = 'weapon_off';
    else if (slot === 'ring1' && placed.has('ring1')) slot = 'ring2';
    placed.set(slot, itemId);
  }
  return placed;
}

/** Shown when the socket drops a message that the player would otherwise wait on. */
export const SEND_FAILED_TEXT = 'Нет связи с сервером — попробуйте ещё раз.';
