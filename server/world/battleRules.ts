// Deterministic round rules of a land fight: each side strikes and guards body zones at once;
// a guarded zone stops the strike into it, any other strike takes damage less armour. Crits,
// dodges, block breaks and counters come at each fighter's rates by a fixed rule: every chance
// adds its per cent to a running sum of its own, and the event comes each time that sum reaches
// 100, so 15 % gives three in twenty tries, and the same fight always plays the same way.
// Log lines are kept in two wordings: the acting fighter reads its own lines from "Вы ", the
// other side reads them with the actor's name. The damage is always the line's first number.

import { getEquippedItemIds } from '../../src/character/bagRows';
import { buildCombatModifierList, computeCombatModifiers, getWeaponClassFlags } from '../../src/character/model/characterModel';
import { getItemDef } from '../../src/content/itemCatalog';
import type { BattleLogEntry, GuardZone, StrikeRecord, ZoneNpc } from '../../src/core/net/messages';
import { characterSnapshot, weaponSpread, type Character } from '../characterRules';

export const BODY_ZONES: readonly GuardZone[] = ['head', 'torso', 'legs'];
export const MAX_STRIKE_ACTIONS = 2;

const ZONE_WORDS: Readonly<Record<GuardZone, string>> = { head: 'голову', torso: 'корпус', legs: 'ноги' };

/** A line of the fight's log: `own` is the wording shown to the fighter `actorId`. */
export interface RoundLine extends BattleLogEntry {
  actorId?: string;
  own?: string;
}

/** A fighter's chances in per cent, as its character window lists them. */
export interface FighterRates {
  crit: number;
  dodge: number;
  blockBreak: number;
  counter: number;
}

/** The running sums of a fighter's chances, and its strike and crit counts. */
export interface Fortune {
  crit: number;
  dodge: number;
  blockBreak: number;
  counter: number;
  shot: number;
  strikes: number;
  crits: number;
}

export interface Fighter {
  id: string;
  name: string;
  hp: number;
  max_hp: number;
  /** The lowest damage of a strike, before the opponent's armour. */
  damage: number;
  armor: number;
  /** How far a strike may rise above `damage`: the spread of the weapon's damage. */
  spread?: number;
  rates?: FighterRates;
  fortune?: Fortune;
}

/** A character's chances: the very figures of its character window's modifier list. */
export function characterRates(character: Character): FighterRates {
  const snapshot = characterSnapshot(character);
  const listed = new Map(buildCombatModifierList(snapshot, getEquippedItemIds(snapshot)).map((entry) => [entry.id, entry.value]));
  return {
    crit: listed.get('crit') ?? 0,
    dodge: listed.get('dodge') ?? 0,
    blockBreak: listed.get('block_break') ?? 0,
    counter: listed.get('counter') ?? 0,
  };
}

/** A creature's chances, by the same rule from its own stats and the weapon it carries. */
export function creatureRates(record: ZoneNpc): FighterRates {
  const weapon = (record.equipment ?? []).map((id) => getItemDef(id)).find((def) => def?.type === 'weapon');
  const values = computeCombatModifiers({
    str: record.strength ?? 0,
    agi: record.agility ?? 0,
    luck: record.luck ?? 0,
    sta: record.stamina ?? 0,
    ...getWeaponClassFlags(weapon, undefined),
  });
  return { crit: values.critChance, dodge: values.dodgeChance, blockBreak: values.blockBreak, counter: values.counterHit };
}

/** A character as it steps into a fight: its health, its strike and its chances. */
export function characterFighter(character: Character): Fighter {
  const { hp, max_hp, damage, armor } = character.stats;
  return { id: character.id, name: character.name, hp, max_hp, damage, armor, spread: weaponSpread(character), rates: characterRates(character), fortune: newFortune() };
}

/** A creature as it steps into a fight. */
export function creatureFighter(record: ZoneNpc): Fighter {
  const { id, name, hp, max_hp, damage, armor } = record;
  return { id, name, hp, max_hp, damage: damage ?? 10, armor: armor ?? 0, rates: creatureRates(record), fortune: newFortune() };
}

export function newFortune(): Fortune {
  return { crit: 0, dodge: 0, blockBreak: 0, counter: 0, shot: 0, strikes: 0, crits: 0 };
}

type Chance = 'crit' | 'dodge' | 'blockBreak' | 'counter' | 'shot';

/** Whether the chance comes this time: its sum grows by the per cent and gives up 100 when it comes. */
export function chanceComes(fortune: Fortune, chance: Chance, percent: number): boolean {
  fortune[chance] += Math.min(100, Math.max(0, percent));
  if (fortune[chance] < 100) return false;
  fortune[chance] -= 100;
  return true;
}

/** What one side does in a round. */
export interface RoundChoice {
  attacks: GuardZone[];
  guards: GuardZone[];
  /** Hit points a potion restores before the strikes land. */
  heal?: number;
}

export interface SideStrike {
  fighterId: string;
  kind: 'attack' | 'guard';
  zone: GuardZone;
}

export interface RoundOutcome {
  a: Fighter;
  b: Fighter;
  log: RoundLine[];
  strikes: SideStrike[];
}

export function isBodyZone(value: unknown): value is GuardZone {
  return typeof value === 'string' && (BODY_ZONES as readonly string[]).includes(value);
}

/** A small, stable number of a text, so that a creature's habits differ from its neighbour's. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) >>> 0;
  return hash;
}

/** A creature strikes one zone and guards another, rotating round by round. */
export function creatureChoice(turn: number, creatureId: string): RoundChoice {
  const base = textHash(creatureId);
  return {
    attacks: [BODY_ZONES[(base + turn) % 3]],
    guards: [BODY_ZONES[(base + 2 * turn + 1) % 3]],
  };
}

/** Every third crit of a fighter triples the strike; the others double it. */
export const CRIT_FACTOR = 2;
export const BIG_CRIT_FACTOR = 3;
export const BIG_CRIT_EVERY = 3;

const NO_RATES: FighterRates = { crit: 0, dodge: 0, blockBreak: 0, counter: 0 };

/** The strike's damage before armour: the fighter's strikes walk through the weapon's spread in turn. */
function rolledDamage(fighter: Fighter): number {
  const fortune = fighter.fortune as Fortune;
  const spread = Math.max(0, Math.floor(fighter.spread ?? 0));
  const extra = spread > 0 ? fortune.strikes % (spread + 1) : 0;
  fortune.strikes += 1;
  return fighter.damage + extra;
}

/** A blocked or dodged strike may be answered at once: the answer lands on the striker's torso. */
function counterBlow(defender: Fighter, attacker: Fighter, log: RoundLine[]): number {
  if (!chanceComes(defender.fortune as Fortune, 'counter', (defender.rates ?? NO_RATES).counter)) return 0;
  const dealt = Math.max(1, rolledDamage(defender) - attacker.armor);
  log.push({
    text: `${defender.name} наносит контрудар: удар бьёт в корпус, ${attacker.name} теряет ${dealt} HP.`,
    own: `Вы наносите контрудар: удар бьёт в корпус, ${attacker.name} теряет ${dealt} HP.`,
    actorId: defender.id,
  });
  return dealt;
}

/** One strike into a zone: the damage it deals the defender, and what a counter deals back. */
function strike(attacker: Fighter, defender: Fighter, zone: GuardZone, guarded: boolean, log: RoundLine[]): { dealt: number; answered: number } {
  const where = ZONE_WORDS[zone];
  const plain = Math.max(1, rolledDamage(attacker) - defender.armor);
  const rates = attacker.rates ?? NO_RATES;
  const fortune = attacker.fortune as Fortune;
  if (guarded) {
    if (chanceComes(fortune, 'blockBreak', rates.blockBreak)) {
      const dealt = Math.ceil(plain / 2);
      log.push({
        text: `${attacker.name} пробивает блок и бьёт в ${where} — пробой: ${defender.name} теряет ${dealt} HP.`,
        own: `Вы атакуете: удар пробивает блок и бьёт в ${where} — пробой, ${defender.name} теряет ${dealt} HP.`,
        actorId: attacker.id,
        tags: ['block_break'],
      });
      return { dealt, answered: 0 };
    }
    log.push({
      text: `${attacker.name} бьёт в ${where} — заблокировано: ${defender.name} держит защиту.`,
      own: `Вы атакуете: удар бьёт в ${where} — заблокировано.`,
      actorId: attacker.id,
    });
    return { dealt: 0, answered: counterBlow(defender, attacker, log) };
  }
  if (chanceComes(defender.fortune as Fortune, 'dodge', (defender.rates ?? NO_RATES).dodge)) {
    log.push({
      text: `${defender.name} уворачивается от удара в ${where}.`,
      own: `Вы уворачиваетесь от удара в ${where}.`,
      actorId: defender.id,
    });
    return { dealt: 0, answered: counterBlow(defender, attacker, log) };
  }
  if (chanceComes(fortune, 'crit', rates.crit)) {
    fortune.crits += 1;
    const factor = fortune.crits % BIG_CRIT_EVERY === 0 ? BIG_CRIT_FACTOR : CRIT_FACTOR;
    const dealt = plain * factor;
    log.push({
      text: `${attacker.name} бьёт в ${where} — критический удар: ${defender.name} теряет ${dealt} HP (×${factor}).`,
      own: `Вы атакуете: удар бьёт в ${where} — критический удар, ${defender.name} теряет ${dealt} HP (×${factor}).`,
      actorId: attacker.id,
      tags: ['crit'],
    });
    return { dealt, answered: 0 };
  }
  log.push({
    text: `${attacker.name} бьёт в ${where}: ${defender.name} теряет ${plain} HP.`,
    own: `Вы атакуете: удар бьёт в ${where}, ${defender.name} теряет ${plain} HP.`,
    actorId: attacker.id,
  });
  return { dealt: plain, answered: 0 };
}

/** The line of a fighter who let the round's time run out without a choice. */
export function idleLine(fighter: Fighter): RoundLine {
  return { text: `${fighter.name} не успевает сделать ход.`, own: 'Вы не успеваете сделать ход.', actorId: fighter.id };
}

/** A log line as this fighter reads it, in the form it goes over the wire. */
export function lineFor(viewerId: string, line: RoundLine): BattleLogEntry {
  const text = line.actorId === viewerId && line.own !== undefined ? line.own : line.text;
  return line.tags === undefined ? { text } : { text, tags: [...line.tags] };
}

/** Both sides act at once: heals first, then every strike against the other side's guards. */
export function resolveRound(turn: number, a: Fighter, b: Fighter, choiceA: RoundChoice, choiceB: RoundChoice): RoundOutcome {
  const log: RoundLine[] = [{ text: `Раунд ${turn}` }];
  const next = { a: { ...a, fortune: { ...(a.fortune ?? newFortune()) } }, b: { ...b, fortune: { ...(b.fortune ?? newFortune()) } } };
  const strikes: SideStrike[] = [];
  for (const [side, choice] of [['a', choiceA], ['b', choiceB]] as const) {
    const fighter = next[side];
    if (choice.heal !== undefined && choice.heal > 0) {
      const healed = Math.min(fighter.max_hp - fighter.hp, Math.round(choice.heal));
      fighter.hp += healed;
      log.push({
        text: `${fighter.name} выпивает зелье: +${healed} HP.`,
        own: `Вы выпиваете зелье: +${healed} HP.`,
        actorId: fighter.id,
        tags: ['heal'],
      });
    }
  }
  let damageToA = 0;
  let damageToB = 0;
  for (const zone of choiceA.attacks) {
    strikes.push({ fighterId: a.id, kind: 'attack', zone });
    const { dealt, answered } = strike(next.a, next.b, zone, choiceB.guards.includes(zone), log);
    damageToB += dealt;
    damageToA += answered;
  }
  for (const zone of choiceB.attacks) {
    strikes.push({ fighterId: b.id, kind: 'attack', zone });
    const { dealt, answered } = strike(next.b, next.a, zone, choiceA.guards.includes(zone), log);
    damageToA += dealt;
    damageToB += answered;
  }
  for (const zone of choiceA.guards) strikes.push({ fighterId: a.id, kind: 'guard', zone });
  for (const zone of choiceB.guards) strikes.push({ fighterId: b.id, kind: 'guard', zone });
  next.a.hp = Math.max(0, next.a.hp - damageToA);
  next.b.hp = Math.max(0, next.b.hp - damageToB);
  return { ...next, log, strikes };
}

/** The strike history as one side sees it: its own strikes are the player's. */
export function strikeHistoryFor(viewerId: string, strikes: readonly (SideStrike & { turn: number })[]): StrikeRecord[] {
  return strikes.map(({ turn, kind, zone, fighterId }) => ({
    turn,
    kind,
    zone,
    side: fighterId === viewerId ? 'player' : 'opponent',
  }));
}

/** Piastres for beating a creature of this level. */
export function victoryPiastres(level: number): number {
  return 10 + 5 * Math.max(1, level);
}

/** The share of the piastres and of each material stack that a land defeat takes: between 70 and 80 %. */
export const LAND_DEFEAT_SHARE_PERCENT = 75;

/** What a land defeat takes of a purse or a stack, rounded down. */
export function landDefeatLoss(amount: number): number {
  return Math.floor((Math.max(0, amount) * LAND_DEFEAT_SHARE_PERCENT) / 100);
}

/** What lifts a battle's piastres: the VIP status of the winner's account and the world bonus of the season. */
export interface RewardBonuses {
  vipPercent: number;
  doubled: boolean;
}

/** The piastres a won battle pays: doubled while the world bonus is on, then the VIP's share added (rounded down). */
export function battleReward(piastres: number, bonuses: RewardBonuses): number {
  const base = bonuses.doubled ? 2 * piastres : piastres;
  return base + Math.floor((base * Math.max(0, bonuses.vipPercent)) / 100);
}
