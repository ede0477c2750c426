/*
 * Checks the forge rules against the real item catalog: the estimate of odds and cost, the reading
 * of the bag, the shard picker, the refusals and the texts. Some items are named by id, others are
 * found by type and level when the module loads. Where toMatchObject is used, only the fields
 * listed in a case are compared.
 */
import { describe, expect, it } from 'vitest';
import { getItemDef } from '../content/itemCatalog';
import { listItemIds } from '../content/itemPresentation';
import {
  enhancementGain,
  estimateEnhancement,
  forgeItemLine,
  forgeRefusal,
  outcomeKind,
  readForgeStock,
  shardPicker,
  shownOdds,
} from './forgeRules';

// Catalog items picked by what they are, so the table follows the catalog.
const ids = listItemIds();
/**
 * Gives the first armour of exactly this level, or undefined when there is none.
 */
const byMinLevel = (level: number) => ids.find((id) => getItemDef(id)?.type === 'armor' && getItemDef(id)?.min_level === level);
/**
 * A weapon that doesn't state two_handed counts as one-handed, matching enhancementGain, which
 * adds 2 only when the flag is set.
 */
const oneHanded = ids.find((id) => getItemDef(id)?.type === 'weapon' && getItemDef(id)?.two_handed !== true) as string;
const twoHanded = ids.find((id) => getItemDef(id)?.type === 'weapon' && getItemDef(id)?.two_handed === true) as string;

describe('the local estimate', () => {
  // With no risk to take off, shards would change nothing, and the chance is the full 100.
  it('to +1: no risk, no useful shards, the cost of the minimum level', () => {
    expect(estimateEnhancement({ item_id: 'sword_starter' }, 0)).toMatchObject({
      targetLevel: 1,
      risk: 0,
      usefulShards: 0,
      successChance: 100,
      cost: 40,
      maxed: false,
    });
  });

  // Each shard takes off 5 points. Risk 54 needs 11 shards, since 10 leave 4; 11 would give -1,
  // which is held at 0, so the chance is 100. In the last row 95 - 3 × 5 = 80, leaving a chance of
  // 20.
  it.each<[number, number, number, Record<string, number>]>([
    [30, 4, 0, { risk: 54, usefulShards: 11, cost: 2375, effectiveRisk: 54, successChance: 46 }],
    [30, 4, 11, { effectiveRisk: 0, successChance: 100 }],
    [60, 11, 3, { risk: 95, usefulShards: 19, effectiveRisk: 80, successChance: 20 }],
  ])('an item of level %i at +%i with %i shards', (minLevel, level, shards, expected) => {
    const itemId = byMinLevel(minLevel);
    // Fails with a clear message if the catalog loses its armour of this level, instead of
    // estimating for an undefined id.
    if (!itemId) throw new Error(`the catalog has no armour of level ${minLevel}`);
    expect(estimateEnhancement({ item_id: itemId, enhancement_level: level }, shards)).toMatchObject(expected);
  });

  it('a row at +12 is maxed with no chance', () => {
    // The chance is set to 0 by the maxed flag, not worked out from the risk.
    expect(estimateEnhancement({ item_id: 'sword_starter', enhancement_level: 12 }, 0)).toMatchObject({ maxed: true, successChance: 0 });
  });

  it.each<[string, boolean]>([
    ['gold_pocket_watch', true],
    ['sword_starter', false],
  ])('%s is a gold artefact: %s', (itemId, gold) => {
    // The "gold_" prefix alone is enough for a true answer, whatever the catalog's own flag says.
    expect(estimateEnhancement({ item_id: itemId }, 0).gold).toBe(gold);
  });

  it('the preview wins field by field', () => {
    const estimate = estimateEnhancement({ item_id: 'sword_starter', enhancement_level: 1 }, 0);
    expect(shownOdds(estimate, null)).toEqual({ chance: 85, risk: 15 });
    expect(shownOdds(estimate, { success_chance_percent: 70, effective_risk_percent: 30 })).toEqual({ chance: 70, risk: 30 });
    // Only the chance comes from the preview; the risk falls back to the estimate's 15, so the two
    // needn't add up to 100.
    expect(shownOdds(estimate, { success_chance_percent: 60 })).toEqual({ chance: 60, risk: 15 });
  });
});

describe('the bag', () => {
  // The shards lie in two rows with a weapon between them, so a reader that stopped at the first
  // row would count 2 instead of 6.
  it('keeps enhanceable rows in order and counts every shard row', () => {
    const snapshot = {
      currencies: { piastres: 77 },
      inventory: {
        items: [
          { id: 1, item_id: 'potion_hp_small', quantity: 3 },
          { id: 2, item_id: twoHanded, quantity: 1 },
          { id: 3, item_id: 'meteorite_shard', quantity: 2 },
          { id: 4, item_id: oneHanded, quantity: 1 },
          { id: 5, item_id: 'meteorite_shard', quantity: 4 },
          { id: 6, item_id: 'no_such_item', quantity: 1 },
        ],
      },
    };
    const stock = readForgeStock(snapshot);
    // The potion, the shards and the unknown item drop out; the weapons keep their bag order.
    expect(stock.rows.map((row) => row.id)).toEqual([2, 4]);
    expect([stock.shards, stock.piastres]).toEqual([6, 77]);
    // A snapshot without an inventory gives an empty stock, and piastres are also read from its
    // top level.
    expect(readForgeStock({ piastres: 5 })).toEqual({ rows: [], shards: 0, piastres: 5 });
  });
});

describe('shard picker and forge refusals', () => {
  // Raising stops at the smaller of useful and held shards: with 4 held of 11 useful, fill is 4
  // and a fifth can't be added. While forging, all three buttons are shut.
  it.each<[number, number, number, boolean, Partial<ReturnType<typeof shardPicker>>]>([
    [0, 0, 5, false, { canLower: false, canRaise: false, canFill: false }],
    [0, 11, 4, false, { canLower: false, canRaise: true, canFill: true, fill: 4 }],
    [4, 11, 4, false, { canLower: true, canRaise: false, canFill: true }],
    [11, 11, 20, false, { canRaise: false, canFill: false }],
    [3, 11, 0, false, { canFill: false }],
    [3, 11, 20, true, { canLower: false, canRaise: false, canFill: false }],
  ])('chosen %i of %i useful with %i held, forging %s', (chosen, useful, held, forging, expected) => {
    expect(shardPicker(chosen, useful, held, forging)).toMatchObject(expected);
  });

  // A purse equal to the cost would pass, since only less is refused: 39 against 40 fails. The
  // last row can pay, so it reaches the shard check, where 3 chosen exceed 2 held.
  it.each<[number, number, number, number, string | null]>([
    [100, 40, 0, 0, null],
    [39, 40, 0, 0, 'Недостаточно пиастров (требуется 40 п.)'],
    [100, 40, 3, 2, 'Недостаточно осколков метеорита (доступно 2 шт.)'],
  ])('purse %i, cost %i, shards %i of %i', (piastres, cost, chosen, held, expected) => {
    expect(forgeRefusal(piastres, cost, chosen, held)).toBe(expected);
  });
});

describe('texts', () => {
  // The watch isn't a weapon, so it takes the armour wording.
  it.each<[string, string, string]>([
    [oneHanded, 'Прирост атаки:', '+1 к мин. и макс. урону'],
    [twoHanded, 'Прирост атаки:', '+2 к мин. и макс. урону'],
    ['gold_pocket_watch', 'Прирост защиты:', '+1 к зональной броне'],
  ])('gain of %s', (itemId, label, value) => {
    expect(enhancementGain(itemId)).toEqual({ label, value });
  });

  it('type line and outcomes', () => {
    expect(forgeItemLine('sword_starter')).toBe('Оружие · 1 ур.');
    // Only "success" and "reset" keep their names; an unknown outcome or a missing one is shown as
    // broken.
    expect(['success', 'reset', 'broken', 'exploded', undefined].map(outcomeKind)).toEqual(['success', 'reset', 'broken', 'broken', 'broken']);
  });
});
