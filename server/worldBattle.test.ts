import { beforeEach, describe, expect, it } from 'vitest';
import type { Ship } from '../src/core/api/records';
import { openWorldClient, standinForFile, type WorldFrame, worldPlayer } from './standinTestKit';

/**
 * The tests of this file share one kit; isolation comes from each test asking for its own new
 * players.
 */
const { t, player, standin } = standinForFile();

/**
 * Derived from the kit's own helper, so the helpers below follow when the player object changes.
 */
type Player = Awaited<ReturnType<typeof worldPlayer>>;

/** Next to the weak crab of the beach (60 hp, 11 damage), challenged: the battle's id. */
async function fightWeakCrab(p: Player): Promise<string> {
  // The crab's spawn is (-3, -1), one step from here, and a challenge needs the creature within
  // one cell.
  await t.placeAt(p, -2, -1);
  p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
  const started = await p.client.next('battle_started');
  // The opening update is read here, so the next battle_update a caller waits for is the result of
  // its first order. The opening one can still be found through all().
  await p.client.next('battle_update');
  return started.battle_id as string;
}

/** Waits until the own line comes back: everything sent before it has arrived. */
async function settle(p: Player): Promise<void> {
  // The random marker keeps the wait from ending on another player's line or on one from an
  // earlier call.
  const marker = `settle-${Math.random()}`;
  p.client.send({ type: 'chat_send', channel: 'clan', text: marker });
  // Checks that something did not happen need this: without a later frame to wait for, an empty
  // list could just mean that the answer is still on its way.
  await p.client.next('chat_message', (frame) => frame.text === marker);
}

describe('challenging a creature', () => {
  it('starts a battle with a creature next to the player', async () => {
    const p = await player();
    await t.placeAt(p, 1, 1);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_01' });
    const started = await p.client.next('battle_started');
    // toEqual compares the whole frame, so a field added to battle_started fails here, while the
    // update below is matched in part.
    expect(started).toEqual({ v: 1, type: 'battle_started', battle_id: expect.any(String), opponent_id: 'npc_sand_crab_01', opponent_name: 'Песчаный краб' });
    expect(await p.client.next('battle_update')).toMatchObject({
      battle_id: started.battle_id,
      turn: 1,
      active_side: 'self',
      self: { hp: 100, max_hp: 100 },
      opponent: { id: 'npc_sand_crab_01', name: 'Песчаный краб', hp: 80, max_hp: 80 },
      log: [{ text: expect.any(String) }],
      turn_deadline_ms: expect.any(Number),
    });
    p.client.close();
  });

  // The first row changes the player's cell and the others change the target. From (1, 1) the crab
  // can be challenged, as the test above shows, so those refusals come from the target named in
  // the row.
  it.each<[string, [number, number], Record<string, unknown>]>([
    ['a creature two cells away', [0, 1], { target_type: 'npc', target_id: 'npc_sand_crab_01' }],
    ['a creature of another zone', [1, 1], { target_type: 'npc', target_id: 'npc_dock_rat_01' }],
    ['an unknown creature', [1, 1], { target_type: 'npc', target_id: 'npc_kraken_01' }],
    ['a ship with a land challenge', [1, 1], { target_type: 'npc', target_id: 'naval_brig_1' }],
    ['an unknown kind of target', [1, 1], { target_type: 'ghost', target_id: 'npc_sand_crab_01' }],
  ])('refuses to challenge %s', async (_label, [q, r], fields) => {
    const p = await player();
    await t.placeAt(p, q, r);
    p.client.send({ type: 'battle_challenge', ...fields });
    const refused = await p.client.next('error');
    expect(refused).toMatchObject({ code: 'BATTLE_ERROR' });
    // The respawn refusal has the same code, and its text is what tells it apart. These targets
    // must not be reported as beaten creatures that are coming back.
    expect(refused.message).not.toContain('восстанавливается');
    expect(p.client.all('battle_started')).toEqual([]);
    p.client.close();
  });
});

describe('a land battle', () => {
  // No guard is ordered, so the crab's strike lands whichever zone it picks, and the player's loss
  // is exactly 11.
  it('resolves a round by the rules: two strikes against one guarded zone, the creature strikes back', async () => {
    const p = await player();
    const battleId = await fightWeakCrab(p);
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'attack', zone: 'torso' }] });
    const update = await p.client.next('battle_update');
    const opponent = update.opponent as { hp: number; guard_zones: string[] };
    // A new sailor's strikes run through the sword's spread, 19 and then 20, less the crab's armour of 2.
    const landed = [['head', 17], ['torso', 18]] as const;
    // The crab's guard is not fixed, so the expected damage is worked out from the zone it
    // reports. A guarded head leaves 60 - 18 = 42 hp, a guarded torso 60 - 17 = 43, and guarded
    // legs stop neither strike: 60 - 35 = 25.
    const dealt = landed.reduce((sum, [zone, damage]) => sum + (opponent.guard_zones.includes(zone) ? 0 : damage), 0);
    expect(update).toMatchObject({ turn: 2, active_side: 'self', self: { hp: 100 - 11 } });
    expect(opponent.guard_zones).toHaveLength(1);
    expect(opponent.hp).toBe(60 - dealt);
    // The history is compared without regard to order. The crab's zones are left open, because its
    // choice may differ from run to run.
    expect(update.strike_history).toEqual(
      expect.arrayContaining([
        { turn: 1, kind: 'attack', zone: 'head', side: 'player' },
        { turn: 1, kind: 'attack', zone: 'torso', side: 'player' },
        expect.objectContaining({ turn: 1, kind: 'attack', side: 'opponent' }),
        expect.objectContaining({ turn: 1, kind: 'guard', side: 'opponent' }),
      ]),
    );
    p.client.close();
  });

  it('fights a creature to the end: victory with piastres and loot, the creature gone, and the changed character', async () => {
    const p = await player();
    // The second player takes no part; it shows that the removal of the creature reaches others in
    // the zone too.
    const watcher = await player();
    const battleId = await fightWeakCrab(p);
    let ended: WorldFrame | undefined;
    // Two different zones are struck each round and the crab guards one, so at least one strike
    // gets through. The limit of 20 turns a fight that never finishes into a failed expectation
    // instead of an endless loop.
    for (let round = 0; round < 20 && !ended; round += 1) {
      p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'attack', zone: 'legs' }] });
      const update = await p.client.next('battle_update');
      // battle_ended is awaited only once the crab is down; waiting for it in an earlier round
      // would stall, since the server would be waiting for orders.
      if ((update.opponent as { hp: number }).hp <= 0) ended = await p.client.next('battle_ended');
    }
    expect(ended).toMatchObject({
      result: 'victory',
      piastres_gained: 20,
      loot_granted: [{ item_id: 'crab_shell', quantity: 1 }],
      defeated_npc_id: 'npc_sand_crab_02',
    });
    // Health left after the fight depends on how many rounds it took, so the value from
    // battle_ended becomes the reference. The stats update and the character snapshot below must
    // both carry the same number.
    const hp = ended?.self as number;
    expect(hp).toBeGreaterThan(0);
    expect(await p.client.next('self_stats_update')).toMatchObject({ self: hp, max_hp: 100 });
    const update = await p.client.next('character_snapshot_update');
    // The 100 piastres of a new character plus the 20 gained make 120.
    expect(update).toMatchObject({ character_snapshot: { currencies: { piastres: 120 }, stats: { hp } } });
    expect(JSON.stringify(update)).toContain('crab_shell');
    for (const client of [p.client, watcher.client]) {
      // The filter skips other zone deltas, such as those about players, which may arrive first.
      expect(await client.next('zone_delta', (frame) => Array.isArray(frame.npcs_removed))).toMatchObject({ npcs_removed: ['npc_sand_crab_02'] });
    }
    p.client.close();
    watcher.client.close();
  });

  it('answers a challenge of a creature just beaten with the respawn refusal', async () => {
    const p = await player();
    await fightWeakCrab(p);
    // Forces the victory so that the test does not depend on the rounds. The player still stands
    // beside the crab's cell, which leaves the respawn as the reason for the refusal.
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    await p.client.next('battle_ended');
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
    const refused = await p.client.next('error');
    expect(refused).toMatchObject({ code: 'BATTLE_ERROR' });
    expect(refused.message).toContain('восстанавливается');
    p.client.close();
  });

  it('brings the beaten creature back at its spawn cell with full health', async () => {
    // A wait of 30 ms lets the test see the return itself. It is set before the crab is beaten, so
    // that it is in force when the return is due.
    await t.control('/__test/world', { respawn_ms: 30 });
    const p = await player();
    await fightWeakCrab(p);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    const back = await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_added));
    // The crab is back on (-3, -1) with 60 of 60 hp, next to the player at (-2, -1), so the second
    // challenge needs no walk.
    expect(back.npcs_added).toEqual([expect.objectContaining({ id: 'npc_sand_crab_02', q: -3, r: -1, hp: 60, max_hp: 60 })]);
    p.client.send({ type: 'battle_challenge', target_type: 'npc', target_id: 'npc_sand_crab_02' });
    expect(await p.client.next('battle_started')).toMatchObject({ opponent_id: 'npc_sand_crab_02' });
    p.client.close();
  });

  it('keeps the potions of the bag while no bag opens the belt', async () => {
    const p = await player();
    const battleId = await fightWeakCrab(p);
    // The item is named by its inventory row, the character id followed by :1, and not by its item
    // id.
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'use_item', inventory_item_id: `${p.character_id}:1` }] });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'victory' });
    const snapshot = await p.client.next('character_snapshot_update');
    const items = (snapshot.character_snapshot as { inventory: { items: { item_id: string; quantity: number }[] } }).inventory.items;
    // The refused order must not use up a potion: the row still holds 3 in the snapshot that
    // follows the battle.
    expect(items.find((row) => row.item_id === 'potion_hp_small')?.quantity).toBe(3);
    p.client.close();
  });

  // Each row builds its fields from the live battle id and character id, which are known only once
  // the test has started its fight. The first row holds two strikes and a guard, so it is the
  // number of actions, three, that is refused.
  it.each<[string, (battleId: string, characterId: string) => Record<string, unknown>]>([
    ['three strikes', (id) => ({ battle_id: id, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'attack', zone: 'torso' }, { kind: 'guard', zone: 'legs' }] })],
    ['a strike at the tail', (id) => ({ battle_id: id, actions: [{ kind: 'attack', zone: 'tail' }] })],
    ['an unknown action', (id) => ({ battle_id: id, actions: [{ kind: 'dance', zone: 'head' }] })],
    ['a potion of nobody\'s bag', (id) => ({ battle_id: id, actions: [{ kind: 'use_item', inventory_item_id: 'row-of-someone-else' }] })],
    ['a potion beside a strike', (id, c) => ({ battle_id: id, actions: [{ kind: 'use_item', inventory_item_id: `${c}:1` }, { kind: 'attack', zone: 'head' }] })],
    ['no action list', (id) => ({ battle_id: id })],
    ['another battle', () => ({ battle_id: 'not-this-battle', actions: [] })],
  ])('refuses a turn with %s', async (_label, fields) => {
    const p = await player();
    const battleId = await fightWeakCrab(p);
    p.client.send({ type: 'battle_action', ...fields(battleId, p.character_id) });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    // An empty action list is a valid turn in which the player does nothing. Reaching turn 2 with
    // 100 - 11 = 89 hp shows that the refused order neither used up the round nor let the crab
    // strike; otherwise the turn or the health would differ.
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [] });
    expect(await p.client.next('battle_update')).toMatchObject({ turn: 2, self: { hp: 89 } });
    p.client.close();
  });

  it('holds the fighter still: no walk during a battle', async () => {
    const p = await player();
    await fightWeakCrab(p);
    // The target is one step from the fighter's cell (-2, -1), so distance is no reason for the
    // walk to fail.
    p.client.send({ type: 'move_intent', target_q: -1, target_r: -1 });
    await settle(p);
    // No answer to the move is expected, so the test waits for its own chat line and then looks
    // for movement among the frames received.
    expect(p.client.all('zone_delta').filter((frame) => Array.isArray(frame.players_moved))).toEqual([]);
    p.client.close();
  });

  it('sends a beaten player to the infirmary of the city, and lets it out again onto the portal', async () => {
    const p = await player();
    const watcher = await player();
    await fightWeakCrab(p);
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    expect(await p.client.next('battle_ended')).toMatchObject({
      result: 'defeat',
      self: 0,
      // Three quarters of the 100 piastres a new character has.
      piastres_gained: -75,
      sent_to_city_recovery: true,
      recovery_hub: { id: 'hub_starter_settlement', name: 'Деревня новичков' },
    });
    // The id is looked for in the JSON text, which works whether the removed players are listed as
    // plain ids or as objects.
    expect(await watcher.client.next('zone_delta', (f) => JSON.stringify(f.players_removed ?? []).includes(p.character_id))).toBeDefined();

    // The defeat left the character at 0 hp. With full health restored, the step below cannot be
    // put down to having none.
    await t.control('/__test/character', { character_id: p.character_id, hp: 100 });
    // a step asked from the infirmary does not walk out of it
    p.client.send({ type: 'move_intent', target_q: 1, target_r: 1 });
    await settle(p);
    // The position is asked from the server, because a move that is ignored sends the client
    // nothing to check.
    expect(await (await t.api(`/__test/where?character_id=${p.character_id}`)).json()).toMatchObject({ hub_id: 'hub_starter_settlement' });
    // Leaving is an HTTP request that answers with a new session token, and the world connection
    // is opened again with that token.
    const left = await t.json<{ session_token: string }>(
      await t.send('POST', `/api/v1/characters/${p.character_id}/tavern/leave`, undefined, p.access_token),
      200,
    );
    p.client.close();
    const back = openWorldClient(standin(), `session_token=${encodeURIComponent(left.session_token)}`);
    // (0, 2) is the cell of the beach's portal into this city, so the character comes out where
    // the city is entered from and not at the place of its defeat.
    expect(await back.next('zone_snapshot')).toMatchObject({ zone_id: 'zone_starter_beach', self: { q: 0, r: 2 } });
    back.close();
    watcher.client.close();
  });

  it('says which test-control ends are impossible', async () => {
    const p = await player();
    // A valid result without a running battle is 404; a result the control does not know is 400.
    expect((await t.send('POST', '/__test/battle-end', { character_id: p.character_id, result: 'victory' })).status).toBe(404);
    expect((await t.send('POST', '/__test/battle-end', { character_id: p.character_id, result: 'draw' })).status).toBe(400);
    p.client.close();
  });
});

describe('the turn deadline', () => {
  // One second is also the shortest length the tests rely on: 999 is refused at the end of this
  // group.
  const TURN_MS = 1000;
  // Waits until 50 ms after the deadline. A deadline already past counts as zero, leaving just the
  // 50 ms.
  const untilPast = (deadline: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - Date.now()) + 50));
  const texts = (update: WorldFrame) => (update.log as { text: string }[]).map((line) => line.text);

  // Set before each test, since the deadline of a round is fixed when the round opens. The echoed
  // value confirms that the setting was taken.
  beforeEach(async () => {
    expect(await t.control('/__test/world', { turn_ms: TURN_MS })).toMatchObject({ turn_ms: TURN_MS });
  });

  it('plays a round nobody sent at the deadline: the creature strikes, the player neither strikes nor guards', async () => {
    const p = await player();
    const before = Date.now();
    const battleId = await fightWeakCrab(p);
    // fightWeakCrab has already read the opening update, so it is fetched from the list of
    // received frames.
    const first = p.client.all('battle_update')[0];
    const deadline = first.turn_deadline_ms as number;
    // The round opened somewhere between the two clock readings, so its deadline lies between the
    // first reading plus 1000 ms and the second plus 1000 ms.
    expect(deadline).toBeGreaterThanOrEqual(before + TURN_MS);
    expect(deadline).toBeLessThanOrEqual(Date.now() + TURN_MS);
    const update = await p.client.next('battle_update', (frame) => frame.battle_id === battleId);
    expect(Date.now()).toBeGreaterThanOrEqual(deadline);
    // The player loses 11 and the crab keeps its 60 hp: a missed turn is played with no action for
    // the player, and the battle goes on.
    expect(update).toMatchObject({ turn: 2, active_side: 'self', self: { hp: 100 - 11 }, opponent: { hp: 60 } });
    expect(texts(update)).toContain('Вы не успеваете сделать ход.');
    expect(update.turn_deadline_ms as number).toBeGreaterThan(deadline);
    // No strike or guard may be recorded for the player, who sent none.
    expect((update.strike_history as { side: string }[]).every((record) => record.side === 'opponent')).toBe(true);
    p.client.close();
  });

  it('plays a refused round at the deadline too, on the deadline it announced', async () => {
    const p = await player();
    const battleId = await fightWeakCrab(p);
    const deadline = p.client.all('battle_update')[0].turn_deadline_ms;
    // A refused order does not count as the player's turn, so the round stays open and ends by the
    // clock.
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'dance', zone: 'head' }] });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    expect(await p.client.next('battle_update')).toMatchObject({ turn: 2 });
    // Two updates in all, the opening one and the round played at the deadline: the refusal did
    // not send an update of its own with a new deadline.
    expect(p.client.all('battle_update')).toHaveLength(2);
    expect(p.client.all('battle_update')[0].turn_deadline_ms).toBe(deadline);
    p.client.close();
  });

  it('counts a round sent just after the shown deadline for that round, not the next', async () => {
    const p = await player();
    const battleId = await fightWeakCrab(p);
    // The order goes out about 50 ms after the deadline the client was shown. The server must
    // still be holding round 1 open then, or the strike would count for round 2.
    await untilPast(p.client.all('battle_update')[0].turn_deadline_ms as number);
    p.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'head' }, { kind: 'guard', zone: 'legs' }] });
    const update = await p.client.next('battle_update');
    expect(update).toMatchObject({ turn: 2, active_side: 'self' });
    // Without this check a round played by the clock would also pass as turn 2; the missing notice
    // and the recorded head strike show that the order itself was played.
    expect(texts(update)).not.toContain('Вы не успеваете сделать ход.');
    expect(update.strike_history).toEqual(expect.arrayContaining([{ turn: 1, kind: 'attack', zone: 'head', side: 'player' }]));
    // Round 2 waits for the player's own choice; nothing of round 1 was carried into it.
    await settle(p);
    // The last update is still the one that opened round 2; a second play of the late order would
    // have moved the battle on to turn 3.
    expect(p.client.all('battle_update').at(-1)).toMatchObject({ turn: 2, active_side: 'self' });
    p.client.close();
  });

  it('does not leave a duel hanging when one duellist sends nothing', async () => {
    const a = await player();
    const b = await player();
    const invite = await t.challengeToDuel(a, b);
    b.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    const { battle_id: battleId } = await a.client.next('battle_started');
    a.client.send({ type: 'battle_action', battle_id: battleId, actions: [{ kind: 'attack', zone: 'torso' }] });
    // In a duel the first order is only held: the turn stays 1 and the side to act becomes the
    // opponent until B answers or time runs out.
    expect(await a.client.next('battle_update', (frame) => frame.turn === 1 && frame.active_side === 'opponent')).toBeTruthy();
    const seenByB = await b.client.next('battle_update', (frame) => frame.turn === 2);
    // B guards nothing, so the strike at the torso lands in full: 100 - 19 = 81.
    expect(seenByB).toMatchObject({ active_side: 'self', self: { hp: 81 } });
    expect(texts(seenByB)).toEqual(expect.arrayContaining(['Вы не успеваете сделать ход.', `${a.character_name} бьёт в корпус: ${b.character_name} теряет 19 HP.`]));
    // Each duellist gets its own wording of the same round: B reads that it missed its turn in the
    // second person, A reads it with B's name.
    const seenByA = await a.client.next('battle_update', (frame) => frame.turn === 2);
    expect(texts(seenByA)).toEqual(expect.arrayContaining([`${b.character_name} не успевает сделать ход.`, expect.stringMatching(/^Вы атакуете: удар бьёт в корпус/)]));
    a.client.close();
    b.client.close();
  });

  // 999 is just below the 1000 ms that the group's setup uses successfully, which places the lower
  // limit between the two.
  it.each([0, 999, 'soon'])('refuses a turn length of %j', async (turnMs) => {
    await t.json(await t.send('POST', '/__test/world', { turn_ms: turnMs }), 400);
  });
});

describe('duels', () => {
  /** Two players on one cell of the duelling island; A has challenged B. */
  async function challenged() {
    // New players for each duel, so no invitation or health carries over from another test.
    const a = await player();
    const b = await player();
    const invite = await t.challengeToDuel(a, b);
    return { a, b, invite };
  }

  it('invites, and on acceptance starts the duel for both', async () => {
    // Taken before the invitation exists, so an expiry that is not in the future fails below.
    const before = Date.now();
    const { a, b, invite } = await challenged();
    expect(invite).toMatchObject({ invite_id: expect.any(String), from_character_id: a.character_id, from_name: a.character_name });
    expect(invite.expires_at_ms as number).toBeGreaterThan(before);
    b.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    const startedA = await a.client.next('battle_started');
    const startedB = await b.client.next('battle_started');
    expect(startedA).toMatchObject({ opponent_id: b.character_id, opponent_name: b.character_name });
    expect(startedB).toMatchObject({ battle_id: startedA.battle_id, opponent_id: a.character_id });
    await a.client.next('battle_update');
    await b.client.next('battle_update');

    // A round is played once both orders are in. After A's order A sees turn 1 with the opponent
    // to act, and no health has changed yet.
    a.client.send({ type: 'battle_action', battle_id: startedA.battle_id, actions: [{ kind: 'attack', zone: 'head' }] });
    expect(await a.client.next('battle_update')).toMatchObject({ turn: 1, active_side: 'opponent' });
    b.client.send({ type: 'battle_action', battle_id: startedA.battle_id, actions: [{ kind: 'guard', zone: 'legs' }] });
    // B guards the legs while the strike goes to the head, so 19 of 100 hp are lost. A's update
    // must show the same 81 on the opponent's side.
    expect(await b.client.next('battle_update')).toMatchObject({ turn: 2, active_side: 'self', self: { hp: 81 } });
    expect(await a.client.next('battle_update')).toMatchObject({ turn: 2, opponent: { hp: 81 } });

    // The result is given from the named character's side, so one call ends the duel for both: A
    // gets the victory and B the defeat.
    await t.control('/__test/battle-end', { character_id: a.character_id, result: 'victory' });
    expect(await a.client.next('battle_ended')).toMatchObject({ result: 'victory' });
    expect(await b.client.next('battle_ended')).toMatchObject({ result: 'defeat', sent_to_city_recovery: true });
    a.client.close();
    b.client.close();
  });

  it('tells the challenger of a declined invitation', async () => {
    const { a, b, invite } = await challenged();
    b.client.send({ type: 'battle_decline', invite_id: invite.invite_id });
    expect(await a.client.next('battle_invite_declined')).toEqual({ v: 1, type: 'battle_invite_declined', invite_id: invite.invite_id });
    expect(await a.client.next('chat_message')).toMatchObject({ character_id: 'system' });
    // Declining uses up the invitation, so accepting it afterwards is refused even for the invited
    // player.
    b.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    expect(await b.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    a.client.close();
    b.client.close();
  });

  it('lets only the invited player answer', async () => {
    const { a, b, invite } = await challenged();
    // The challenger knows the invite id as well, so the id alone must not be enough to accept.
    a.client.send({ type: 'battle_accept', invite_id: invite.invite_id });
    expect(await a.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    expect(a.client.all('battle_started')).toEqual([]);
    a.client.close();
    b.client.close();
  });

  // The first row keeps both players on (1, 0) but in a zone without duels. The second is in the
  // duelling zone with the players one cell apart: a duel needs the same cell, while a creature is
  // challenged from a neighbouring one.
  it.each<[string, string, [number, number]]>([
    ['outside a duelling zone', 'zone_starter_beach', [1, 0]],
    ['from another cell', 'zone_hungry_blades', [2, 0]],
  ])('refuses a duel %s', async (_label, zoneId, [q, r]) => {
    const a = await player();
    const b = await player();
    await t.placeAt(a, 1, 0, zoneId);
    await t.placeAt(b, q, r, zoneId);
    a.client.send({ type: 'battle_challenge', target_type: 'player', target_id: b.character_id });
    expect(await a.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    // A has its refusal already; B's own line coming back shows that an invitation sent earlier
    // would have arrived.
    await settle(b);
    expect(b.client.all('battle_invite')).toEqual([]);
    a.client.close();
    b.client.close();
  });
});

describe('a naval battle', () => {
  // Reads the ships over HTTP, so the checks see what the shipyard keeps and not the state inside
  // the battle.
  const ships = async (p: Player) =>
    t.json<Ship[]>(await t.send('GET', `/api/v1/characters/${p.character_id}/ships`, undefined, p.access_token), 200);

  it('is fought with the active ship as the shipyard keeps it, to a boarding victory, and leaves its wounds, hold and shot on it', async () => {
    const p = await player();
    // Four soldiers are set for this ship because the test wins by boarding, and the counts below
    // start from them.
    await t.putToSea(p, 2, 0, { crew_soldiers: 4 });
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    const started = await p.client.next('naval_started');
    expect(started).toMatchObject({ battle_id: expect.any(String), encounter_id: 'naval_brig_1', opponent_name: 'Пиратский бриг', grid_width: 10, grid_height: 6 });
    expect(await p.client.next('naval_update')).toMatchObject({
      round: 1,
      self: {
        name: 'Чайка', x: 1, y: 3, facing: 'east', hp: 300, max_hp: 300, rigging_hp: 210, max_rigging_hp: 210, speed: 3, cannon_range: 2,
        cannons_port: 2, cannons_starboard: 2, crew_sailors: 4, crew_gunners: 2, crew_soldiers: 4,
        cargo_wood: 10, cargo_canvas: 5, ammo_chain: 10, ammo_grape: 10, ammo_fire: 5, ammo_heavy: 5, repairs_left: 3, armor_port: 80,
      },
      opponent: { x: 8, y: 2, hp: 150, crew_soldiers: 6 },
    });
    const order = (action: Record<string, unknown>) => p.client.send({ type: 'naval_action', battle_id: started.battle_id, action });

    // The grid is 10 by 6, so y = 9 lies off it. The refusal must not cost a round: the first
    // valid order below still leads to round 2.
    order({ kind: 'move', x: 9, y: 9 });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR' });
    // Each row is an order and the part of the next update it must bring, and the state runs on
    // from row to row, so the order matters. Rigging falls from 210 to 192, the repair brings it
    // back to 210 for 2 wood and 1 canvas, and the grapeshot cuts the brig's soldiers from 6 to 2
    // before the first boarding.
    const rounds: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ kind: 'move', x: 4, y: 3 }, { round: 2, self: { x: 4, y: 3 }, opponent: { x: 7, y: 2 } }],
      [{ kind: 'move', x: 6, y: 3 }, { round: 3, self: { rigging_hp: 192, sails_damaged_turns: 2, speed: 2 }, opponent: { cooldown_port: 1 } }],
      [{ kind: 'repair' }, { round: 4, self: { rigging_hp: 210, cargo_wood: 8, cargo_canvas: 4, repairs_left: 2, cooldown_repair: 2 } }],
      [{ kind: 'fire', side: 'port', ammo: 'grapeshot', target_x: 7, target_y: 2 }, { round: 5, self: { hp: 283, ammo_grape: 9 }, opponent: { crew_soldiers: 2 } }],
      [{ kind: 'move', x: 7, y: 3 }, { round: 6, self: { x: 7, y: 3 } }],
      [{ kind: 'boarding' }, { round: 7, self: { crew_soldiers: 3, rigging_hp: 192 }, opponent: { crew_hp: 6, crew_soldiers: 0 } }],
    ];
    for (const [action, update] of rounds) {
      order(action);
      // The update is awaited before the next order goes out, so each expectation belongs to its
      // own round.
      expect(await p.client.next('naval_update')).toMatchObject(update);
    }
    // The first boarding left the brig with 6 crew hp and no soldiers; this one brings the crew to
    // 0, and that ends the battle, not the loss of the hull.
    order({ kind: 'boarding' });
    expect(await p.client.next('naval_update')).toMatchObject({ opponent: { crew_hp: 0 } });
    expect(await p.client.next('naval_ended')).toMatchObject({
      result: 'victory',
      defeated_encounter_id: 'naval_brig_1',
      piastres_gained: 50,
      loot_granted: [{ item_id: 'wood', quantity: 2 }],
    });
    expect(await p.client.next('zone_delta', (frame) => Array.isArray(frame.npcs_removed))).toMatchObject({ npcs_removed: ['naval_brig_1'] });
    const [ship] = await ships(p);
    // Damage, used stores and spent shot are written back: hull 283, rigging 192, wood 8, canvas
    // 4, grapeshot 9. The soldiers are 4 again although the battle had them at 3, and the 2 wood
    // of the loot are not added to the hold.
    expect(ship).toMatchObject({
      structure_hp: 283, rigging_hp: 192, cargo_wood: 8, cargo_canvas: 4, ammo_chain: 10, ammo_grape: 9, ammo_fire: 5, ammo_heavy: 5,
      crew_soldiers: 4,
    });
    // A beaten ship has the same respawn refusal as a beaten land creature.
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    expect((await p.client.next('error')).message).toContain('восстанавливается');
    p.client.close();
  });

  it('sails the active one of several ships', async () => {
    const p = await player();
    const first = await t.putToSea(p);
    await t.enterCity(p);
    const base = `/api/v1/characters/${p.character_id}/ships`;
    const { ship: second } = await t.json<{ ship: Ship }>(await t.send('POST', `${base}/build`, { frame_id: 'frame_fishing_barque', name: 'Ласточка' }, p.access_token), 200);
    // The first ship starts out active and building a second does not by itself settle which one
    // sails, so the activation below is a separate request.
    expect(first.is_active).toBe(true);
    await t.json(await t.send('POST', `${base}/${second.id}/activate`, {}, p.access_token), 200);
    await t.placeAt(p, 2, 0, 'zone_open_sea');
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    // The name and the empty hold both identify the second ship; the first one carries 10 wood.
    expect(await p.client.next('naval_update')).toMatchObject({ self: { name: 'Ласточка', cargo_wood: 0 } });
    p.client.close();
  });

  // Each row brings the player to the same cell of the open sea in its own way, then expects the
  // exact text shown to the player. The second row has to lose a real battle first, because a
  // defeat is what leaves the hull at 0.
  it.each<[string, (p: Player) => Promise<void>, string]>([
    ['without a ship', async (p) => void (await t.placeAt(p, 2, 0, 'zone_open_sea')), 'Без корабля морской бой не начать: постройте его на верфи'],
    ['with its hull shot to pieces', async (p) => {
      await t.putToSea(p);
      p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
      await p.client.next('naval_started');
      await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
      await p.client.next('naval_ended');
      // The lost battle put the character in the city's infirmary, so it must get out through the
      // tavern before it can be placed at sea again. The ship is not repaired on the way.
      await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/tavern/buy`, { item_id: 'tavern_wine' }, p.access_token), 200);
      await t.json(await t.send('POST', `/api/v1/characters/${p.character_id}/tavern/leave`, undefined, p.access_token), 200);
      await t.control('/__test/place', { character_id: p.character_id, zone_id: 'zone_open_sea', q: 2, r: 0 });
    }, 'Корабль «Чайка» разбит: почините его на верфи'],
  ])('refuses a sea battle %s', async (_label, arrange, message) => {
    const p = await player();
    await arrange(p);
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    expect(await p.client.next('error')).toMatchObject({ code: 'BATTLE_ERROR', message });
    // The second row already has one naval_started from the battle it lost while being set up, so
    // the limit is one and not zero. A second one would mean that the refused challenge had
    // started a battle.
    expect(p.client.all('naval_started').length).toBeLessThanOrEqual(1);
    p.client.close();
  });

  it('sends a sunk player to the infirmary, with the wreck left at the shipyard', async () => {
    const p = await player();
    await t.putToSea(p);
    p.client.send({ type: 'naval_challenge', encounter_id: 'naval_brig_1' });
    await p.client.next('naval_started');
    await t.control('/__test/battle-end', { character_id: p.character_id, result: 'defeat' });
    expect(await p.client.next('naval_ended')).toMatchObject({ result: 'defeat', sent_to_city_recovery: true, recovery_hub: { id: 'hub_starter_settlement' } });
    // The ship is kept as a wreck with its 10 wood still in the hold: defeat takes the hull to 0
    // but neither the ship nor this cargo.
    expect((await ships(p))[0]).toMatchObject({ structure_hp: 0, cargo_wood: 10 });
    p.client.close();
  });
});
