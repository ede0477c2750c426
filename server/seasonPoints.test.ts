import { describe, expect, it } from 'vitest';
import type { LeaderboardEntry, Season } from '../src/core/api/records';
import { standinForFile, worldPlayer } from './standinTestKit';

const { t, player } = standinForFile();

type Player = Awaited<ReturnType<typeof worldPlayer>>;

const scoreOf = async (p: Player) =>
  t.json<{ rank: number | null; score: number }>(await t.send('GET', `/api/v1/characters/${p.character_id}/season/stats`, undefined, p.access_token), 200);
const seasonOf = async (p: Player) => t.json<Season>(await t.send('GET', '/api/v1/season/current', undefined, p.access_token), 200);

describe('season points earned by play', () => {
  it('gives a point for a beaten creature, none for a lost fight, and counts both battles of the day', async () => {
    const p = await player();
    await t.placeAt(p, -2, -1);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
    await p.client.next('battle_started');
    // Fought to the end by strikes: the crab has 60 hp.
    let ended = false;
    // Each pass waits for one update and answers it with two strikes. The cap of 20 rounds keeps a
    // fight that never ends from looping forever.
    for (let round = 0; round < 20 && !ended; round += 1) {
      const update = await p.client.next('battle_update');
      // Once the crab is at 0 hp or below no further strike is sent; the end of the battle is
      // awaited after the loop.
      if ((update.opponent as { hp: number }).hp <= 0) break;
      p.client.send({ type: 'battle_action', battle_id: update.battle_id, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'attack', zone: 'legs' }] });
      // Looks at the frames that have already arrived without waiting, so the loop does not ask
      // for another update after the end.
      ended = p.client.all('battle_ended').length > 0;
    }
    expect(await p.client.next('battle_ended')).toMatchObject({ result: 'victory' });
    expect(await scoreOf(p)).toEqual({ rank: 1, score: 1 });

    await t.placeAt(p, 1, 1);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_01' });
    await p.client.next('battle_started');
    // The second fight is lost by force through the control route, so its result does not depend
    // on strikes.
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    expect(await p.client.next('battle_ended')).toMatchObject({ result: 'defeat' });
    expect((await scoreOf(p)).score).toBe(1);
    // The lost fight added no point but does count as a battle of the day: 1 point, 2 battles.
    expect((await seasonOf(p)).battles_today).toBe(2);
    p.client.close();
  });

  it('gives ten points to the winner of a duel and none to the loser', async () => {
    const a = await player();
    const b = await player();
    const invite = await t.challengeToDuel(a, b);
    b.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    await a.client.next('battle_started');
    // The result is meant for the named character, so b wins, the one who accepted the invite and
    // not the one who sent it.
    await t.control('/__test/battle-end', { character_id: b.character_id, result: 'victory' });
    // The scores are read only after the end has reached the other side of the duel.
    await a.client.next('battle_ended');
    expect(await scoreOf(b)).toEqual({ rank: 1, score: 10 });
    expect(await scoreOf(a)).toEqual({ rank: null, score: 0 });
    const board = await t.json<LeaderboardEntry[]>(await t.send('GET', '/api/v1/season/leaderboard?limit=50', undefined, a.access_token), 200);
    // The loser has 0 points and is therefore missing from the table, not second in it.
    expect(board).toEqual([{ character_id: b.character_id, character_name: b.character_name, rank: 1, score: 10 }]);
    a.client.close();
    b.client.close();
  });

  it.each<[string, string, number]>([
    ['a handed-in daily quest', 'daily_crab_hunt', 5],
    ['a quest of the main story', 'quest_beach_crabs', 0],
  ])('gives the points of %s', async (_label, questId, points) => {
    const p = await player();
    const quests = (await t.json<{ quests: { id: string; objectives: { required: number }[] }[] }>(
      await t.send('GET', `/api/v1/characters/${p.character_id}/quests`, undefined, p.access_token),
      200,
    )).quests;
    const quest = quests.find((entry) => entry.id === questId);
    // The quest id is passed as the message, so a failure names the quest that is missing from the
    // list.
    expect(quest, questId).toBeDefined();
    await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/quests/${questId}/accept`, {}, p.access_token), 200);
    // The control takes the position of an objective, which entries() supplies. Adding the full
    // required amount completes each objective in one step. The fallback to an empty list is for
    // the type checker, as the expectation above does not narrow the type.
    for (const [objective, { required }] of (quest?.objectives ?? []).entries()) {
      await t.control('/__test/quest-progress', { character_id: p.character_id, quest_id: questId, objective, amount: required });
    }
    // The claim has to come last, after the quest is accepted and its objectives are filled; the
    // points are given for handing it in.
    await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/quests/${questId}/claim`, {}, p.access_token), 200);
    // Both quests go through the same steps, so the 0 of the main story shows that only the daily
    // one pays points.
    expect((await scoreOf(p)).score).toBe(points);
    p.client.close();
  });
});
