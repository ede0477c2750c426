// Reading the combat log: how each line is styled in the log list, which lines become floating
// numbers over the fighters, and which lines of a new log are the new ones.

import { BATTLE_LOG_LIMIT, type BattleLogEntry, type BodyZone } from '../battleStore';

export type FloatingHitKind = 'damage' | 'crit' | 'block_break' | 'blocked' | 'heal';

/** One number over a fighter: "left" is the player's fighter, "right" the opponent's. */
export interface FloatingHit {
  id: string;
  side: 'left' | 'right';
  amount: string;
  label?: string;
  kind: FloatingHitKind;
  zone: BodyZone;
}

/** The hits of a batch are cleared this long after it came. */
export const FLOATING_HITS_TTL_MS = 2500;

/** A log line as the server may send it: tags can be missing. */
export type LogLine = Pick<BattleLogEntry, 'text'> & { tags?: readonly string[] | null };

function hasTag(entry: LogLine, tag: string): boolean {
  return Array.isArray(entry.tags) && entry.tags.includes(tag);
}

export type LogLineKind = 'crit' | 'heal' | 'block' | 'plain';

/** The style of a line in the log list: a crit wins over a heal, a heal over a block break. */
export function getLogLineKind(entry: LogLine): LogLineKind {
  if (hasTag(entry, 'crit')) return 'crit';
  if (hasTag(entry, 'heal')) return 'heal';
  if (hasTag(entry, 'block_break')) return 'block';
  return 'plain';
}

let hitSerial = 0;

function nextHitId(): string {
  hitSerial += 1;
  return `${Date.now().toString(36)}-${hitSerial.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

function zoneOf(lower: string): BodyZone {
  if (lower.includes('голов')) return 'head';
  if (lower.includes('ног')) return 'legs';
  return 'torso';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text without the fighters' names, so that "Юнга1369" or "Sailor 1" never gives the
 * amount or the zone. A name counts only as a whole word; longer names go first.
 */
export function withoutNames(text: string, names: readonly string[]): string {
  const usable = [...new Set(names.map((name) => (typeof name === 'string' ? name.trim() : '')))]
    .filter((name) => name !== '')
    .sort((a, b) => b.length - a.length);
  let rest = text;
  for (const name of usable) {
    rest = rest.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(name)}(?![\\p{L}\\p{N}])`, 'gu'), ' ');
  }
  return rest;
}

/**
 * The floating number of one log line, or null for a line that reports no hit or heal.
 * `names` are the battle's fighters (own name, opponents, allies): they are taken out of the
 * text before the zone and the amount are read.
 */
export function parseFloatingHit(entry: LogLine, names: readonly string[] = []): FloatingHit | null {
  const text = typeof entry.text === 'string' ? entry.text : '';
  const lower = text.toLowerCase();

  const isStrike = lower.includes('бьёт в') || lower.includes('бьет в');
  const isBleeding = lower.includes('кровотечен') || lower.includes('рану');
  const isCounter = lower.includes('контрудар');
  const isHeal = hasTag(entry, 'heal') || lower.includes('зелье') || lower.includes('исцел');
  if (!isStrike && !isBleeding && !isCounter && !isHeal) return null;

  // The player's own lines start with "Вы ": a strike of the player lands on the opponent,
  // anything else the player does (a heal, a bleeding wound) shows over the player.
  const byPlayer = text.startsWith('Вы ');
  const side: FloatingHit['side'] = isStrike ? (byPlayer ? 'right' : 'left') : byPlayer ? 'left' : 'right';
  const content = names.length > 0 ? withoutNames(text, names) : text;
  const zone = zoneOf(content.toLowerCase());
  const digits = /\d+/.exec(content);
  const amount = digits === null ? 0 : Number.parseInt(digits[0], 10);

  const isCrit = hasTag(entry, 'crit') || lower.includes('крит');
  const isBlockBreak = hasTag(entry, 'block_break') || lower.includes('пробой');
  const isBlocked = lower.includes('заблокировано') || (lower.includes('урона') && lower.includes('(0 '));

  const hit = { id: nextHitId(), side, zone };
  if (isHeal) return { ...hit, kind: 'heal', amount: `+${amount}`, label: 'лечение' };
  if (isBlocked && amount === 0) return { ...hit, kind: 'blocked', amount: 'БЛОК' };
  if (isCrit) return { ...hit, kind: 'crit', amount: `-${amount}`, label: 'КРИТ!' };
  if (isBlockBreak) return { ...hit, kind: 'block_break', amount: `-${amount}`, label: 'ПРОБОЙ!' };
  return { ...hit, kind: 'damage', amount: `-${amount}` };
}

function sameLine(a: LogLine, b: LogLine): boolean {
  if (a.text !== b.text) return false;
  const tagsA = a.tags ?? [];
  const tagsB = b.tags ?? [];
  return tagsA.length === tagsB.length && tagsA.every((tag, i) => tag === tagsB[i]);
}

/**
 * The entries of `log` not seen before. Below the store's cap a longer log is an old one with
 * lines added at its end, and a log no longer than the count of seen entries brings nothing new.
 * A log at the cap has also lost lines at its start: the new lines are what follows the longest
 * tail of the previous log that the new log starts with. When the two share nothing, the count
 * rule applies again.
 */
export function takeNewLogEntries<T extends LogLine>(
  previous: readonly LogLine[],
  seenCount: number,
  log: readonly T[],
  cap: number = BATTLE_LOG_LIMIT,
): readonly T[] {
  if (log.length >= cap && previous.length > 0) {
    for (let shift = 0; shift < previous.length; shift += 1) {
      const kept = previous.length - shift;
      if (kept > log.length) continue;
      let matches = true;
      for (let i = 0; i < kept && matches; i += 1) matches = sameLine(log[i], previous[shift + i]);
      if (matches) return log.slice(kept);
    }
  }
  return log.length > seenCount ? log.slice(Math.max(0, seenCount)) : [];
}
