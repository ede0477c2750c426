// What the two team columns of the land battle show: one combatant per side, its stat sheet,
// its worn items and its potion belt, and the picture of the opponent.

import { getEnemyPortraitUrl } from '../../content/enemyArt';
import {
  fillBeltFromInventory,
  getEquippedBeltSlots,
  toEquippedItemIds,
  type BeltEntry,
  type EquipmentMapInput,
  type EquipmentSlotId,
} from '../../content/itemRules';
import type { CharacterSnapshot } from '../../core/api/records';
import { readEquipment, readInventory, readLevel, readOwnStat } from '../../core/api/snapshotReader';
import { finiteOr } from '../../core/net/lenient';
import type { BattleOpponent, ZoneNpc } from '../../core/net/messages';
import { useWorldStore } from '../../core/stores/worldStore';
import { placeDollItems } from '../../world/menus/npcMenuHelpers';
import { useNpcStore } from '../../world/menus/npcStore';
import { getPortraitUrl } from '../../world/portraitCatalog';

export type TeamSide = 'left' | 'right';

/** Combat values shown on a combatant's stat sheet, when known. */
export interface CombatantStats {
  strength?: number;
  endurance?: number;
  agility?: number;
  luck?: number;
  speed?: number;
  vision?: number;
}

/** Worn item ids by doll slot. */
export type CombatantEquipment = Readonly<Partial<Record<EquipmentSlotId, string>>>;

export interface BattleCombatant {
  id: string;
  name: string;
  level: number;
  hp: number;
  maxHp: number;
  /** Fatigue, shown as the "⚡" bar. */
  energy: number;
  maxEnergy: number;
  avatarUrl: string;
  isOffline: boolean;
  stats?: CombatantStats;
  equipment?: CombatantEquipment;
}

export interface TeamStatSheet {
  /** Hit points and their maximum, "hp/max". */
  health: string;
  strength: number;
  endurance: number;
  agility: number;
  luck: number;
  speed: number;
  vision: number;
}

export interface TeamBelt {
  slots: number;
  entries: BeltEntry[];
}

type MaybeSnapshot = CharacterSnapshot | null | undefined;

/** The player's side: the played character with the battle's vitals. */
export function buildSelfRoster(
  snapshot: MaybeSnapshot,
  name: string,
  picture: string | null | undefined,
  hp: number,
  maxHp: number,
  fatigue: number,
  maxFatigue: number,
  isOffline: boolean,
): BattleCombatant[] {
  const id = typeof snapshot?.id === 'string' && snapshot.id !== '' ? snapshot.id : 'player';
  const level = readLevel(snapshot);
  return [
    {
      id,
      name,
      level,
      hp,
      maxHp,
      energy: fatigue,
      maxEnergy: maxFatigue,
      avatarUrl: picture || getPortraitUrl(snapshot?.class, snapshot?.gender),
      isOffline: isOffline === true,
    },
  ];
}

function npcStats(npc: ZoneNpc): CombatantStats {
  return {
    strength: finiteOr(npc.strength, 0),
    endurance: finiteOr(npc.stamina, 0),
    agility: finiteOr(npc.agility, 0),
    luck: finiteOr(npc.luck, 0),
    speed: finiteOr(npc.move_speed, 0),
  };
}

/**
 * The opponent's side. The battle's vitals win while the battle knows the maximum; before
 * that the zone's creature record gives them. A player opponent has no creature record.
 */
export function buildOpponentRoster(
  opponent: BattleOpponent,
  picture: string,
  npc?: ZoneNpc | null,
): BattleCombatant[] {
  const battleMax = finiteOr(opponent.max_hp, 0);
  const npcMax = finiteOr(npc?.max_hp, 0);
  const npcHp = finiteOr(npc?.hp, 0);
  const maxHp = battleMax > 0 ? battleMax : npcMax !== 0 ? npcMax : 100;
  const hp = battleMax > 0 ? finiteOr(opponent.hp, 0) : npcHp !== 0 ? npcHp : maxHp;
  const maxFatigue = finiteOr(opponent.max_fatigue, 0);
  const combatant: BattleCombatant = {
    id: opponent.id,
    name: opponent.name,
    level: finiteOr(npc?.level, 1),
    hp,
    maxHp,
    energy: finiteOr(opponent.fatigue, 0),
    maxEnergy: maxFatigue === 0 ? 100 : maxFatigue,
    avatarUrl: picture,
    isOffline: opponent.is_offline === true,
  };
  if (npc) {
    combatant.stats = npcStats(npc);
    combatant.equipment = Object.fromEntries(placeDollItems(npc.equipment)) as CombatantEquipment;
  }
  return [combatant];
}

/** The opponent as the column reads it: its id and name are enough to find its picture. */
export type OpponentLike = Pick<BattleOpponent, 'id' | 'name'>;

/**
 * The picture of the opponent: its creature portrait by id, else by template; a player's
 * class portrait; else the versatile sailor.
 */
export function getOpponentSpriteUrl(opponent: OpponentLike): string {
  const world = useWorldStore.getState();
  const worldNpc = world.npcs.get(opponent.id);
  const storeNpc = useNpcStore.getState().npcs.get(opponent.id);
  const template = worldNpc?.template || storeNpc?.template || opponent.id;
  const name = opponent.name || worldNpc?.name || storeNpc?.name || '';
  const elite = worldNpc?.is_elite ?? storeNpc?.is_elite;
  const byId = getEnemyPortraitUrl(opponent.id, name, elite);
  if (byId) return byId;
  const byTemplate = getEnemyPortraitUrl(template, name, elite);
  if (byTemplate) return byTemplate;
  const player = world.players.get(opponent.id);
  if (player) return getPortraitUrl(player.class, player.gender);
  return getPortraitUrl('versatile', 'male');
}

/** Wild beasts fight without gear: told by the id or the name alone. */
export function isAnimalOpponent(combatant: Pick<BattleCombatant, 'id' | 'name'>): boolean {
  const id = String(combatant.id ?? '').toLowerCase();
  const name = String(combatant.name ?? '').toLowerCase();
  return id.includes('crab') || id.includes('wolf') || id.includes('boar') || name.includes('краб');
}

export function buildSelfStatSheet(snapshot: MaybeSnapshot, combatant: BattleCombatant | undefined): TeamStatSheet {
  const own = (key: Parameters<typeof readOwnStat>[1], fallback: number) => readOwnStat(snapshot, key) ?? fallback;
  const hp = own('hp', finiteOr(combatant?.hp, 0));
  const maxHp = own('max_hp', finiteOr(combatant?.maxHp, 100));
  return {
    health: `${hp}/${maxHp}`,
    strength: own('strength', 10),
    endurance: own('stamina', 10),
    agility: own('agility', 10),
    luck: own('luck', 10),
    // The same fields and defaults as the character window.
    speed: own('move_speed', 10),
    vision: own('vision_range', 2),
  };
}

export function buildOpponentStatSheet(
  opponent: Partial<BattleOpponent> | null | undefined,
  combatant: BattleCombatant | undefined,
): TeamStatSheet {
  // A battle that does not know the maximum yet has no hit points of its own to show.
  const known = finiteOr(opponent?.max_hp, 0) > 0;
  const hp = known ? finiteOr(opponent?.hp, 0) : finiteOr(combatant?.hp, 0);
  const maxHp = known ? finiteOr(opponent?.max_hp, 100) : finiteOr(combatant?.maxHp, 100);
  const stats = combatant?.stats ?? {};
  return {
    health: `${hp}/${maxHp}`,
    strength: finiteOr(stats.strength, 0),
    endurance: finiteOr(stats.endurance, 0),
    agility: finiteOr(stats.agility, 0),
    luck: finiteOr(stats.luck, 0),
    speed: finiteOr(stats.speed, 0),
    vision: finiteOr(stats.vision, 0),
  };
}

export function getTeamStatSheet(
  side: TeamSide,
  snapshot: MaybeSnapshot,
  opponent: Partial<BattleOpponent> | null | undefined,
  combatant: BattleCombatant | undefined,
): TeamStatSheet {
  return side === 'left' ? buildSelfStatSheet(snapshot, combatant) : buildOpponentStatSheet(opponent, combatant);
}

/** The item worn in a slot: the snapshot's on the left, the combatant's on the right. */
export function getTeamSlotItemId(
  side: TeamSide,
  snapshot: MaybeSnapshot,
  combatant: BattleCombatant | undefined,
  slotId: EquipmentSlotId,
): string | null {
  if (side === 'left') {
    return toEquippedItemIds(readEquipment(snapshot) as EquipmentMapInput)[slotId];
  }
  const equipment = combatant?.equipment;
  if (!equipment || !Object.hasOwn(equipment, slotId)) return null;
  const itemId = equipment[slotId];
  return typeof itemId === 'string' && itemId !== '' ? itemId : null;
}

const NO_BELT: TeamBelt = Object.freeze({ slots: 0, entries: [] }) as TeamBelt;

/** The potion belt: the worn bag's size filled from the bag rows; the opponent shows none. */
export function getTeamBelt(side: TeamSide, snapshot: MaybeSnapshot): TeamBelt {
  if (side !== 'left') return NO_BELT;
  const slots = getEquippedBeltSlots(readEquipment(snapshot) as EquipmentMapInput);
  return { slots, entries: fillBeltFromInventory(readInventory(snapshot).items, slots) };
}

/** Cells drawn on every belt, locked beyond the bag's size. */
export const TEAM_BELT_CELLS = 8;
