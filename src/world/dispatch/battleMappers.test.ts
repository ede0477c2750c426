/*
 * Feeds raw server envelopes to the battle handlers and checks what they do to a fake dispatch
 * context. The fake logs calls by name in `calls`, which lets tests compare order, and exposes the
 * held snapshot as `state.snapshot`. Land battles come first, then duel invitations and naval
 * battles. A won battle starts a character reload in the background, so tests concerned with the
 * reload or the quests wait with `flush` before they assert.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterSnapshot } from '../../core/api/records';
import type { Envelope } from '../../core/net/envelope';
import {
  onBattleEnded,
  onBattleInvite,
  onBattleInviteDeclined,
  onBattleStarted,
  onBattleUpdate,
  onNavalEnded,
  onNavalStarted,
  onNavalUpdate,
} from './battleMappers';
import { createFakeDispatchContext } from '../../../test-support/fakeDispatchContext';
import type { CharacterReload } from '../sessionController';

/**
 * Has the shape of a UUID, which is how the land battle handlers tell a player from a creature:
 * ids such as 'npc_crab_1' fail `isUuid` and may be removed from the board.
 */
const PLAYER_ID = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
const hub = { id: 'hub_main_harbor', name: 'Гавань', outdoor_zones: [], buildings: [] };

/**
 * The sums below start from 50 hp, 100 piastres and 7 gold. `extra` replaces whole top-level keys,
 * so passing `currencies` swaps the entire purse instead of merging into it.
 */
function character(extra: Record<string, unknown> = {}): CharacterSnapshot {
  return { id: 'char-1', name: 'Анна', stats: { hp: 50, max_hp: 100 }, currencies: { piastres: 100, gold: 7 }, ...extra } as unknown as CharacterSnapshot;
}

/**
 * `opponent` is spread last and may override the name and maximum. No id or hp is filled in, so
 * `update({})` describes an opponent lacking both.
 */
function update(opponent: Record<string, unknown>): Envelope {
  return {
    v: 1,
    type: 'battle_update',
    battle_id: 'b1',
    turn: 2,
    active_side: 'self',
    self: { hp: 40, max_hp: 100 },
    opponent: { name: 'Краб', max_hp: 30, ...opponent },
    log: [{ text: 'Удар' }],
  };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timer fires.
 * One wait therefore covers the whole reload, catch and quest chain of a handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('battle_started', () => {
  it('brings the board to rest before the battle store starts, with the listed creature vitals', () => {
    const { ctx, calls } = createFakeDispatchContext();
    ctx.roster.addNpc({ id: 'npc_crab_1', name: 'Краб', level: 1, hp: 12, max_hp: 30, q: 1, r: 0 });
    // Empties the array in place, because the fake keeps writing to this same one; the exact
    // comparison below then covers the handler's calls alone.
    calls.length = 0;
    onBattleStarted({ v: 1, type: 'battle_started', battle_id: 'b1', opponent_id: 'npc_crab_1', opponent_name: 'Краб' }, ctx);
    expect(calls).toEqual(['movement.onBattleStarted', 'playerInteraction.setChallengeSent', 'battle.startBattle']);
    expect(ctx.playerInteraction.setChallengeSent).toHaveBeenCalledWith(null);
    // The vitals come from the roster record added above, since the message itself carries no hit
    // points.
    expect(ctx.battle.startBattle).toHaveBeenCalledWith('b1', 'npc_crab_1', 'Краб', { hp: 12, max_hp: 30 });
  });

  it('gives no vitals for a player opponent and drops a frame without ids', () => {
    const { ctx } = createFakeDispatchContext();
    onBattleStarted({ v: 1, type: 'battle_started', battle_id: 'b1', opponent_id: PLAYER_ID, opponent_name: 'Олег' }, ctx);
    expect(ctx.battle.startBattle).toHaveBeenCalledWith('b1', PLAYER_ID, 'Олег', null);
    // Without a battle id the reader gives null and the handler returns before touching anything,
    // so the count stays at one.
    onBattleStarted({ v: 1, type: 'battle_started', opponent_id: PLAYER_ID }, ctx);
    expect(ctx.battle.startBattle).toHaveBeenCalledTimes(1);
  });
});

describe('battle_update', () => {
  // Removal needs both conditions: hp at or below 0 and an id that is not a UUID. Each of the last
  // two rows breaks one of them.
  it.each([
    ['a creature at 0 hp is removed', 'npc_crab_1', 0, true],
    ['a creature with hp stays', 'npc_crab_1', 3, false],
    ['a player at 0 hp stays', PLAYER_ID, 0, false],
  ])('%s', (_name, id, hp, removed) => {
    const { ctx, calls } = createFakeDispatchContext();
    onBattleUpdate(update({ id, hp }), ctx);
    // The ended check has to come before the store update, or a late round could reopen the battle
    // screen. Only the first two calls are compared because a removal adds more after them.
    expect(calls.slice(0, 2)).toEqual(['battle.hasEnded', 'battle.updateBattle']);
    expect(ctx.roster.defeatedNpcIds.has(id)).toBe(removed);
    expect(ctx.board.removeNpcFigure).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  // Missing hp is looked up in order: the held opponent if its id matches, then the roster record,
  // then the maximum. In the third row the held opponent is another creature, so its 3 is ignored,
  // the roster has no record, and the result is 30. Reading missing hp as 0 instead would remove a
  // living creature from the board.
  it.each<[string, Partial<Parameters<typeof createFakeDispatchContext>[0]>, boolean, number]>([
    ['the last update\'s', { opponent: { id: 'npc_crab_1', hp: 7, max_hp: 30 } }, false, 7],
    ['the board record\'s', {}, true, 12],
    ['none known: the fighter counts as unhurt', { opponent: { id: 'npc_other_1', hp: 3, max_hp: 30 } }, false, 30],
  ])('an opponent sent without hp keeps %s hit points and stays on the board', (_name, initial, onBoard, hp) => {
    const { ctx } = createFakeDispatchContext(initial);
    if (onBoard) ctx.roster.addNpc({ id: 'npc_crab_1', name: 'Краб', level: 1, hp: 12, max_hp: 30, q: 1, r: 0 });
    const opponent = { id: 'npc_crab_1', name: 'Краб', max_hp: 30 };
    onBattleUpdate({ ...update({}), opponent }, ctx);
    expect(ctx.battle.updateBattle).toHaveBeenCalledWith(expect.objectContaining({ opponent: expect.objectContaining({ id: 'npc_crab_1', hp, max_hp: 30 }) }));
    expect(ctx.roster.defeatedNpcIds.size).toBe(0);
    expect(ctx.board.removeNpcFigure).not.toHaveBeenCalled();
  });

  it('drops a late update of a battle whose end arrived, and takes the next battle\'s', () => {
    // The update reports 0 hp on purpose: the early return must skip the removal of the creature
    // as well as the store update.
    const { ctx } = createFakeDispatchContext({ endedBattleIds: ['b0', 'b1'] });
    onBattleUpdate(update({ id: 'npc_crab_1', hp: 0 }), ctx);
    expect(ctx.battle.updateBattle).not.toHaveBeenCalled();
    expect(ctx.roster.defeatedNpcIds.size).toBe(0);
    onBattleUpdate({ ...update({ id: 'npc_crab_1', hp: 5 }), battle_id: 'b2' }, ctx);
    expect(ctx.battle.updateBattle).toHaveBeenCalledWith(expect.objectContaining({ battleId: 'b2' }));
  });

  it('drops an update without the opponent', () => {
    const { ctx } = createFakeDispatchContext();
    onBattleUpdate({ ...update({}), opponent: null }, ctx);
    expect(ctx.battle.updateBattle).not.toHaveBeenCalled();
  });
});

describe('battle_ended', () => {
  it('writes the outcome into the held snapshot only when one is held', () => {
    // With no snapshot held there is nothing to patch, and the handler must not create one from
    // the outcome.
    const bare = createFakeDispatchContext();
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'defeat', self: 42, piastres_gained: 10 }, bare.ctx);
    expect(bare.ctx.auth.setCharacterSnapshot).not.toHaveBeenCalled();
    expect(bare.state.snapshot).toBeNull();

    // The gain is signed: 1000 - 150 leaves 850 piastres. The patch keeps the gold.
    const { ctx, state } = createFakeDispatchContext({ snapshot: character({ currencies: { piastres: 1000, gold: 7 } }) });
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'defeat', self: 5, piastres_gained: -150 }, ctx);
    expect(state.snapshot?.stats.hp).toBe(5);
    expect(state.snapshot?.currencies).toEqual({ piastres: 850, gold: 7 });
  });

  it('a victory marks the beaten creature, ends the battle, raises the purse and reloads character and quests', async () => {
    const { ctx, calls, state } = createFakeDispatchContext({ snapshot: character(), opponentId: 'npc_crab_1' });
    // The message names no beaten creature, so the handler falls back to the opponent held by the
    // battle store.
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'victory', self: 44, piastres_gained: 25, loot_granted: [{ item_id: 'meat', quantity: 2 }] }, ctx);
    // The opponent id is read and the creature removed before `endBattle`, and the snapshot is
    // patched after it. The slice stops there, leaving out the calls of the background reload.
    expect(calls.slice(0, 8)).toEqual([
      'battle.getOpponentId',
      'movement.onNpcRemoved',
      'npcStore.removeNpc',
      'worldNpcs.removeNpc',
      'board.removeNpcFigure',
      'battle.endBattle',
      'auth.getSnapshot',
      'auth.setCharacterSnapshot',
    ]);
    expect(ctx.roster.defeatedNpcIds.has('npc_crab_1')).toBe(true);
    expect(ctx.battle.endBattle).toHaveBeenCalledWith('victory', 44, 25, [{ item_id: 'meat', quantity: 2 }]);
    // 100 + 25 = 125 piastres, already in place before the reload is answered.
    expect(state.snapshot?.currencies).toEqual({ piastres: 125, gold: 7 });
    expect(state.snapshot?.stats.hp).toBe(44);
    await flush();
    expect(ctx.session.reloadCharacter).toHaveBeenCalledTimes(1);
    expect(ctx.quests.refreshQuests).toHaveBeenCalledWith('char-1');
  });

  it('a loss with recovery lowers the piastres read from the top-level purse, keeps gold and enters recovery', async () => {
    // The undefined `currencies` hides the default purse, so the patch has to start from the
    // top-level 80: 80 - 30 = 50, written into `currencies`.
    const snapshot = character({ currencies: undefined, piastres: 80, gold: 3 });
    const { ctx, state } = createFakeDispatchContext({ snapshot, opponentId: 'npc_crab_1' });
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'defeat', self: 0, piastres_gained: -30, sent_to_city_recovery: true, recovery_hub: hub }, ctx);
    // An opponent was held, but only a victory marks it as beaten.
    expect(ctx.roster.defeatedNpcIds.size).toBe(0);
    expect(state.snapshot?.currencies?.piastres).toBe(50);
    expect(state.snapshot?.gold).toBe(3);
    // Recovery needs both the flag and a readable hub; the handler passes null as the second
    // argument.
    expect(ctx.city.enterRecovery).toHaveBeenCalledWith(expect.objectContaining({ id: 'hub_main_harbor' }), null);
    await flush();
    expect(ctx.session.reloadCharacter).not.toHaveBeenCalled();
  });

  it('the named creature wins over the held opponent; a player is never marked; no snapshot means no reload', async () => {
    const { ctx } = createFakeDispatchContext({ opponentId: PLAYER_ID });
    // The fallback id is the held player's, which `isUuid` keeps off the list of the beaten.
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'victory', self: 10, piastres_gained: 0 }, ctx);
    expect(ctx.roster.defeatedNpcIds.size).toBe(0);
    // An id in the message takes precedence over the held opponent, so the wolf is marked although
    // a player is still held.
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'victory', self: 10, piastres_gained: 0, defeated_npc_id: 'npc_wolf_2' }, ctx);
    expect([...ctx.roster.defeatedNpcIds]).toEqual(['npc_wolf_2']);
    await flush();
    // Both calls were victories, but without a snapshot there is no character id, and the reload
    // depends on having one.
    expect(ctx.session.reloadCharacter).not.toHaveBeenCalled();
  });

  // Quests are refreshed unless the reload ends as 'dropped'. A rejection is turned into that same
  // value by the handler's catch, so the last two rows take one path.
  it.each<[string, () => Promise<CharacterReload>, boolean]>([
    ['is stored', () => Promise.resolve('stored'), true],
    // the server's own snapshot after the battle came first and was kept
    ['is answered while a newer snapshot is held', () => Promise.resolve('newer_held'), true],
    ['is of no use any more', () => Promise.resolve('dropped'), false],
    ['fails', () => Promise.reject(new Error('net')), false],
  ])('a victory whose character reload %s reloads the quests: %s', async (_label, reload, reloaded) => {
    const { ctx } = createFakeDispatchContext({ snapshot: character(), reload });
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'victory', self: 44, piastres_gained: 5 }, ctx);
    await flush();
    expect(ctx.session.reloadCharacter).toHaveBeenCalledTimes(1);
    expect(ctx.quests.refreshQuests).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it('a failed reload leaves the patched snapshot', async () => {
    const { ctx, state } = createFakeDispatchContext({ snapshot: character(), reload: () => Promise.reject(new Error('net')) });
    onBattleEnded({ v: 1, type: 'battle_ended', result: 'victory', self: 44, piastres_gained: 5 }, ctx);
    await flush();
    // The patch is written before the reload starts, so the 100 + 5 survives its failure.
    expect(state.snapshot?.currencies?.piastres).toBe(105);
  });
});

describe('duel invitations', () => {
  it('maps the invitation and passes on a decline', () => {
    const { ctx } = createFakeDispatchContext();
    onBattleInvite({ v: 1, type: 'battle_invite', invite_id: 'i1', from_character_id: PLAYER_ID, from_name: 'Олег', expires_at_ms: 5000 }, ctx);
    expect(ctx.playerInteraction.setInvite).toHaveBeenCalledWith({ inviteId: 'i1', fromCharacterId: PLAYER_ID, fromName: 'Олег', expiresAtMs: 5000 });
    onBattleInviteDeclined({ v: 1, type: 'battle_invite_declined', invite_id: 'i1' }, ctx);
    expect(ctx.playerInteraction.onInviteDeclined).toHaveBeenCalledWith('i1');
    // An invitation without its fields is dropped, so `setInvite` stays at the one call from
    // above.
    onBattleInvite({ v: 1, type: 'battle_invite' }, ctx);
    expect(ctx.playerInteraction.setInvite).toHaveBeenCalledTimes(1);
  });
});

describe('naval battles', () => {
  it('a start ends the pursuit first and passes the grid', () => {
    const { ctx, calls } = createFakeDispatchContext();
    onNavalStarted({ v: 1, type: 'naval_started', battle_id: 'n1', encounter_id: 'naval_brig_1', opponent_name: 'Бриг', grid_width: 12, grid_height: 8 }, ctx);
    // Movement is told first, so the pursuit is over by the time the naval store starts the
    // battle.
    expect(calls).toEqual(['movement.onNavalStarted', 'naval.startNavalBattle']);
    expect(ctx.naval.startNavalBattle).toHaveBeenCalledWith('n1', 'naval_brig_1', 'Бриг', 12, 8);
  });

  it('an update normalises the facing', () => {
    const { ctx } = createFakeDispatchContext();
    // 'up' is not a facing the reader accepts, and the record gets 'east' in its place.
    onNavalUpdate({ v: 1, type: 'naval_update', battle_id: 'n1', round: 3, self: { x: 1, y: 2, facing: 'up', hp: 5, max_hp: 9 }, log: [] }, ctx);
    const record = ctx.naval.updateNavalBattle.mock.calls[0][0];
    expect(record).toMatchObject({ battleId: 'n1', round: 3, selfShip: { facing: 'east' } });
  });

  it('a victory marks the encounter fought, patches the purse and reloads without quests', async () => {
    // The end message carries no encounter id; the handler passes the held one to the reader,
    // which uses it for the victory.
    const { ctx, state } = createFakeDispatchContext({ snapshot: character(), encounterId: 'naval_brig_1' });
    onNavalEnded({ v: 1, type: 'naval_ended', result: 'victory', self: 60, piastres_gained: 40 }, ctx);
    expect(ctx.roster.defeatedNpcIds.has('naval_brig_1')).toBe(true);
    expect(ctx.naval.endNavalBattle).toHaveBeenCalledWith('victory', 40, []);
    // 100 + 40 = 140, through the same snapshot patch as land battles.
    expect(state.snapshot?.currencies).toEqual({ piastres: 140, gold: 7 });
    await flush();
    expect(ctx.session.reloadCharacter).toHaveBeenCalledTimes(1);
    // The naval handler ends its chain after the reload and has no quest step, unlike a land
    // victory.
    expect(ctx.quests.refreshQuests).not.toHaveBeenCalled();
  });
});
