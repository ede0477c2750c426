/*
 * Checks quests through the server's routes: the journal, accepting, claiming, progress from
 * fights and zone changes, and the test controls that move progress or change texts. Requests go
 * over HTTP, while `beat` also uses the character's world client to start a fight and wait for its
 * end. After an action the tests mostly read the journal again with `questOf`, so they see what
 * the server stored and not only what it answered. Characters are made per test, and their clients
 * are closed at its end.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot, Quest } from '../src/core/api/records';
import { type ErrorBody, standinForFile, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile();

type Player = Awaited<ReturnType<typeof worldPlayer>>;
const questsPath = (p: Player) => `/api/v1/characters/${p.character_id}/quests`;

/**
 * Reads the journal afresh on each call and fails unless the answer is 200.
 */
async function journal(p: Player): Promise<Quest[]> {
  return (await t.json<{ quests: Quest[] }>(await t.send('GET', questsPath(p), undefined, p.access_token), 200)).quests;
}

async function questOf(p: Player, id: string): Promise<Quest> {
  const quest = (await journal(p)).find((entry) => entry.id === id);
  // Throws with the id, so a missing quest fails by name and not as a property read on undefined.
  if (!quest) throw new Error(`no quest ${id}`);
  return quest;
}

/**
 * `accept` and `claim` hand back the raw response, because the tests expect refusals from them as
 * often as success.
 */
const accept = (p: Player, id: string) => t.send('POST', `${questsPath(p)}/${encodeURIComponent(id)}/accept`, undefined, p.access_token);
const claim = (p: Player, id: string) => t.send('POST', `${questsPath(p)}/${encodeURIComponent(id)}/claim`, undefined, p.access_token);

/** Fights the beach creature standing on (q, r) from a cell next to it and wins at once. */
async function beat(p: Player, creatureId: string, from: { q: number; r: number }, zone_id?: string): Promise<void> {
  // `zone_id` is left out of the body altogether when the caller gives none. The waits keep the
  // steps in order: the challenge goes out only after the snapshot of the new place has come.
  await t.control('/__test/place', { character_id: p.character_id, ...from, ...(zone_id ? { zone_id } : {}) });
  await p.client.next('zone_snapshot');
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: creatureId });
  await p.client.next('battle_started');
  // Ends the fight by control, so the result does not hang on how a battle plays out. Waiting for
  // `battle_ended` keeps the caller from reading the journal too early.
  await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
  await p.client.next('battle_ended');
}

describe('the journal', () => {
  it('offers every quest of the beach to a new character, none taken', async () => {
    const p = await player();
    const quests = await journal(p);
    // Compares the whole list, so the order counts too: the journal follows the order of the
    // fixtures.
    expect(quests.map((quest) => [quest.id, quest.category])).toEqual([
      ['quest_beach_crabs', 'main'],
      ['quest_jungle_path', 'side'],
      ['daily_crab_hunt', 'daily'],
    ]);
    for (const quest of quests) {
      expect(quest).toMatchObject({ state: 'available', can_accept: true, can_claim: false });
      for (const objective of quest.objectives) expect(objective).toMatchObject({ current: 0, done: false });
    }
    expect(quests[0]).toMatchObject({
      objectives: [{ index: 0, kind: 'kill', target: 'sand_crab', current: 0, required: 2, done: false }],
      rewards: { piastres: 60, items: [{ item_id: 'potion_hp_small', quantity: 2 }] },
    });
    p.client.close();
  });

  it('keeps each character its own journal', async () => {
    const a = await player();
    const b = await player();
    await t.json(await accept(a, 'quest_beach_crabs'), 200);
    expect((await questOf(b, 'quest_beach_crabs')).state).toBe('available');
    a.client.close();
    b.client.close();
  });
});

describe('accept and claim', () => {
  it('accepts once, answering the new list', async () => {
    const p = await player();
    const { quests } = await t.json<{ quests: Quest[] }>(await accept(p, 'quest_beach_crabs'), 200);
    expect(quests.find((quest) => quest.id === 'quest_beach_crabs')).toMatchObject({ state: 'in_progress', can_accept: false, can_claim: false });
    // Accepting again must be refused, since `QuestBook.accept` writes fresh zero counts and would
    // wipe the progress made.
    expect((await t.json<ErrorBody>(await accept(p, 'quest_beach_crabs'), 409)).error.code).toBe('QUEST_TAKEN');
    p.client.close();
  });

  it('pays a finished quest once: refused before it is done and a second time', async () => {
    const p = await player();
    // A quest never taken has no progress record, and `claim` answers it with the same code as one
    // taken but unfinished.
    expect((await t.json<ErrorBody>(await claim(p, 'quest_beach_crabs'), 409)).error.code).toBe('QUEST_NOT_DONE');
    await t.json(await accept(p, 'quest_beach_crabs'), 200);
    expect((await t.json<ErrorBody>(await claim(p, 'quest_beach_crabs'), 409)).error.code).toBe('QUEST_NOT_DONE');

    // With no objective named, the book moves the first open one. One step brings the count to 1
    // of 2, so the quest stays open.
    const half = await t.control('/__test/quest-progress', { character_id: p.character_id, quest_id: 'quest_beach_crabs' });
    expect(half).toMatchObject({ state: 'in_progress', objectives: [{ current: 1, done: false }] });
    expect((await claim(p, 'quest_beach_crabs')).status).toBe(409);
    // The count is capped at what the objective requires: 1 + 5 would be 6, but `bump` stores 2.
    await t.control('/__test/quest-progress', { character_id: p.character_id, quest_id: 'quest_beach_crabs', objective: 0, amount: 5 });
    expect(await questOf(p, 'quest_beach_crabs')).toMatchObject({
      state: 'ready_to_claim',
      can_claim: true,
      objectives: [{ current: 2, required: 2, done: true }],
    });

    const { character_snapshot: snapshot } = await t.json<{ character_snapshot: CharacterSnapshot }>(await claim(p, 'quest_beach_crabs'), 200);
    // 100 piastres at the start and 60 from the reward.
    expect(snapshot.currencies?.piastres).toBe(160);
    // The reward's 2 potions join the 3 already in the bag as one row of 5.
    expect(snapshot.inventory?.items).toContainEqual(expect.objectContaining({ item_id: 'potion_hp_small', quantity: 5 }));
    expect(await questOf(p, 'quest_beach_crabs')).toMatchObject({ state: 'rewarded', can_accept: false, can_claim: false });

    expect((await t.json<ErrorBody>(await claim(p, 'quest_beach_crabs'), 409)).error.code).toBe('QUEST_REWARDED');
    // A rewarded quest is no longer "available", so it cannot be taken a second time.
    expect((await accept(p, 'quest_beach_crabs')).status).toBe(409);
    // Reads the character again to show that the refused second claim added nothing to the purse.
    const fetched = await t.json<CharacterSnapshot>(await t.send('GET', `/api/v1/characters/${p.character_id}`, undefined, p.access_token), 200);
    expect(fetched.currencies?.piastres).toBe(160);
    p.client.close();
  });

  it.each([
    ['accept', accept],
    ['claim', claim],
  ])('%s of an unknown quest: 404', async (_label, call) => {
    const p = await player();
    // `constructor` is a name that plain objects inherit. A lookup by bare property would find
    // something under it; the book's Map does not.
    expect((await call(p, 'constructor')).status).toBe(404);
    expect((await call(p, 'quest_kraken')).status).toBe(404);
    p.client.close();
  });

  it.each(['accept', 'claim'])("%s of another account's character: 401 without a token, 403 with another's", async (action) => {
    const owner = await player();
    const intruder = await player();
    const path = `${questsPath(owner)}/quest_beach_crabs/${action}`;
    expect((await t.send('POST', path)).status).toBe(401);
    expect((await t.send('POST', path, undefined, intruder.access_token)).status).toBe(403);
    // Read with the owner's token: neither refused call may have touched the quest.
    expect((await questOf(owner, 'quest_beach_crabs')).state).toBe('available');
    owner.client.close();
    intruder.client.close();
  });
});

describe('progress', () => {
  // One kill moves both quests, because the book walks every running quest in the journal. The
  // target `sand_crab` does not begin the id `npc_sand_crab_02`, so this match comes through the
  // creature's template.
  it('counts a won fight against a sand crab for every running kill quest', async () => {
    const p = await player();
    await t.json(await accept(p, 'quest_beach_crabs'), 200);
    await t.json(await accept(p, 'daily_crab_hunt'), 200);
    await beat(p, 'npc_sand_crab_02', { q: -2, r: -1 });
    expect((await questOf(p, 'quest_beach_crabs')).objectives[0]).toMatchObject({ current: 1, done: false });
    expect((await questOf(p, 'daily_crab_hunt')).objectives[0]).toMatchObject({ current: 1, done: false });
    await beat(p, 'npc_sand_crab_01', { q: 1, r: 1 });
    expect(await questOf(p, 'quest_beach_crabs')).toMatchObject({ state: 'ready_to_claim', objectives: [{ current: 2, done: true }] });
    // Two crabs finish the main quest, but the daily one asks for more, so each quest keeps its
    // own count.
    expect((await questOf(p, 'daily_crab_hunt')).state).toBe('in_progress');
    p.client.close();
  });

  it('counts nothing for a quest not yet taken or for other creatures', async () => {
    const p = await player();
    // The fight comes before the quest is taken. With no journal yet nothing is counted, and
    // accepting later starts from 0.
    await beat(p, 'npc_sand_crab_02', { q: -2, r: -1 });
    await t.json(await accept(p, 'quest_beach_crabs'), 200);
    expect((await questOf(p, 'quest_beach_crabs')).objectives[0].current).toBe(0);

    // The rat stands in another zone, so `beat` is given the zone as well as the cell.
    await beat(p, 'npc_dock_rat_01', { q: 2, r: 0 }, 'zone_starter_jungle');
    expect((await questOf(p, 'quest_beach_crabs')).objectives[0].current).toBe(0);
    p.client.close();
  });

  it('completes a reach objective when the character comes into the zone', async () => {
    const p = await player();
    // Taken before the move, because only running quests count an arrival; a visit made earlier
    // would not be credited.
    await t.json(await accept(p, 'quest_jungle_path'), 200);
    await t.control('/__test/place', { character_id: p.character_id, zone_id: 'zone_starter_jungle', q: 0, r: 0 });
    await p.client.next('zone_snapshot');
    expect(await questOf(p, 'quest_jungle_path')).toMatchObject({ state: 'ready_to_claim', objectives: [{ kind: 'reach', current: 1, done: true }] });
    p.client.close();
  });

  // The book itself has no check on the amount, so the refusal of 0 comes from the control before
  // it reaches the book. Objective 3 is refused by the index check in `advance`.
  it.each<[string, Record<string, unknown>, number]>([
    ['a quest not taken', { quest_id: 'quest_beach_crabs' }, 409],
    ['an unknown quest', { quest_id: 'quest_kraken' }, 404],
    ['an objective that does not exist', { quest_id: 'quest_jungle_path', objective: 3 }, 400],
    ['amount 0', { quest_id: 'quest_jungle_path', amount: 0 }, 400],
    ['no quest', {}, 400],
  ])('the progress control refuses %s', async (_label, body, status) => {
    const p = await player();
    // The jungle quest runs in every case, so the rows that name it fail for their objective or
    // amount and not for a quest not taken.
    await t.json(await accept(p, 'quest_jungle_path'), 200);
    expect((await t.send('POST', '/__test/quest-progress', { character_id: p.character_id, ...body })).status).toBe(status);
    // A single step would complete this quest, so "in_progress" shows that nothing was counted.
    expect((await questOf(p, 'quest_jungle_path')).state).toBe('in_progress');
    p.client.close();
  });
});

describe('the quest-text control', () => {
  it("changes the texts of one character's journal only, until the next reset", async () => {
    const a = await player();
    const b = await player();
    // The title holds markup on purpose and must come back character for character.
    await t.control('/__test/quest-text', { character_id: a.character_id, quest_id: 'quest_beach_crabs', title: '<b>Т</b>', description: 'о' });
    expect(await questOf(a, 'quest_beach_crabs')).toMatchObject({ title: '<b>Т</b>', description: 'о' });
    // New texts are kept under character and quest together, so another journal still shows the
    // fixture's title.
    expect((await questOf(b, 'quest_beach_crabs')).title).toBe('Крабы на пляже');
    await t.control('/__test/reset');
    const c = await player();
    expect((await questOf(c, 'quest_beach_crabs')).title).toBe('Крабы на пляже');
    for (const p of [a, b, c]) p.client.close();
  });
});
