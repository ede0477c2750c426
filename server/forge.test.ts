import { afterEach, describe, expect, it } from 'vitest';
import { estimateEnhancement } from '../src/city/forgeRules';
import type { CharacterSnapshot, InventoryRow } from '../src/core/api/records';
import { newCharacter } from './characterRules';
import { enhanceOdds, rollOutcome, takeShards } from './routes/forge';
import { standinForFile, worldPlayer } from './standinTestKit';

describe('the forge dice', () => {
  // A roll succeeds only when it is strictly below the chance: 84.99 passes at 85 and 85 itself
  // fails, while at a chance of 0 even a roll of 0 fails. The gold flag does not touch the odds,
  // it only turns a failure from "broken" into "reset".
  it.each<[number, number, boolean, string]>([
    [0, 100, false, 'success'],
    [99.99, 100, false, 'success'],
    [84.99, 85, false, 'success'],
    [85, 85, false, 'broken'],
    [85, 85, true, 'reset'],
    [0, 0, true, 'reset'],
  ])('roll %s at %s %% (gold %s) is %s', (roll, chance, gold, outcome) => {
    expect(rollOutcome(roll, { successChance: chance }, gold)).toBe(outcome);
  });

  it.each<[string, number, number]>([
    ['sword_starter', 0, 0],
    ['sword_starter', 1, 0],
    ['sword_starter', 1, 2],
    ['sword_starter', 11, 3],
  ])('prices %s at +%i with %i shards as the client estimates', (itemId, level, shards) => {
    const row = { item_id: itemId, enhancement_level: level };
    const client = estimateEnhancement(row, shards);
    // The fields are picked one by one, so further fields on the client's estimate do not matter,
    // while a further defined field in the answer of enhanceOdds fails the test.
    expect(enhanceOdds(row, shards)).toEqual({
      targetLevel: client.targetLevel,
      cost: client.cost,
      usefulShards: client.usefulShards,
      effectiveRisk: client.effectiveRisk,
      successChance: client.successChance,
    });
  });
});

describe('taking shards from the bag', () => {
  it('takes them across rows and drops the emptied ones', () => {
    const character = newCharacter({ id: 'c', account_id: 'a', name: 'Кэп', class: 'fencer', gender: 'male' });
    // The new character already has a row c:1, so the shard rows go on from c:2. Taking 4 empties
    // c:2 (2 pieces), which is dropped, and takes the other 2 from c:3, leaving 1. Row c:1 must
    // come through untouched.
    character.inventory.items.push(
      { id: 'c:2', item_id: 'meteorite_shard', quantity: 2, slot_index: 1 },
      { id: 'c:3', item_id: 'meteorite_shard', quantity: 3, slot_index: 2 },
    );
    takeShards(character, 4);
    expect(character.inventory.items.map((row) => [row.id, row.quantity])).toEqual([
      ['c:1', 3],
      ['c:3', 1],
    ]);
  });
});

const live = standinForFile({ world: { step_ms: 20 } });
const { t } = live;

afterEach(async () => {
  // The control carries no character id, so a roll left in place would also decide the forgings of
  // the next test.
  await t.control('/__test/forge-roll', { roll: null });
});

type Player = Awaited<ReturnType<typeof worldPlayer>>;
type EnhanceAnswer = { character: CharacterSnapshot; result: { outcome: string; message: string } };

/**
 * The forge addresses an item by its bag row, so the sword is unequipped first and looked up in
 * the snapshot that the unequip request answers with.
 */
async function smithWithSword(inCity = true): Promise<{ p: Player; sword: InventoryRow }> {
  const p = await live.player();
  const unequip = { action: 'unequip', slot: 'weapon_main' };
  const snapshot = await t.json<CharacterSnapshot>(
    await t.send('POST', `/api/v1/characters/${p.character_id}/equipment`, unequip, p.access_token),
    200,
  );
  const sword = snapshot.inventory?.items?.find((row) => row.item_id === 'sword_starter') as InventoryRow;
  if (inCity) {
    // Each step waits for its frame before the next is sent, so the city is entered from the new
    // place. Without this block the player stays outside, which the NOT_IN_CITY case needs.
    await t.control('/__test/place', { character_id: p.character_id, q: 0, r: 2 });
    await p.client.next('zone_snapshot');
    p.client.send({ type: 'city_enter', hub_id: 'hub_starter_settlement' });
    await p.client.next('city_entered');
  }
  return { p, sword };
}

/**
 * Row ids such as "c:1" contain a colon, so the id is encoded before it goes into the path.
 */
const forge = (p: Player, rowId: string | number, shards: number, kind: 'enhance' | 'enhance_preview' = 'enhance') =>
  t.send('POST', `/api/v1/characters/${p.character_id}/items/${encodeURIComponent(String(rowId))}/${kind}`, { shards_used: shards }, p.access_token);

const rowOf = (snapshot: CharacterSnapshot, itemId: string) => snapshot.inventory?.items?.find((row) => row.item_id === itemId);

describe('enhancing an item', () => {
  it('raises the level on success and charges the cost', async () => {
    const { p, sword } = await smithWithSword();
    // 99 succeeds only at a chance above 99, so this also pins the first level as almost certain.
    await t.control('/__test/forge-roll', { roll: 99 });
    const answer = await t.json<EnhanceAnswer>(await forge(p, sword.id, 0), 200);
    expect(answer.result.outcome).toBe('success');
    expect(rowOf(answer.character, 'sword_starter')).toMatchObject({ id: sword.id, enhancement_level: 1 });
    expect(answer.character.currencies?.piastres).toBe(100 - 40);
    p.client.close();
  });

  it('breaks an ordinary item on a failed roll and leaves one meteorite shard', async () => {
    const { p, sword } = await smithWithSword();
    await t.control('/__test/character', { character_id: p.character_id, piastres: 1000 });
    // Any chance above 0 beats a roll of 0, so the sword surely reaches +1 here.
    await t.control('/__test/forge-roll', { roll: 0 });
    await t.json(await forge(p, sword.id, 0), 200);
    // The player holds no shard at this point: a preview still quotes the odds for one.
    const preview = await t.json(await forge(p, sword.id, 1, 'enhance_preview'), 200);
    expect(preview).toEqual({ success_chance_percent: 90, effective_risk_percent: 10 });
    await t.control('/__test/forge-roll', { roll: 90 });
    const answer = await t.json<EnhanceAnswer>(await forge(p, sword.id, 0), 200);
    expect(answer.result.outcome).toBe('broken');
    expect(rowOf(answer.character, 'sword_starter')).toBeUndefined();
    expect(rowOf(answer.character, 'meteorite_shard')).toMatchObject({ quantity: 1 });
    // The failed attempt is charged as well: 40 for the step to +1 and 80 for the step to +2 leave
    // 880.
    expect(answer.character.currencies?.piastres).toBe(1000 - 40 - 80);
    p.client.close();
  });

  it('forging one piece of a stack keeps the forged piece on the sent row and moves the rest to a row of its own', async () => {
    const { p } = await smithWithSword();
    await t.control('/__test/character', { character_id: p.character_id, piastres: 1000 });
    const buy = { building_id: 'shop_starter', item_id: 'gear_novice_head', quantity: 3 };
    const bought = await t.json<{ character_snapshot?: CharacterSnapshot } & CharacterSnapshot>(
      await t.send('POST', `/api/v1/characters/${p.character_id}/merchant/buy`, buy, p.access_token),
      200,
    );
    // Accepts the snapshot either wrapped in character_snapshot or as the answer itself.
    const stack = rowOf(bought.character_snapshot ?? bought, 'gear_novice_head') as InventoryRow;
    expect(stack.quantity).toBe(3);
    await t.control('/__test/forge-roll', { roll: 99 });
    const answer = await t.json<EnhanceAnswer>(await forge(p, stack.id, 0), 200);
    expect(answer.result.outcome).toBe('success');
    const helmets = (answer.character.inventory?.items ?? []).filter((row) => row.item_id === 'gear_novice_head');
    expect(helmets.find((row) => row.id === stack.id)).toMatchObject({ quantity: 1, enhancement_level: 1, slot_index: stack.slot_index });
    const rest = helmets.filter((row) => row.id !== stack.id);
    expect(rest).toEqual([expect.objectContaining({ quantity: 2 })]);
    // An unforged row may carry level 0 or no level at all.
    expect(rest[0].enhancement_level ?? 0).toBe(0);
    expect(rest[0].slot_index).not.toBe(stack.slot_index);
    p.client.close();
  });

  // The null in the piastres column means a full purse of 1000. Four shards are refused as too
  // many although none is held, so that check must come before the one for held shards.
  it.each<[string, number, boolean, number | null, number, string]>([
    ['more shards than held', 1, true, null, 400, 'NOT_ENOUGH_SHARDS'],
    ['more shards than useful', 4, true, null, 400, 'TOO_MANY_SHARDS'],
    ['without the piastres', 0, true, 10, 400, 'NOT_ENOUGH_PIASTRES'],
    ['outside a city', 0, false, null, 409, 'NOT_IN_CITY'],
    ['a negative shard count', -1, true, null, 400, 'BAD_REQUEST'],
  ])('refuses %s and changes nothing', async (_label, shards, inCity, piastres, status, code) => {
    const { p, sword } = await smithWithSword(inCity);
    await t.control('/__test/character', { character_id: p.character_id, piastres: piastres ?? 1000 });
    await t.control('/__test/forge-roll', { roll: 0 });
    // Brings the sword to +1 first. The two skipped cases could not do it: 10 piastres do not
    // cover the 40, and outside a city the forging is refused, which would fail the set-up.
    if (code !== 'NOT_ENOUGH_PIASTRES' && inCity) await t.json(await forge(p, sword.id, 0), 200);
    const before = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    const answer = await t.json<{ error: { code: string } }>(await forge(p, sword.id, shards), status);
    expect(answer.error.code).toBe(code);
    const after = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    expect(after).toEqual(before);
    p.client.close();
  });

  it.each<[string, string]>([
    ['a potion', 'potion_hp_small'],
    ['a row that is not there', 'nope'],
  ])('refuses to forge %s', async (_label, what) => {
    const { p } = await smithWithSword();
    const snapshot = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    // The potion is found in the bag and sent by its real row id. Nothing matches "nope", so the
    // text itself goes out as the row id.
    const rowId = rowOf(snapshot, what)?.id ?? what;
    const res = await forge(p, rowId, 0);
    expect([400, 404]).toContain(res.status);
    p.client.close();
  });

  it("refuses another account's character", async () => {
    const { p, sword } = await smithWithSword();
    const other = await live.player();
    const res = await t.send('POST', `/api/v1/characters/${p.character_id}/items/${sword.id}/enhance`, {}, other.access_token);
    expect(res.status).toBe(403);
    p.client.close();
    other.client.close();
  });
});
