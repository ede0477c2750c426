// The belt in a land battle: a potion drunk instead of the round's strikes, the pistol's shot and
// the smoke grenade taken with a round, and living water that raises a beaten player.

import { getItemDef } from '../../src/content/itemCatalog';
import type { BattleSelfState } from '../../src/core/net/messages';
import { bagRowById, takeOneFromBag, type Character } from '../characterRules';
import { chanceComes, newFortune, type Fighter, type RoundChoice, type RoundLine } from './battleRules';
import {
  beltPotionRefusal,
  beltState,
  BELT_POTION_COOLDOWN_ROUNDS,
  countsOf,
  GRENADE_FIGURES,
  LIVING_WATER_ID,
  roundsLeft,
  shotDamage,
  shotRefusal,
  throwRefusal,
  wornGun,
  type BeltTimers,
  type GrenadeFigures,
} from './beltRules';

/** The shot and the throw that go with a round's choice. */
export interface BeltMove {
  ammoId?: string;
  grenadeId?: string;
}

export interface BeltSide {
  fighter: Fighter;
  characterId: string | null;
  creatureId: string | null;
  /** When the pistol, the smoke and the belt potions are ready again. */
  timers: BeltTimers;
  belt: BeltMove;
}

export interface BeltFight {
  turn: number;
  sides: [BeltSide, BeltSide];
  /** The turn from which no smoke hangs over the fight. */
  smokeUntilTurn: number;
}

/** A belt potion drunk as the whole round, or why it cannot be. */
export function drinkFromBelt(character: Character, action: Record<string, unknown>, timers: BeltTimers, turn: number): RoundChoice | string {
  const rowId = action.inventory_item_id;
  if (typeof rowId !== 'string' && typeof rowId !== 'number') return 'Недопустимый ход';
  const row = bagRowById(character, rowId);
  const effect = row ? getItemDef(row.item_id)?.effect : undefined;
  if (!row || row.quantity <= 0 || effect?.type !== 'heal' || typeof effect.amount !== 'number') return 'Недопустимый ход';
  const refusal = beltPotionRefusal(character, String(row.id), timers, turn);
  if (refusal) return refusal;
  takeOneFromBag(character, row.id);
  timers.potionReadyTurn = turn + BELT_POTION_COOLDOWN_ROUNDS;
  return { attacks: [], guards: [], heal: effect.amount };
}

/** The shot and the throw of a round; their bullet and grenade leave the bag as the round is taken. */
export function readBeltMove(character: Character, message: Record<string, unknown>, timers: BeltTimers, turn: number): BeltMove | string {
  const ammoId = Object.hasOwn(message, 'shoot_gun_ammo_id') ? message.shoot_gun_ammo_id : undefined;
  const grenadeId = Object.hasOwn(message, 'throw_grenade_id') ? message.throw_grenade_id : undefined;
  if ((ammoId !== undefined && typeof ammoId !== 'string') || (grenadeId !== undefined && typeof grenadeId !== 'string')) {
    return 'Недопустимый ход';
  }
  const refusal =
    (ammoId === undefined ? null : shotRefusal(character, ammoId, timers, turn)) ??
    (grenadeId === undefined ? null : throwRefusal(character, grenadeId, timers, turn));
  if (refusal) return refusal;
  const gun = wornGun(character);
  if (ammoId !== undefined && gun) {
    takeOneOf(character, ammoId);
    timers.gunReadyTurn = turn + gun.cooldown;
  }
  if (grenadeId !== undefined) {
    takeOneOf(character, grenadeId);
    timers.smokeReadyTurn = turn + (GRENADE_FIGURES.get(grenadeId) as GrenadeFigures).cooldown;
  }
  return { ...(ammoId === undefined ? {} : { ammoId }), ...(grenadeId === undefined ? {} : { grenadeId }) };
}

function takeOneOf(character: Character, itemId: string): void {
  const row = character.inventory.items.find((candidate) => candidate.item_id === itemId && candidate.quantity > 0);
  if (row) takeOneFromBag(character, row.id);
}

/** The pistol, smoke and belt figures of a player's side; a creature carries none. */
export function beltSelf(characters: ReadonlyMap<string, Character>, battle: BeltFight, side: BeltSide): Partial<BattleSelfState> {
  const character = side.characterId === null ? undefined : characters.get(side.characterId);
  if (!character) return { smoke_lock_rounds: roundsLeft(battle.smokeUntilTurn, battle.turn) };
  return beltState(character, side.timers, battle.smokeUntilTurn, battle.turn);
}

/**
 * After the strikes: shots pass through every guard and hit for their full damage or miss (misses
 * come at the pistol's stated accuracy by the same running sum as the other chances), a thrown
 * grenade lays smoke from the next round on, and living water raises a player beaten by a creature
 * to half health.
 */
export function playBelt(characters: ReadonlyMap<string, Character>, battle: BeltFight, log: RoundLine[]): void {
  for (const [index, side] of battle.sides.entries()) {
    const other = battle.sides[1 - index];
    const character = side.characterId === null ? undefined : characters.get(side.characterId);
    const gun = character ? wornGun(character) : null;
    if (side.belt.ammoId !== undefined && gun) {
      side.fighter.fortune ??= newFortune();
      if (chanceComes(side.fighter.fortune, 'shot', 100 - gun.accuracy)) {
        log.push({
          text: `${side.fighter.name} стреляет из пистолета: пуля проходит мимо.`,
          own: 'Вы стреляете из пистолета: пуля проходит мимо.',
          actorId: side.fighter.id,
        });
      } else {
        const damage = shotDamage(gun, side.belt.ammoId);
        other.fighter = { ...other.fighter, hp: Math.max(0, other.fighter.hp - damage) };
        log.push({
          text: `${side.fighter.name} стреляет из пистолета: пуля бьёт в корпус, ${other.fighter.name} теряет ${damage} HP.`,
          own: `Вы стреляете из пистолета: пуля бьёт в корпус, ${other.fighter.name} теряет ${damage} HP.`,
          actorId: side.fighter.id,
        });
      }
    }
    if (side.belt.grenadeId !== undefined) {
      const rounds = (GRENADE_FIGURES.get(side.belt.grenadeId) as GrenadeFigures).lockRounds;
      battle.smokeUntilTurn = Math.max(battle.smokeUntilTurn, battle.turn + 1 + rounds);
      log.push({
        text: `${side.fighter.name} бросает дымовую гранату: завеса на ${rounds} раундов.`,
        own: `Вы бросаете дымовую гранату: завеса на ${rounds} раундов.`,
        actorId: side.fighter.id,
      });
    }
    side.belt = {};
  }
  for (const [index, side] of battle.sides.entries()) {
    const character = side.characterId === null ? undefined : characters.get(side.characterId);
    if (!character || side.fighter.hp > 0 || battle.sides[1 - index].creatureId === null) continue;
    if (!countsOf(character, [LIVING_WATER_ID])[LIVING_WATER_ID]) continue;
    takeOneOf(character, LIVING_WATER_ID);
    const hp = Math.ceil(side.fighter.max_hp / 2);
    side.fighter = { ...side.fighter, hp };
    log.push({
      text: `Живая вода поднимает на ноги ${side.fighter.name}: +${hp} HP.`,
      own: `Вы встаёте на ноги: Живая вода даёт +${hp} HP.`,
      actorId: side.fighter.id,
      tags: ['heal'],
    });
  }
}
