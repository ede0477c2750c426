// What land and sea battles share: who may start one, and where a lost one ends.

import { getItemDef } from '../../src/content/itemCatalog';
import { findHubByZone, WORLD_HUBS } from '../../src/content/hubs';
import type { Character } from '../characterRules';
import { landDefeatLoss } from './battleRules';
import { V, type Presence, type WorldBoard } from './worldBoard';

/** Why the character cannot start a fight now, if it cannot. */
export function busyReason(presence: Presence, character: Character): string | null {
  if (presence.hubId !== null) return 'В городе не сражаются';
  if (presence.battleId !== null) return 'Вы уже в бою';
  if (character.stats.hp <= 0) return 'Слишком мало здоровья для боя';
  return null;
}

/**
 * What a lost land fight takes: its share of the piastres and of every stack of materials in the
 * bag; what is worn and every other item stay. Gives the piastres taken.
 */
export function takeLandDefeatLoss(character: Character): number {
  const lost = landDefeatLoss(character.currencies.piastres);
  character.currencies.piastres -= lost;
  const { items } = character.inventory;
  for (const row of [...items]) {
    if (getItemDef(row.item_id)?.type !== 'material') continue;
    row.quantity -= landDefeatLoss(row.quantity);
    if (row.quantity <= 0) items.splice(items.indexOf(row), 1);
  }
  return lost;
}

/**
 * Hit points ran out: a land defeat takes its share of piastres and materials and leaves the
 * character without hit points; a sunk ship costs no piastres. The character wakes in the city's
 * infirmary.
 */
export function sendDefeat(board: WorldBoard, presence: Presence, character: Character, type: 'battle_ended' | 'naval_ended', zoneId: string): void {
  const land = type === 'battle_ended';
  const penalty = land ? takeLandDefeatLoss(character) : 0;
  if (land) character.stats.hp = 0;
  const hub = findHubByZone(zoneId) ?? WORLD_HUBS[0];
  board.send(character.id, {
    v: V,
    type,
    result: 'defeat',
    self: character.stats.hp,
    piastres_gained: -penalty,
    loot_granted: [],
    sent_to_city_recovery: true,
    recovery_hub: board.hubFor(hub, character),
  });
  board.putInCity(presence, hub.id, true);
}
