/*
 * Prices, previews and performs the enhancement of an item in a character's bag. Both routes
 * validate the shard count and the row with the same helpers and take their numbers from
 * enhanceOdds. The preview changes nothing, while the enhance route makes all its own checks
 * first, then takes piastres and shards, rolls, and edits the row by the outcome. The roll comes
 * from state.settings.forgeRoll when that is set, a value the test route writes and the forgings
 * of all characters share.
 */
import { isGoldArtefact, METEORITE_SHARD_ID, RISK_PER_SHARD } from '../../src/city/forgeRules';
import { WORLD_HUBS } from '../../src/content/hubs';
import { getItemDef } from '../../src/content/itemCatalog';
import {
  enhanceBreakRiskPercent,
  enhanceCostPiastres,
  isEnhanceableItem,
  MAX_ENHANCEMENT_LEVEL,
  maxUsefulShards,
} from '../../src/content/itemRules';
import type { InventoryRow } from '../../src/core/api/records';
import { addToBag, bagRowById, characterSnapshot, extrasOf, freeBagCells, type Character } from '../characterRules';
import { HttpError, readJsonRecord, sendJson } from '../http/json';
import type { Router } from '../http/router';
import type { StandinState } from '../state';
import type { WorldEngine } from '../world/worldEngine';
import type { RequireAccount } from './auth';
import { ownedCharacter } from './owned';

export interface EnhanceOdds {
  targetLevel: number;
  cost: number;
  usefulShards: number;
  effectiveRisk: number;
  successChance: number;
}

/** The odds and price of the next level, from the same formulas the client estimates with. */
export function enhanceOdds(row: Pick<InventoryRow, 'item_id' | 'enhancement_level'>, shards: number): EnhanceOdds {
  // A row without a level counts as +0, so it is priced and rolled for +1, and a +3 row for +4.
  const targetLevel = (row.enhancement_level ?? 0) + 1;
  const minLevel = getItemDef(row.item_id)?.min_level ?? 0;
  // Shards take off percentage points, not a share of the risk, and the floor of 0 keeps the
  // chance at 100 or below. If a shard were worth 5 points, a risk of 30 with 2 shards would
  // become 20, giving a chance of 80.
  const effectiveRisk = Math.max(0, enhanceBreakRiskPercent(targetLevel, minLevel) - RISK_PER_SHARD * shards);
  return {
    targetLevel,
    cost: enhanceCostPiastres(targetLevel, minLevel),
    usefulShards: maxUsefulShards(targetLevel, minLevel),
    effectiveRisk,
    successChance: 100 - effectiveRisk,
  };
}

export type EnhanceOutcome = 'success' | 'reset' | 'broken';

/** A roll in 0..100 below the chance succeeds; a failed gold artefact falls back to +0, anything else breaks. */
export function rollOutcome(roll: number, odds: Pick<EnhanceOdds, 'successChance'>, gold: boolean): EnhanceOutcome {
  // The comparison is strict: at a chance of 80 a roll of 79.9 succeeds and a roll of 80 fails.
  if (roll < odds.successChance) return 'success';
  return gold ? 'reset' : 'broken';
}

/**
 * Worked out once when the module loads, so the enhance route needs only a set lookup.
 */
const WORKSHOP_HUBS = new Set(WORLD_HUBS.filter((hub) => hub.buildings.some((b) => b.kind === 'workshop')).map((hub) => hub.id));

function shardsHeld(character: Character): number {
  return character.inventory.items.filter((row) => row.item_id === METEORITE_SHARD_ID).reduce((sum, row) => sum + row.quantity, 0);
}

/** Takes shards from the bag's shard rows in order; emptied rows leave the bag. */
export function takeShards(character: Character, count: number): void {
  // With rows of 3 and 4 shards and a count of 5, the first row gives 3 and the second 2, leaving
  // 0 and 2. A count above what the bag holds is not reported here, so callers compare it with
  // shardsHeld first.
  let left = count;
  const { items } = character.inventory;
  for (const row of items.filter((candidate) => candidate.item_id === METEORITE_SHARD_ID)) {
    const taken = Math.min(left, row.quantity);
    row.quantity -= taken;
    left -= taken;
  }
  // The items array is replaced, not edited: a reference to the old array goes stale, but the row
  // objects stay the same, so a row found earlier can still be changed.
  character.inventory.items = items.filter((row) => row.item_id !== METEORITE_SHARD_ID || row.quantity > 0);
}

function forgeableRow(character: Character, rowId: string): InventoryRow {
  const row = bagRowById(character, rowId);
  if (!row) throw new HttpError(404, 'NOT_FOUND', 'Предмета нет в рюкзаке');
  if (!isEnhanceableItem(row.item_id)) throw new HttpError(400, 'NOT_ENHANCEABLE', 'Этот предмет не куют');
  // Stopping at the maximum here means enhanceOdds is not asked by the routes for a level beyond
  // it.
  if ((row.enhancement_level ?? 0) >= MAX_ENHANCEMENT_LEVEL) {
    throw new HttpError(400, 'MAX_LEVEL', `Предмет уже заточен до +${MAX_ENHANCEMENT_LEVEL}`);
  }
  return row;
}

function shardsUsed(body: Record<string, unknown>): number {
  // A missing or null field means no shards, while a numeric string is refused. Negative counts
  // must not pass: they would raise the risk in enhanceOdds and make takeShards add to a row.
  const value = body.shards_used ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, 'BAD_REQUEST', 'shards_used — целое число не меньше 0');
  }
  return value;
}

/** Rolls of the forge: random, or fixed by the test control so that tests know the outcome. */
export interface ForgeDice {
  roll(): number;
}

export function registerForgeRoutes(
  router: Router,
  state: StandinState,
  world: WorldEngine,
  requireAccount: RequireAccount,
  testControls = false,
): void {
  // The setting is read at each roll, so a change applies to the next forging. The ?? keeps a
  // fixed roll of 0, which || would replace with a random one.
  const dice: ForgeDice = { roll: () => state.settings.forgeRoll ?? Math.random() * 100 };

  router.post('/api/v1/characters/:characterId/items/:rowId/enhance_preview', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const shards = shardsUsed(await readJsonRecord(req));
    const row = forgeableRow(character, params.rowId);
    // The inner call is made only for usefulShards, which does not depend on the shard count.
    // Surplus shards are capped here, while the enhance route refuses them.
    const odds = enhanceOdds(row, Math.min(shards, enhanceOdds(row, 0).usefulShards));
    sendJson(res, 200, { success_chance_percent: odds.successChance, effective_risk_percent: odds.effectiveRisk });
  });

  router.post('/api/v1/characters/:characterId/items/:rowId/enhance', async ({ req, res, params }) => {
    const character = ownedCharacter(state, requireAccount(req), params.characterId);
    const shards = shardsUsed(await readJsonRecord(req));
    // The row is looked up after the body has been awaited. Nothing below awaits, so no other
    // request can change the bag or the purse between the checks and the edits.
    const row = forgeableRow(character, params.rowId);
    const hubId = world.cityOfGuest(character.id);
    if (hubId === null || !WORKSHOP_HUBS.has(hubId)) throw new HttpError(409, 'NOT_IN_CITY', 'Ковать можно только в кузнице города');
    const odds = enhanceOdds(row, shards);
    if (shards > odds.usefulShards) throw new HttpError(400, 'TOO_MANY_SHARDS', `Хватит ${odds.usefulShards} осколков`);
    const held = shardsHeld(character);
    if (shards > held) throw new HttpError(400, 'NOT_ENOUGH_SHARDS', `Недостаточно осколков метеорита (доступно ${held} шт.)`);
    if (character.currencies.piastres < odds.cost) {
      throw new HttpError(400, 'NOT_ENOUGH_PIASTRES', `Недостаточно пиастров (требуется ${odds.cost} п.)`);
    }
    // One piece of a stack is forged: it leaves the stack for a cell of its own.
    const split = row.quantity > 1;
    // The outcome is not known yet, so a stack needs a free cell before anything is charged.
    if (split && freeBagCells(character) === 0) throw new HttpError(409, 'BAG_FULL', 'Сумка полна: освободите место');
    character.currencies.piastres -= odds.cost;
    takeShards(character, shards);
    const outcome = rollOutcome(dice.roll(), odds, isGoldArtefact(row.item_id));
    let message: string;
    if (outcome === 'success') {
      if (split) {
        // The forged piece stays on the row the client named, so a selection of it follows it;
        // the rest of the stack moves to a row of its own.
        const rest = { quantity: row.quantity - 1, extras: extrasOf(row) };
        // The remainder is worked out before the row is overwritten: from a stack of 5, one forged
        // piece stays here and 4 go to addToBag.
        row.quantity = 1;
        row.enhancement_level = odds.targetLevel;
        addToBag(character, row.item_id, rest.quantity, rest.extras);
      } else row.enhancement_level = odds.targetLevel;
      message = `Предмет заточен до +${odds.targetLevel}`;
    } else if (outcome === 'reset') {
      row.enhancement_level = 0;
      message = 'Золотой артефакт устоял, но заточка сброшена до +0';
    } else {
      // A stack loses one piece; a single piece takes its whole row out of the bag, matched by
      // identity.
      if (split) row.quantity -= 1;
      else character.inventory.items = character.inventory.items.filter((candidate) => candidate !== row);
      // There is room for the shard: a single row has just given up its cell, and a stack got this
      // far only with a cell free.
      addToBag(character, METEORITE_SHARD_ID, 1);
      message = 'Предмет раскололся. Вы получили 1 осколок метеорита';
    }
    sendJson(res, 200, { character: characterSnapshot(character), result: { outcome, message } });
  });

  if (!testControls) return;
  // Fixes the forge's roll (0..100; below the success chance succeeds); null makes it random again.
  router.post('/__test/forge-roll', async ({ req, res }) => {
    const body = await readJsonRecord(req);
    const roll = body.roll ?? null;
    if (roll !== null && (typeof roll !== 'number' || !Number.isFinite(roll) || roll < 0 || roll > 100)) {
      throw new HttpError(400, 'BAD_REQUEST', 'roll must be a number from 0 to 100, or null');
    }
    state.settings.forgeRoll = roll;
    sendJson(res, 200, { roll });
  });
}
