// What a land fighter carries besides the blade: the pistol with its bullets, smoke grenades,
// living water and the potions of the belt. Fixed figures, no dice.

import { getItemDef } from '../../src/content/itemCatalog';
import { ITEM_NAMES_RU } from '../../src/content/itemTexts';
import { fillBeltFromInventory, getEquippedBeltSlots, toEquippedItemIds, type EquipmentMapInput } from '../../src/content/itemRules';
import type { BattleSelfState, EquippedGun } from '../../src/core/net/messages';
import type { Character } from '../characterRules';

export interface PistolFigures {
  damage: number;
  /** Per cent of the shots that hit. */
  accuracy: number;
  /** Rounds from one shot to the next. */
  cooldown: number;
}

/** The pistols' figures; a shot passes through the opponent's guard. */
export const PISTOL_FIGURES: ReadonlyMap<string, PistolFigures> = new Map([
  ['pistol_flintlock', { damage: 15, accuracy: 70, cooldown: 3 }],
  ['pistol_pirate', { damage: 18, accuracy: 75, cooldown: 3 }],
  ['pistol_boarding', { damage: 25, accuracy: 80, cooldown: 3 }],
  ['pistol_duel', { damage: 35, accuracy: 90, cooldown: 2 }],
  ['pistol_captain', { damage: 45, accuracy: 85, cooldown: 2 }],
  ['pistol_sea_dragon', { damage: 60, accuracy: 90, cooldown: 2 }],
]);

/** Ammunition in the order it is listed, with the damage each bullet adds. */
export const AMMO_BONUS: ReadonlyMap<string, number> = new Map([
  ['ammo_regular', 0],
  ['ammo_enhanced', 5],
  ['ammo_silver', 10],
]);

export interface GrenadeFigures {
  /** Rounds for which the smoke keeps others out of the fight. */
  lockRounds: number;
  /** Rounds from one throw to the next. */
  cooldown: number;
}

export const GRENADE_FIGURES: ReadonlyMap<string, GrenadeFigures> = new Map([
  ['grenade_smoke_small', { lockRounds: 5, cooldown: 10 }],
  ['grenade_smoke_large', { lockRounds: 10, cooldown: 10 }],
]);

export const LIVING_WATER_ID = 'living_water';
/** Rounds from one belt potion to the next. */
export const BELT_POTION_COOLDOWN_ROUNDS = 3;

/** The turns from which each belt tool may be used again, and the turn the smoke clears. */
export interface BeltTimers {
  gunReadyTurn: number;
  smokeReadyTurn: number;
  potionReadyTurn: number;
}

export function newBeltTimers(): BeltTimers {
  return { gunReadyTurn: 0, smokeReadyTurn: 0, potionReadyTurn: 0 };
}

export function roundsLeft(readyTurn: number, turn: number): number {
  return Math.max(0, readyTurn - turn);
}

/** Pieces of each listed item over all bag rows, only those held, in the listed order. */
export function countsOf(character: Character, ids: Iterable<string>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const id of ids) {
    const count = character.inventory.items
      .filter((row) => row.item_id === id)
      .reduce((sum, row) => sum + Math.max(0, row.quantity), 0);
    if (count > 0) counts[id] = count;
  }
  return counts;
}

export interface WornGun extends EquippedGun, PistolFigures {
  itemId: string;
}

/** The pistol in the pistol slot, with its figures. */
export function wornGun(character: Character): WornGun | null {
  const itemId = toEquippedItemIds(character.equipment as EquipmentMapInput).pistol;
  const figures = itemId ? PISTOL_FIGURES.get(itemId) : undefined;
  if (!itemId || !figures) return null;
  return { itemId, name: ITEM_NAMES_RU.get(itemId) ?? itemId, ...figures };
}

/** Damage of a shot that hits: the pistol's damage plus the bullet's. */
export function shotDamage(gun: PistolFigures, ammoId: string): number {
  return gun.damage + (AMMO_BONUS.get(ammoId) ?? 0);
}

export const SMALL_BAG_ID = 'bag_small';

/** Whether the character wears a bag or carries one. */
export function ownsBag(character: Character): boolean {
  if (getEquippedBeltSlots(character.equipment as EquipmentMapInput) > 0) return true;
  return character.inventory.items.some((row) => row.quantity > 0 && getItemDef(row.item_id)?.type === 'bag');
}

/** The belt's potion cells as the bag fills them; empty without a worn bag. */
export function beltPotions(character: Character) {
  return fillBeltFromInventory(character.inventory.items, getEquippedBeltSlots(character.equipment as EquipmentMapInput));
}

/** Why this bag row cannot be drunk from the belt now, if it cannot. */
export function beltPotionRefusal(character: Character, rowId: string, timers: BeltTimers, turn: number): string | null {
  if (getEquippedBeltSlots(character.equipment as EquipmentMapInput) <= 0) {
    return 'Пояс закрыт. Наденьте сумку, чтобы использовать зелья в бою!';
  }
  if (!beltPotions(character).some((entry) => entry.id === rowId)) return 'В бою можно использовать зелья только из слотов пояса!';
  if (roundsLeft(timers.potionReadyTurn, turn) > 0) return 'Зелье ещё не готово: подождите несколько раундов';
  return null;
}

/** Why this shot cannot go now, if it cannot. */
export function shotRefusal(character: Character, ammoId: string, timers: BeltTimers, turn: number): string | null {
  if (!wornGun(character)) return 'Пистолет не экипирован';
  if (roundsLeft(timers.gunReadyTurn, turn) > 0) return 'Пистолет перезаряжается';
  if (!AMMO_BONUS.has(ammoId) || !countsOf(character, [ammoId])[ammoId]) return 'Нет таких пуль';
  return null;
}

/** Why this grenade cannot be thrown now, if it cannot. */
export function throwRefusal(character: Character, grenadeId: string, timers: BeltTimers, turn: number): string | null {
  if (!GRENADE_FIGURES.has(grenadeId) || !countsOf(character, [grenadeId])[grenadeId]) return 'Нет такой гранаты';
  if (roundsLeft(timers.smokeReadyTurn, turn) > 0) return 'Дымовая граната ещё не готова';
  return null;
}

/** The belt part of `self` in a battle update. */
export function beltState(character: Character, timers: BeltTimers, smokeUntilTurn: number, turn: number): BattleSelfState {
  const gun = wornGun(character);
  return {
    hp: character.stats.hp,
    max_hp: character.stats.max_hp,
    equipped_gun: gun ? { name: gun.name, damage: gun.damage, accuracy: gun.accuracy } : null,
    gun_cooldown_remaining: roundsLeft(timers.gunReadyTurn, turn),
    ammo_counts: countsOf(character, AMMO_BONUS.keys()),
    smoke_lock_rounds: roundsLeft(smokeUntilTurn, turn),
    smoke_cooldown_remaining: roundsLeft(timers.smokeReadyTurn, turn),
    grenade_counts: countsOf(character, GRENADE_FIGURES.keys()),
    living_water_count: countsOf(character, [LIVING_WATER_ID])[LIVING_WATER_ID] ?? 0,
  };
}
