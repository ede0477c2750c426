// Deterministic round rules of a land fight: each side strikes and guards body zones at once;
// a guarded zone stops the strike into it, any other strike takes damage less armour. The second
// strike of a double strike (both into one zone) breaks a guard there, or else lands as a crit.
// Log lines are kept in two wordings: the acting fighter reads its own lines from "Вы ", the
// other side reads them with the actor's name. The damage is always the line's first number.

import type { BattleLogEntry, GuardZone, StrikeRecord } from '../../src/core/net/messages';

export const BODY_ZONES: readonly GuardZone[] = ['head', 'torso', 'legs'];
export const MAX_STRIKE_ACTIONS = 2;

const ZONE_WORDS: Readonly<Record<GuardZone, string>> = { head: 'голову', torso: 'корпус', legs: 'ноги' };

/** A line of the fight's log: `own` is the wording shown to the fighter `actorId`. */
export interface RoundLine extends BattleLogEntry {
  actorId?: string;
  own?: string;
}

export interface Fighter {
  id: string;
  name: string;
  hp: number;
  max_hp: number;
  damage: number;
  armor: number;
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

/** A crit of a double strike deals this much of a plain strike. */
export const CRIT_FACTOR = 1.5;

function strike(attacker: Fighter, defender: Fighter, zone: GuardZone, guarded: boolean, repeated: boolean, log: RoundLine[]): number {
  const where = ZONE_WORDS[zone];
  const plain = Math.max(1, attacker.damage - defender.armor);
  if (guarded && repeated) {
    log.push({
      text: `${attacker.name} пробивает защиту и бьёт в ${where}: ${defender.name} теряет ${plain} HP.`,
      own: `Вы атакуете: удар пробивает защиту и бьёт в ${where}, ${defender.name} теряет ${plain} HP.`,
      actorId: attacker.id,
      tags: ['block_break'],
    });
    return plain;
  }
  if (repeated) {
    const crit = Math.round(plain * CRIT_FACTOR);
    log.push({
      text: `${attacker.name} бьёт в ${where} — критический удар: ${defender.name} теряет ${crit} HP.`,
      own: `Вы атакуете: удар бьёт в ${where} — критический удар, ${defender.name} теряет ${crit} HP.`,
      actorId: attacker.id,
      tags: ['crit'],
    });
    return crit;
  }
  if (guarded) {
    log.push({
      text: `${attacker.name} бьёт в ${where} — заблокировано: ${defender.name} держит защиту.`,
      own: `Вы атакуете: удар бьёт в ${where} — заблокировано.`,
      actorId: attacker.id,
    });
    return 0;
  }
  log.push({
    text: `${attacker.name} бьёт в ${where}: ${defender.name} теряет ${plain} HP.`,
    own: `Вы атакуете: удар бьёт в ${where}, ${defender.name} теряет ${plain} HP.`,
    actorId: attacker.id,
  });
  return plain;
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
  const next = { a: { ...a }, b: { ...b } };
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
  choiceA.attacks.forEach((zone, i) => {
    strikes.push({ fighterId: a.id, kind: 'attack', zone });
    damageToB += strike(next.a, next.b, zone, choiceB.guards.includes(zone), choiceA.attacks.indexOf(zone) < i, log);
  });
  choiceB.attacks.forEach((zone, i) => {
    strikes.push({ fighterId: b.id, kind: 'attack', zone });
    damageToA += strike(next.b, next.a, zone, choiceA.guards.includes(zone), choiceB.attacks.indexOf(zone) < i, log);
  });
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

/** What a defeat costs: a tenth of the purse, rounded down. */
export function defeatPenalty(piastres: number): number {
  return Math.floor(Math.max(0, piastres) / 10);
}
