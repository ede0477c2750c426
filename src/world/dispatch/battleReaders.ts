// Lenient readers of the land battle messages: `battle_started`, `battle_update` and
// `battle_ended`. Entries that cannot be used are skipped and optional fields take their
// defaults; a `battle_update` missing what the screen needs reads as null and is dropped.

import { EMPTY_COUNTS, isBodyZone, type BattleUpdate, type BodyZone, type ItemCounts } from '../../battle/battleStore';
import type { Hub } from '../../content/hubs';
import type { LootEntry } from '../../core/api/records';
import { field, finite, isRecord, text } from '../../core/net/lenient';
import type { BattleLogEntry, BattleOpponent, EquippedGun, StrikeRecord } from '../../core/net/messages';
import { readHub } from './hubReader';

/** A count table of the message: only own entries whose value is a finite number. */
export function readCounts(value: unknown): ItemCounts {
  if (!isRecord(value)) return EMPTY_COUNTS;
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  return Object.fromEntries(Object.entries(value).filter(([, count]) => finite(count) !== undefined)) as ItemCounts;
}

function readZones(value: unknown): BodyZone[] {
  return Array.isArray(value) ? value.filter(isBodyZone) : [];
}

/** Hit points already known for a fighter: from the last update, or the creature's record on the board. */
export interface KnownVitals {
  hp?: number;
  max_hp?: number;
}

/** The known vitals of a fighter by its id, or null when none are known. */
export type KnownVitalsOf = (fighterId: string) => KnownVitals | null;

/** The start value of a fighter whose hit points nobody told. */
const UNKNOWN_MAX_HP = 100;

function readOpponent(value: unknown, knownOf?: KnownVitalsOf): Required<BattleOpponent> | null {
  const id = text(field(value, 'id'));
  if (id === undefined) return null;
  let sentHp = finite(field(value, 'hp'));
  let sentMaxHp = finite(field(value, 'max_hp'));
  // A thin update keeps what is known of the fighter: a missing value is never read as 0, which
  // would show the fighter beaten and take a creature off the board.
  if (sentHp === undefined || sentMaxHp === undefined) {
    const known = knownOf?.(id) ?? null;
    sentMaxHp ??= finite(known?.max_hp) ?? UNKNOWN_MAX_HP;
    sentHp ??= finite(known?.hp) ?? sentMaxHp;
  }
  return {
    id,
    name: text(field(value, 'name')) ?? '',
    hp: sentHp,
    max_hp: sentMaxHp,
    fatigue: finite(field(value, 'fatigue')) ?? 0,
    max_fatigue: finite(field(value, 'max_fatigue')) ?? 100,
    guard_zones: readZones(field(value, 'guard_zones')),
    is_offline: field(value, 'is_offline') === true,
  };
}

function readLog(value: unknown[]): Required<BattleLogEntry>[] {
  const log: Required<BattleLogEntry>[] = [];
  for (const entry of value) {
    const line = text(field(entry, 'text'));
    if (line === undefined) continue;
    const tags = field(entry, 'tags');
    log.push({ text: line, tags: Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string') : [] });
  }
  return log;
}

function readStrikes(value: unknown): Required<StrikeRecord>[] {
  if (!Array.isArray(value)) return [];
  const strikes: Required<StrikeRecord>[] = [];
  for (const record of value) {
    const kind = field(record, 'kind');
    const zone = field(record, 'zone');
    if ((kind !== 'attack' && kind !== 'guard') || !isBodyZone(zone)) continue;
    strikes.push({
      turn: finite(field(record, 'turn')) ?? 0,
      kind,
      zone,
      side: text(field(record, 'side')) ?? 'player',
    });
  }
  return strikes;
}

function readGun(value: unknown): EquippedGun | null {
  if (!isRecord(value)) return null;
  return {
    name: text(field(value, 'name')) ?? '',
    damage: finite(field(value, 'damage')) ?? 0,
    accuracy: finite(field(value, 'accuracy')) ?? 0,
  };
}

/** Loot entries that name an item; a missing count counts as one piece. */
export function readLoot(value: unknown): LootEntry[] {
  if (!Array.isArray(value)) return [];
  const loot: LootEntry[] = [];
  for (const entry of value) {
    const itemId = text(field(entry, 'item_id'));
    if (itemId === undefined || itemId === '') continue;
    loot.push({ item_id: itemId, quantity: finite(field(entry, 'quantity')) ?? 1 });
  }
  return loot;
}

export interface BattleStartedInfo {
  battleId: string;
  opponentId: string;
  opponentName: string;
}

/** `battle_started`; null when it lacks the battle or the opponent id. */
export function readBattleStarted(message: unknown): BattleStartedInfo | null {
  const battleId = text(field(message, 'battle_id'));
  const opponentId = text(field(message, 'opponent_id'));
  if (battleId === undefined || opponentId === undefined) return null;
  return { battleId, opponentId, opponentName: text(field(message, 'opponent_name')) ?? '' };
}

/**
 * `battle_update` as `updateBattle` takes it; optional fields get their defaults, and the
 * opponent's missing hit points those that `knownOf` gives for it. Null when a required field
 * (battle id, turn, active side, the player's hp and max hp, the opponent's id, the log) is
 * missing or of the wrong kind: such a frame is dropped.
 */
export function readBattleUpdate(message: unknown, knownOf?: KnownVitalsOf): BattleUpdate | null {
  const battleId = text(field(message, 'battle_id'));
  // A turn that is no safe whole number counts no rounds: it reads as missing.
  const turnValue = field(message, 'turn');
  const turn = Number.isSafeInteger(turnValue) ? (turnValue as number) : undefined;
  const activeSide = text(field(message, 'active_side'));
  const self = field(message, 'self');
  const selfHp = finite(field(self, 'hp'));
  const selfMaxHp = finite(field(self, 'max_hp'));
  const opponent = readOpponent(field(message, 'opponent'), knownOf);
  const log = field(message, 'log');
  if (
    battleId === undefined ||
    turn === undefined ||
    activeSide === undefined ||
    selfHp === undefined ||
    selfMaxHp === undefined ||
    opponent === null ||
    !Array.isArray(log)
  ) {
    return null;
  }
  return {
    battleId,
    turn,
    activeSide,
    selfHp,
    selfMaxHp,
    selfFatigue: finite(field(self, 'fatigue')) ?? 0,
    selfMaxFatigue: finite(field(self, 'max_fatigue')) ?? 100,
    selfGuardZones: readZones(field(self, 'guard_zones')),
    selfIsOffline: field(self, 'is_offline') === true,
    opponent,
    log: readLog(log),
    strikeHistory: readStrikes(field(message, 'strike_history')),
    turnDeadlineMs: finite(field(message, 'turn_deadline_ms')) ?? null,
    equippedGun: readGun(field(self, 'equipped_gun')),
    gunCooldownRemaining: finite(field(self, 'gun_cooldown_remaining')) ?? 0,
    ammoCounts: readCounts(field(self, 'ammo_counts')),
    smokeLockRounds: finite(field(self, 'smoke_lock_rounds')) ?? 0,
    smokeCooldownRemaining: finite(field(self, 'smoke_cooldown_remaining')) ?? 0,
    grenadeCounts: readCounts(field(self, 'grenade_counts')),
    livingWaterCount: finite(field(self, 'living_water_count')) ?? 0,
  };
}

/** What the end of a land or a sea battle says alike. */
export interface BattleEndCommon {
  result: string;
  /** The player's hp after the battle; null when the message has none. */
  hp: number | null;
  piastresGained: number;
  loot: LootEntry[];
  sentToCityRecovery: boolean;
  recoveryHub: Hub | null;
}

/** The shared part of `battle_ended` and `naval_ended` with its defaults (piastres 0, no loot, no recovery). */
export function readBattleEndCommon(message: unknown): BattleEndCommon {
  return {
    result: text(field(message, 'result')) ?? '',
    hp: finite(field(message, 'self')) ?? null,
    piastresGained: finite(field(message, 'piastres_gained')) ?? 0,
    loot: readLoot(field(message, 'loot_granted')),
    sentToCityRecovery: field(message, 'sent_to_city_recovery') === true,
    recoveryHub: readHub(field(message, 'recovery_hub')),
  };
}

/** A defeated id of the message; null when it is missing or empty. */
export function readDefeatedId(message: unknown, key: string): string | null {
  const defeated = text(field(message, key));
  return defeated === undefined || defeated === '' ? null : defeated;
}

export interface BattleEndedInfo extends BattleEndCommon {
  defeatedNpcId: string | null;
}

/** `battle_ended` with its defaults (piastres 0, no loot, no recovery). */
export function readBattleEnded(message: unknown): BattleEndedInfo {
  return { ...readBattleEndCommon(message), defeatedNpcId: readDefeatedId(message, 'defeated_npc_id') };
}
